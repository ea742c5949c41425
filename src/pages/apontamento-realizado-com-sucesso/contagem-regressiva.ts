/** One countdown step, as the result screens count (not one second). */
export const PASSO_CONTAGEM_MS = 100000 / 60;

/**
 * The result screens' countdown: after `segundos` steps it leaves by itself; `fechar` leaves at once, and the step
 * still pending then stops without leaving a second time.
 */
export class ContagemRegressiva {
  segundos = 0;
  direcionadoManual = false;
  private saiu = false;
  private pendente?: ReturnType<typeof setTimeout>;

  constructor(private readonly sair: () => void) {}

  redirecionarPagina(segundos: number): void {
    this.segundos = segundos;
    this.direcionadoManual = false;
    this.saiu = false;
    clearTimeout(this.pendente);
    this.passo();
  }

  fechar(): void {
    this.direcionadoManual = true;
    clearTimeout(this.pendente);
    this.uma();
  }

  /** The screen went away: nothing more happens. */
  encerrar(): void {
    this.direcionadoManual = true;
    clearTimeout(this.pendente);
  }

  private passo(): void {
    if (this.direcionadoManual) return;
    if (this.segundos > 0) {
      this.pendente = setTimeout(() => {
        this.segundos--;
        this.passo();
      }, PASSO_CONTAGEM_MS);
      return;
    }
    this.uma();
  }

  private uma(): void {
    if (this.saiu) return;
    this.saiu = true;
    this.sair();
  }
}

/** Hides the tabbed home's tab bar while a result screen is shown, and brings it back (as a flexible row). */
export function mostrarTabBar(visivel: boolean): void {
  for (const barra of Array.from(document.querySelectorAll<HTMLElement>('.tabbar, ion-tab-bar'))) {
    barra.style.display = visivel ? 'flex' : 'none';
  }
}
