// Shared set-up of the unit tests, beyond the Angular TestBed, which the builder initialises.
import { vi } from 'vitest';

// The offline credential tests derive real PBKDF2 verifiers and run real SQLite: seconds of work
// that a busy machine stretches past Vitest's default 5 s limit.
vi.setConfig({ testTimeout: 30_000 });
