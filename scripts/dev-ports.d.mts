/**
 * Types the ports that dev-ports.mjs returns, for TypeScript callers.
 */
export interface DevPorts {
  readonly app: number;
  readonly attendance: number;
  readonly chatAuth: number;
  readonly chatDatabase: number;
}

export function devPorts(env?: NodeJS.ProcessEnv): DevPorts;
