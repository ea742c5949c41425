import { Injectable, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';

import type { UsuarioAutenticadoDTO } from '../../models/login/usuario-autenticado.dto';
import type { FimLogin, MensagemOcupadoLogin, TelaLogin } from '../../providers/login/tela-login';
import { EventsService } from '../../services/events/events.service';
import { NavegacaoService } from '../../services/navegacao/navegacao.service';
import { AlertUtil } from '../../util/alert/alert';
import { type IndicadorOcupado, LoadingUtil } from '../../util/loading/loading';
import { ToastUtil } from '../../util/toast/toast';
import { TokenPage } from '../token/token.page';

/**
 * Everything the login screen shows over itself or opens: its one busy indicator, the alerts and notices, the
 * token screen, the side menu's swipe and the tabbed home. The sign-in flow only says what it needs and how it ended.
 */
@Injectable()
export class ApresentadorLogin implements TelaLogin {
  private readonly loading = inject(LoadingUtil);
  private readonly alert = inject(AlertUtil);
  private readonly toast = inject(ToastUtil);
  private readonly menu = inject(MenuController);
  private readonly modal = inject(ModalController);
  private readonly navegacao = inject(NavegacaoService);
  private readonly events = inject(EventsService);

  /** The message key of the busy indicator shown, or none. */
  readonly ocupado = signal<MensagemOcupadoLogin | undefined>(undefined);

  private loader?: IndicadorOcupado;

  mostrarOcupado(mensagem: MensagemOcupadoLogin): void {
    void this.loader?.dismiss();
    this.loader = this.loading.presentLoadingDefault(mensagem);
    this.ocupado.set(mensagem);
  }

  async encerrarOcupado(): Promise<void> {
    const loader = this.loader;
    this.loader = undefined;
    this.ocupado.set(undefined);
    await loader?.dismiss();
  }

  /** The token screen as a modal that a tap outside does not close, heard through `token:valido` while open. */
  async informarToken(usuario: UsuarioAutenticadoDTO): Promise<boolean> {
    let valido = false;
    const parar = this.events.subscribe('token:valido', (resposta) => (valido = resposta));
    try {
      const tela = await this.modal.create({
        component: TokenPage,
        componentProps: { usuarioAutenticado: usuario },
        backdropDismiss: false,
      });
      await tela.present();
      await tela.onDidDismiss();
    } finally {
      parar();
    }
    return valido;
  }

  async permitirMenu(): Promise<void> {
    await this.menu.swipeGesture(true);
  }

  /** The side menu cannot be swiped open over the login screen. */
  async bloquearMenu(): Promise<void> {
    await this.menu.swipeGesture(false);
  }

  abrirInicio(usuario: UsuarioAutenticadoDTO): Promise<boolean> {
    return this.navegacao.abrirTabs({ usuarioAutenticado: usuario });
  }

  async mostrar(fim: FimLogin): Promise<void> {
    if (fim.tipo === 'entrou' || fim.tipo === 'nenhum') return;
    await this.encerrarOcupado();
    if (fim.tipo === 'alerta') await this.alert.showAlert('titulo.alert.branco', fim.mensagem, 'btn.voltar');
    else await this.toast.showToast('bottom', fim.mensagem);
  }

  avisarSemConexao(): void {
    void this.toast.showToast('bottom', 'semConexao.msg');
  }

  /** Not reachable from the screen's layout; kept for the server address screen. */
  async abrirConfiguracao(): Promise<void> {
    await this.navegacao.push('ConfiguracaoPage');
  }
}
