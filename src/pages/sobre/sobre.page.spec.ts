/*
 * Drives the about page through its rendered entries and checks what each one asks of the alert,
 * the browser, the e-mail composer and the navigation. Those outer services are fakes that record
 * their calls, while the page, its alert helper and the Portuguese catalog are real, so expected
 * texts are the final translated ones. Each test builds its own set of fakes through `setUp`, and
 * the failure cases make one fake call reject.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import catalogo from '../../assets/i18n/pt-br.json';
import { BUILD_SETTINGS } from '../../config/build-settings';
import { SHELL_PORT, type ShellPort } from '../../platform/shell/shell';
import { NavegacaoService } from '../../services/navegacao/navegacao.service';
import { ASSUNTO_FEEDBACK, SobrePage } from './sobre.page';

/**
 * Builds the page with fresh fakes and returns them with a `tocar` helper, so calls counted in one
 * test don't reach another.
 */
function setUp() {
  // Collects the options of each alert created, in order; its length is the number of alerts
  // shown.
  const alertas: Record<string, unknown>[] = [];
  const shell = {
    composeEmail: vi.fn<ShellPort['composeEmail']>(async () => undefined),
    openBrowser: vi.fn<ShellPort['openBrowser']>(async () => undefined),
  };
  const push = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      provideTranslateService({ lang: 'pt-br' }),
      { provide: SHELL_PORT, useValue: shell },
      { provide: NavegacaoService, useValue: { push } },
      {
        provide: AlertController,
        useValue: {
          // Stands in for Ionic's controller: it records the options and returns an object with
          // the one method needed to present it.
          create: async (opcoes: Record<string, unknown>) => {
            alertas.push(opcoes);
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  // Must come before the component is created, because `tocar` finds entries by their translated
  // text.
  TestBed.inject(TranslateService).setTranslation('pt-br', catalogo);
  const fixture = TestBed.createComponent(SobrePage);
  fixture.detectChanges();
  const elemento: HTMLElement = fixture.nativeElement;
  const tocar = async (texto: string) => {
    // Requires the whole trimmed text, so a partial label finds nothing.
    const item = [...elemento.querySelectorAll('ion-item')].find((i) => i.textContent?.trim() === texto);
    // Fails with the name of the entry rather than with an error about calling `click` on
    // undefined.
    if (!item) throw new Error(`entrada ${texto} ausente`);
    item.click();
    await fixture.whenStable();
    // The click doesn't return the page's promise. A turn of the timer queue lets chained steps
    // end, such as a rejected composer followed by its alert, before the test looks at the
    // results.
    await new Promise((r) => setTimeout(r));
  };
  return { page: fixture.componentInstance, elemento, tocar, alertas, shell, push };
}

const ALERTA_VERSAO = { header: 'Sobre', message: 'Versão 1.7.14 do aplicativo.', buttons: [{ text: 'Voltar' }] };

describe('SobrePage', () => {
  it('shows the title, a menu button and four entries with a right arrow', () => {
    const { elemento } = setUp();
    expect(elemento.querySelector('ion-title')?.textContent?.trim()).toBe('Sobre');
    expect(elemento.querySelector('ion-buttons[slot=start] ion-menu-button')).not.toBeNull();
    const itens = [...elemento.querySelectorAll('ion-item')];
    expect(itens.map((i) => i.textContent?.trim())).toEqual([
      'Versão',
      'Política de Privacidade',
      'Website Oficial',
      'Envie-nos um e-mail',
    ]);
    // Compares against four equal names, so one entry with a missing or different icon fails the
    // test.
    expect(itens.map((i) => i.querySelector('ion-icon')?.getAttribute('name'))).toEqual(
      Array(4).fill('chevron-forward'),
    );
  });

  it('shows the same version alert at every tap and asks nothing of the system', async () => {
    const { tocar, alertas, shell, push } = setUp();
    // Taps one after another, each awaited, so three taps must give exactly three alerts.
    for (let vez = 0; vez < 3; vez++) await tocar('Versão');
    expect(alertas).toHaveLength(3);
    // Matches only the fields listed, leaving the alert free to carry other options.
    for (const alerta of alertas) expect(alerta).toMatchObject(ALERTA_VERSAO);
    expect(shell.composeEmail).not.toHaveBeenCalled();
    expect(shell.openBrowser).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it('pushes the privacy policy', async () => {
    const { tocar, push } = setUp();
    await tocar('Política de Privacidade');
    expect(push).toHaveBeenCalledExactlyOnceWith('PoliticaPrivacidadePage');
  });

  // Covers the default branch: any option without a case of its own opens the website, an unknown
  // one included.
  it.each(['website', 'site', '', 'qualquer'])('opens the website for the option "%s"', async (opcao) => {
    const { page, shell, alertas } = setUp();
    // Calls the method directly, since most of these options belong to no entry that could be
    // tapped.
    await page.irPara(opcao);
    expect(shell.openBrowser).toHaveBeenCalledExactlyOnceWith(BUILD_SETTINGS.websiteUrl);
    expect(alertas).toEqual([]);
  });

  it('keeps quiet when the browser window cannot be opened', async () => {
    const { tocar, shell, alertas } = setUp();
    shell.openBrowser.mockRejectedValueOnce(new Error('no browser'));
    // The page logs the failure it catches; this keeps the expected message out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await tocar('Website Oficial');
    // One call shows that the page doesn't try again after the rejection.
    expect(shell.openBrowser).toHaveBeenCalledTimes(1);
    expect(alertas).toEqual([]);
  });

  it('composes the feedback e-mail to the maker with an empty body and shows nothing more', async () => {
    const { tocar, shell, alertas } = setUp();
    await tocar('Envie-nos um e-mail');
    expect(shell.composeEmail).toHaveBeenCalledExactlyOnceWith({
      to: [BUILD_SETTINGS.feedbackEmail],
      subject: ASSUNTO_FEEDBACK,
      body: '',
    });
    // The call above is compared with the constant itself, so this line is what pins the actual
    // wording.
    expect(ASSUNTO_FEEDBACK).toBe('Feedback - Aplicativo Zenidor');
    expect(alertas).toEqual([]);
  });

  it('tells the user when no e-mail composer can be opened', async () => {
    const { tocar, shell, alertas } = setUp();
    // Rejects the first call only, which is the one made by the tap.
    shell.composeEmail.mockRejectedValueOnce(new Error('no mail app'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await tocar('Envie-nos um e-mail');
    expect(alertas).toHaveLength(1);
    // The title key used for this alert ends up as no header at all, while message and button come
    // translated from the catalog.
    expect(alertas[0]).toMatchObject({
      header: undefined,
      message: 'Não foi possível enviar o e-mail.',
      buttons: [{ text: 'Fechar' }],
    });
  });
});
