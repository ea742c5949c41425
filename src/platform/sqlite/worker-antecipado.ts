// Kept free of the framework: the page's first script starts the worker with it, before Angular has loaded.

let antecipado: Worker | undefined;
let antecipadoFalhou = false;

/** Starts the database worker now, so that loading and compiling SQLite overlaps the framework's own start. */
export function iniciarWorkerSqlite(): void {
  if (antecipado === undefined && typeof Worker !== 'undefined') {
    antecipado = criarWorker();
    // Nobody listens yet: remember a failed start, so that the adapter gets a new worker instead of a dead one.
    antecipado.addEventListener('error', () => (antecipadoFalhou = true), { once: true });
  }
}

/** The worker started early, once, or else a new one. */
export function tomarWorkerSqlite(): Worker {
  const worker = antecipado !== undefined && !antecipadoFalhou ? antecipado : criarWorker();
  antecipado = undefined;
  return worker;
}

function criarWorker(): Worker {
  return new Worker(new URL('./sqlite.worker', import.meta.url), { type: 'module' });
}
