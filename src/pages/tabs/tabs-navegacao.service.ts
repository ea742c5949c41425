import { Injectable, signal } from '@angular/core';

import type { NomePagina } from '../../models/nome-pagina';

/** What the side menu needs of the tabbed home while it is shown: which tab is selected, and selecting one. */
@Injectable({ providedIn: 'root' })
export class TabsNavegacaoService {
  /** The root page of the selected tab; none while the tabbed home is not shown. */
  readonly paginaSelecionada = signal<NomePagina | undefined>(undefined);
  private selecionarAba?: (index: number) => Promise<void>;

  registrar(selecionar: (index: number) => Promise<void>): void {
    this.selecionarAba = selecionar;
  }

  encerrar(): void {
    this.selecionarAba = undefined;
    this.paginaSelecionada.set(undefined);
  }

  get tabsAtivo(): boolean {
    return this.selecionarAba !== undefined;
  }

  async selecionar(index: number): Promise<void> {
    await this.selecionarAba?.(index);
  }
}
