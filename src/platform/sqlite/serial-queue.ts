/** Runs the tasks given to it one at a time, in the order they were given; a failure does not stop the queue. */
export class SerialQueue {
  private fim: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const resultado = this.fim.then(task, task);
    this.fim = resultado.catch(() => undefined);
    return resultado;
  }
}
