import { Injectable, InjectionToken, inject } from '@angular/core';

import { BUILD_SETTINGS } from '../../config/build-settings';
import type { Unsubscribe } from '../chat-cloud/chat-cloud';
import type { PushNotification, PushPort } from './push';
import { notificacaoDoEvento, tokenDoEvento } from './relay-events';

/** The development push relay's event stream; empty where a browser has no push. */
export const PUSH_RELAY_URL = new InjectionToken<string>('PUSH_RELAY_URL', {
  providedIn: 'root',
  factory: () => BUILD_SETTINGS.pushRelayUrl,
});

/** EventSource.CLOSED: the browser gave up on the stream and will not reconnect by itself. */
const CLOSED = 2;

interface Espera {
  resolve(token: string): void;
  reject(erro: Error): void;
}

function avisar<T>(ouvintes: ReadonlySet<(valor: T) => void>, valor: T): void {
  for (const ouvinte of ouvintes) {
    try {
      ouvinte(valor);
    } catch (erro: unknown) {
      console.error('Um ouvinte de mensagens push falhou.', erro);
    }
  }
}

/**
 * Push in the browser through the development relay: one event stream, opened on first use and
 * shared. The relay gives the stream a token when it connects and may renew it; a reconnection is
 * a new stream, so its token reaches the app as a renewal.
 */
@Injectable()
export class WebPushAdapter implements PushPort {
  private readonly url = inject(PUSH_RELAY_URL);
  private fonte: EventSource | undefined;
  private token: string | undefined;
  // Once a caller was refused a token, the next token is news to the app: it goes out as a renewal.
  private tokenRecusado = false;
  private esperas: Espera[] = [];
  private readonly ouvintesToken = new Set<(token: string) => void>();
  private readonly ouvintesNotificacao = new Set<(notificacao: PushNotification) => void>();

  getToken(): Promise<string> {
    if (this.url === '') return Promise.reject(new Error('Não há serviço de mensagens push neste navegador.'));
    if (this.token !== undefined) return Promise.resolve(this.token);
    return new Promise((resolve, reject) => {
      this.esperas.push({ resolve, reject });
      this.abrir();
    });
  }

  onTokenRefresh(handler: (token: string) => void): Unsubscribe {
    return this.ouvir(this.ouvintesToken, handler);
  }

  onNotification(handler: (notification: PushNotification) => void): Unsubscribe {
    return this.ouvir(this.ouvintesNotificacao, handler);
  }

  private ouvir<T>(ouvintes: Set<(valor: T) => void>, handler: (valor: T) => void): Unsubscribe {
    if (this.url === '') return () => undefined;
    ouvintes.add(handler);
    this.abrir();
    return () => ouvintes.delete(handler);
  }

  private abrir(): void {
    if (this.fonte !== undefined) return;
    const fonte = new EventSource(this.url);
    fonte.addEventListener('token', (evento) => this.receberToken(evento.data));
    fonte.addEventListener('notification', (evento) => this.receberNotificacao(evento.data));
    fonte.addEventListener('error', () => this.falhou(fonte));
    this.fonte = fonte;
  }

  private receberToken(data: unknown): void {
    const token = tokenDoEvento(data);
    if (token === undefined) {
      console.error('O serviço de mensagens push enviou um token malformado, que foi ignorado.');
      return;
    }
    const renovacao = this.token !== undefined || this.tokenRecusado;
    this.token = token;
    this.esperas.splice(0).forEach((espera) => espera.resolve(token));
    if (renovacao) avisar(this.ouvintesToken, token);
  }

  private receberNotificacao(data: unknown): void {
    const notificacao = notificacaoDoEvento(data);
    if (notificacao === undefined) {
      console.error('O serviço de mensagens push enviou uma notificação malformada, que foi ignorada.');
      return;
    }
    avisar(this.ouvintesNotificacao, notificacao);
  }

  // Before any token a failed connection means none can be given now; the browser goes on retrying.
  private falhou(fonte: EventSource): void {
    if (this.token === undefined && this.esperas.length > 0) {
      this.tokenRecusado = true;
      const erro = new Error('Não foi possível conectar ao serviço de mensagens push.');
      this.esperas.splice(0).forEach((espera) => espera.reject(erro));
    }
    if (fonte.readyState === CLOSED && this.fonte === fonte) {
      this.fonte = undefined;
    }
  }
}
