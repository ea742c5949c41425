import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

type EstadoCatalogo = 'inicial' | 'carregando' | 'carregado';

/** The catalog lookup shared by screens and feedback utilities. */
@Injectable({ providedIn: 'root' })
export class Funcoes {
  private readonly translate = inject(TranslateService);
  private estado: EstadoCatalogo = 'inicial';

  /** Chooses the catalog language, which loads the catalog file once. A failed load leaves keys shown as they are. */
  async usarIdioma(idioma: string): Promise<void> {
    this.estado = 'carregando';
    try {
      await firstValueFrom(this.translate.use(idioma));
    } catch (erro) {
      console.error('Não foi possível carregar o catálogo de mensagens.', erro);
    } finally {
      this.estado = 'carregado';
    }
  }

  /**
   * The catalog text of the key, at once: the key itself when the catalog lacks it (callers pass
   * ready sentences this way), and the empty text while the catalog is still loading.
   */
  tradutor(key: string): string {
    if (this.estado === 'carregando' || key === '') return '';
    const texto: unknown = this.translate.instant(key);
    return typeof texto === 'string' ? texto : key;
  }
}
