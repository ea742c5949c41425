import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonIcon, IonInput, IonItem, MenuController, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { briefcaseOutline, eyeOffOutline, eyeOutline, lockClosedOutline, personOutline } from 'ionicons/icons';

import type { UsuarioAutenticadoDTO } from '../../models/login/usuario-autenticado.dto';
import { ABRIR_TELA_TOKEN, type AbrirTelaToken, FluxoLoginProvider } from '../../providers/login/fluxo-login';
import { PushSetupService } from '../../providers/login/push-setup.service';
import { NavegacaoService } from '../../services/navegacao/navegacao.service';
import { StorageService } from '../../services/storage/storage.service';
import { LOGO_LOGIN } from '../../util/imagens/imagens-primeira-pagina';
import { ToastUtil } from '../../util/toast/toast';
import { VerificarConexaoUtil } from '../../util/verificar-conexao/verificar-conexao';
import { TokenPage } from '../token/token.page';

/** The token screen as a modal over this one; a tap outside it does not close it. */
function abrirTelaToken(): AbrirTelaToken {
  const modal = inject(ModalController);
  return async (usuario: UsuarioAutenticadoDTO) => {
    const tela = await modal.create({
      component: TokenPage,
      componentProps: { usuarioAutenticado: usuario },
      backdropDismiss: false,
    });
    await tela.present();
    await tela.onDidDismiss();
  };
}

/** Signs the user in: by the device, by password, by QR code, with a security code, or offline. */
@Component({
  selector: 'page-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [FormsModule, IonButton, IonContent, IonIcon, IonInput, IonItem, TranslatePipe],
  providers: [FluxoLoginProvider, { provide: ABRIR_TELA_TOKEN, useFactory: abrirTelaToken }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  readonly logo = LOGO_LOGIN;
  private readonly fluxo = inject(FluxoLoginProvider);
  private readonly storage = inject(StorageService);
  private readonly navegacao = inject(NavegacaoService);
  private readonly menu = inject(MenuController);
  private readonly toast = inject(ToastUtil);
  private readonly conexao = inject(VerificarConexaoUtil);
  private readonly pushSetupService = inject(PushSetupService);

  readonly loginDTO = this.fluxo.loginDTO;
  readonly ocupado = this.fluxo.ocupado;
  readonly senhaVisivel = signal(false);

  constructor() {
    addIcons({ personOutline, lockClosedOutline, briefcaseOutline, eyeOutline, eyeOffOutline });
    // A busy indicator must not outlive its screen.
    inject(DestroyRef).onDestroy(() => void this.fluxo.encerrar());
  }

  ionViewWillEnter(): void {
    this.alterarCampo('unidade', this.storage.getUnidadeNegocio() ?? '');
    if (this.storage.getLocalUser() !== undefined) void this.loginToken();
  }

  async ionViewDidEnter(): Promise<void> {
    await this.menu.swipeGesture(false);
    if (!(await this.conexao.temConexaoComInternet())) void this.toast.showToast('bottom', 'semConexao.msg');
  }

  alterarCampo(campo: 'login' | 'senha' | 'unidade', valor: string | null | undefined): void {
    this.loginDTO.update((dto) => ({ ...dto, [campo]: valor ?? '' }));
  }

  exibir(): void {
    this.senhaVisivel.update((visivel) => !visivel);
  }

  loginToken(): Promise<void> {
    return this.fluxo.loginToken();
  }

  login(): Promise<void> {
    return this.fluxo.login();
  }

  changeAddress(): Promise<void> {
    return this.fluxo.changeAddress();
  }

  loginQRCode(): Promise<void> {
    return this.fluxo.loginQRCode();
  }

  informarToken(): Promise<void> {
    return this.fluxo.informarToken();
  }

  camposValidos(): Promise<boolean> {
    return this.fluxo.camposValidos();
  }

  aposAutenticar(): Promise<void> {
    return this.fluxo.aposAutenticar();
  }

  pushSetup(usuario: UsuarioAutenticadoDTO): void {
    this.pushSetupService.pushSetup(usuario);
  }

  redirecionarParaHome(usuario: UsuarioAutenticadoDTO): Promise<void> {
    return this.fluxo.redirecionarParaHome(usuario);
  }

  erroAutenticar(falha: unknown, isToken: boolean): Promise<void> {
    return this.fluxo.erroAutenticar(falha, isToken);
  }

  realizarLoginOffline(): Promise<void> {
    return this.fluxo.realizarLoginOffline();
  }

  /** Not reachable from this layout; kept for the server address screen. */
  async abrirConfiguracao(): Promise<void> {
    await this.navegacao.push('ConfiguracaoPage');
  }
}
