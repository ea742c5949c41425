/*
 * Renders the privacy policy page with the real Portuguese catalog and checks the resulting text,
 * so it covers the page's list of keys and the catalog together.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import catalogo from '../../assets/i18n/pt-br.json';
import { PoliticaPrivacidadePage } from './politica-privacidade.page';

describe('PoliticaPrivacidadePage', () => {
  it('shows the policy from the catalog: headings and paragraphs in reading order, under a back button', () => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), provideRouter([]), provideTranslateService({ lang: 'pt-br' })],
    });
    // Loaded before the component is created, so the first change detection already finds the
    // texts; otherwise the keys would be drawn.
    TestBed.inject(TranslateService).setTranslation('pt-br', catalogo);
    const fixture = TestBed.createComponent(PoliticaPrivacidadePage);
    fixture.detectChanges();
    const elemento: HTMLElement = fixture.nativeElement;

    expect(elemento.querySelector('ion-title')?.textContent?.trim()).toBe('Política de Privacidade');
    expect(elemento.querySelector('ion-back-button')).not.toBeNull();
    // Takes direct children only, as pairs of tag and trimmed text, in document order.
    const corpo = [...elemento.querySelectorAll('.politica > *')].map((e) => [e.tagName, e.textContent?.trim()]);
    // The comparison fixes order and count as well: an added, missing or moved passage fails. Long
    // paragraphs are matched by their opening words alone.
    expect(corpo).toEqual([
      ['H2', 'Política de privacidade zenidor'],
      ['P', expect.stringMatching(/^O aplicativo Zenidor tem como objetivo/)],
      ['P', '• Quais informações coletamos e por que as coletamos;'],
      ['P', '• Como usamos essas informações.'],
      ['H2', 'Informações que coletamos'],
      ['P', expect.stringMatching(/^Ao solicitar um registro de ponto/)],
      ['H2', 'Porque coletamos'],
      ['P', expect.stringMatching(/^Coletamos essas informações/)],
      ['H2', 'Como usamos essas informações'],
      ['P', expect.stringMatching(/^As informações coletadas ficam disponíveis/)],
    ]);
  });
});
