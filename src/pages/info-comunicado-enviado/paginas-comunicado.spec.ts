/*
 * Renders two small pages with the real Portuguese catalogue and checks what the user reads and
 * what a tap causes. The modal controller is replaced by a spy, so closing is observed as a call,
 * while the events service is the real one and is listened to directly. Each test calls the shared
 * set-up before it creates its component.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import catalogo from '../../assets/i18n/pt-br.json';
import { EventsService } from '../../services/events/events.service';
import { MaisOpcoesSelecionarDestinatarioPage } from '../mais-opcoes-selecionar-destinatario/mais-opcoes-selecionar-destinatario.page';
import { InfoComunicadoEnviadoPage } from './info-comunicado-enviado.page';

function setUp() {
  const dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      provideTranslateService({ lang: 'pt-br' }),
      { provide: ModalController, useValue: { dismiss } },
    ],
  });
  // This injection builds the test module, so the providers above have to be configured first.
  // Loading the catalogue here lets the tests compare visible text instead of translation keys.
  TestBed.inject(TranslateService).setTranslation('pt-br', catalogo);
  return { dismiss };
}

describe('InfoComunicadoEnviadoPage', () => {
  it('shows the date, time and the whole content, and its back arrow closes without a result', async () => {
    const { dismiss } = setUp();
    const fixture = TestBed.createComponent(InfoComunicadoEnviadoPage);
    // The trim drops the space left by the last repetition, because the content is later compared
    // exactly, without trimming.
    const conteudo = 'Reunião geral na sexta-feira às 15h no auditório. '.repeat(6).trim();
    // Set before the first detectChanges, so the first render of this OnPush component already has
    // the notice.
    fixture.componentInstance.infoComunicadoEnviado = { data: '22/12/2026', hora: '14:05', conteudo };
    fixture.detectChanges();
    await fixture.whenStable();
    const elemento: HTMLElement = fixture.nativeElement;
    expect(elemento.querySelector('ion-title')?.textContent).toContain('Informação');
    expect(elemento.querySelector('h2')?.textContent?.trim()).toBe('Data: 22/12/2026 14:05');
    expect(elemento.querySelector('.conteudo')?.textContent).toBe(conteudo);
    expect(elemento.querySelector('ion-label')?.classList).toContain('ion-text-wrap');
    (elemento.querySelector('.voltar') as HTMLElement).click();
    // An empty argument list is part of the check: a dismissal that passed data would fail.
    expect(dismiss).toHaveBeenCalledWith();
  });
});

describe('MaisOpcoesSelecionarDestinatarioPage', () => {
  it('publishes "funcionario:selecionarTodos" with true and the time at every tap', () => {
    setUp();
    const eventos: unknown[][] = [];
    // The rest parameter keeps each publication as one array, so both the number of events and
    // their values can be checked.
    TestBed.inject(EventsService).subscribe('funcionario:selecionarTodos', (...valores) => eventos.push(valores));
    let relogio = 1000;
    // Each reading of the clock moves it on by a second, so two taps in the same real millisecond
    // still get different times.
    const agora = vi.spyOn(Date, 'now').mockImplementation(() => (relogio += 1000));
    const fixture = TestBed.createComponent(MaisOpcoesSelecionarDestinatarioPage);
    fixture.detectChanges();
    const item = (fixture.nativeElement as HTMLElement).querySelector('ion-item') as HTMLElement;
    expect(item.textContent?.trim()).toBe('Selecionar todos');
    item.click();
    item.click();
    expect(eventos).toHaveLength(2);
    const [[primeiro, hora1], [segundo, hora2]] = eventos as [boolean, number][];
    expect([primeiro, segundo]).toEqual([true, true]);
    // If the first time were missing, Infinity would make the comparison fail instead of letting
    // it pass.
    expect(hora2).toBeGreaterThan(hora1 ?? Infinity);
    agora.mockRestore();
  });
});
