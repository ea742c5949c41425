/*
 * Runs the catalog lookup with the real translation service and a loader under the test's control.
 * A lookup gives the empty text during loading, and afterwards either the catalog text or the key
 * itself. A failed load must end the loading state too.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, provideTranslateService, type TranslationObject } from '@ngx-translate/core';
import { Observable, Subject, throwError } from 'rxjs';

import { Funcoes } from './funcoes';

class ControlledLoader implements TranslateLoader {
  /**
   * A plain `Subject` replays nothing, so the service must have subscribed, through `usarIdioma`,
   * before the test sends the catalog.
   */
  readonly answer = new Subject<TranslationObject>();
  getTranslation(): Observable<TranslationObject> {
    return this.answer;
  }
}

function setUp(loader: TranslateLoader): Funcoes {
  TestBed.configureTestingModule({
    providers: [provideTranslateService({ loader: { provide: TranslateLoader, useValue: loader } })],
  });
  return TestBed.inject(Funcoes);
}

const CATALOGO = { 'btn.voltar': 'Voltar', 'titulo.alert.branco': '' };

describe('Funcoes.tradutor', () => {
  it('gives the empty text while the catalog loads, then the texts; a missing key is shown as it is', async () => {
    const loader = new ControlledLoader();
    const funcoes = setUp(loader);
    // Not awaited yet: the promise waits for the loader's answer, but the loading state is set
    // before the first `await` and so holds at once.
    const carregado = funcoes.usarIdioma('pt-br');
    expect(funcoes.tradutor('btn.voltar')).toBe('');
    loader.answer.next(CATALOGO);
    loader.answer.complete();
    await carregado;
    expect(funcoes.tradutor('btn.voltar')).toBe('Voltar');
    // An empty text in the catalog is a real entry and is not replaced by its key.
    expect(funcoes.tradutor('titulo.alert.branco')).toBe('');
    expect(funcoes.tradutor('Servidor não encontrado')).toBe('Servidor não encontrado');
    expect(funcoes.tradutor('ok')).toBe('ok');
  });

  it('gives the key itself once a failed load has ended', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const funcoes = setUp({ getTranslation: () => throwError(() => new Error('404')) });
    // Resolves although the loader fails, because `usarIdioma` logs the error and marks the load
    // as ended.
    await funcoes.usarIdioma('pt-br');
    expect(funcoes.tradutor('btn.voltar')).toBe('btn.voltar');
  });
});
