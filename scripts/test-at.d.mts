/**
 * Types, for TypeScript callers, the check that throws when `faketime` cannot be run.
 */
export function requireFaketime(): void;
