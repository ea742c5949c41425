/**
 * Types the steps from a local date's text to an offset and libfaketime's environment.
 */
export function parseMoment(text: string): Date;
export function clockOffsetEnv(moment: Date, now?: number): { RZ_CLOCK_OFFSET_S: string };
export function clockOffset(env?: NodeJS.ProcessEnv): number | undefined;
export function faketimeEnv(env?: NodeJS.ProcessEnv): Record<string, string>;
