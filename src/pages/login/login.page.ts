/*
 * Connects the login form to the sign-in flow and to the presenter that draws its results. Field
 * edits go into the flow's loginDTO; a sign-in method starts the flow, waits for the FimLogin it
 * ends with, and gives that to the presenter. Both helpers are provided by the component itself,
 * so each login page has its own pair. Entering the screen fills in the stored business unit and,
 * when a local user is stored, starts the device sign-in without a tap.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { briefcaseOutline, eyeOffOutline, eyeOutline, lockClosedOutline, personOutline } from 'ionicons/icons';

import type { UsuarioAutenticadoDTO } from '../../models/login/usuario-autenticado.dto';
import { FluxoLoginProvider } from '../../providers/login/fluxo-login';
import { PushSetupService } from '../../providers/login/push-setup.service';
import { type FimLogin, TELA_LOGIN } from '../../providers/login/tela-login';
import { StorageService } from '../../services/storage/storage.service';
import { LOGO_LOGIN } from '../../util/imagens/imagens-primeira-pagina';
import { VerificarConexaoUtil } from '../../util/verificar-conexao/verificar-conexao';
import { ApresentadorLogin } from './apresentador-login';

/** Signs the user in: by the device, by password, by QR code, with a security code, or offline. */
@Component({
  selector: 'page-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [FormsModule, IonButton, IonContent, IonIcon, IonInput, IonItem, TranslatePipe],
  providers: [FluxoLoginProvider, ApresentadorLogin, { provide: TELA_LOGIN, useExisting: ApresentadorLogin }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  readonly logo = LOGO_LOGIN;
  private readonly fluxo = inject(FluxoLoginProvider);
  /**
   * TELA_LOGIN is an alias of this same instance through useExisting. With useClass there would be
   * two presenters, and the busy state read here would not be the one changed through the token.
   */
  private readonly apresentador = inject(ApresentadorLogin);
  private readonly storage = inject(StorageService);
  private readonly conexao = inject(VerificarConexaoUtil);
  private readonly pushSetupService = inject(PushSetupService);

  /**
   * The flow's own signal, not a copy, so what alterarCampo writes is at once in the flow's data.
   */
  readonly loginDTO = this.fluxo.loginDTO;
  readonly ocupado = this.apresentador.ocupado;
  readonly senhaVisivel = signal(false);

  constructor() {
    addIcons({ personOutline, lockClosedOutline, briefcaseOutline, eyeOutline, eyeOffOutline });
    // A busy indicator must not outlive its screen.
    inject(DestroyRef).onDestroy(() => void this.apresentador.encerrarOcupado());
  }

  /**
   * Ionic calls this on every entry, not just the first. The unit is filled in before loginToken
   * starts, so the flow already has it; the sign-in is not awaited, which lets the screen appear
   * meanwhile.
   */
  ionViewWillEnter(): void {
    this.alterarCampo('unidade', this.storage.getUnidadeNegocio() ?? '');
    if (this.storage.getLocalUser() !== undefined) void this.loginToken();
  }

  /**
   * The menu swipe is turned off before the connection check, so it does not stay open to the user
   * while that check runs.
   */
  async ionViewDidEnter(): Promise<void> {
    await this.apresentador.bloquearMenu();
    if (!(await this.conexao.temConexaoComInternet())) this.apresentador.avisarSemConexao();
  }

  /**
   * Writes a new object because a signal compares by reference and would not announce a change
   * made in place. A cleared field may give null or undefined, which is stored as an empty text:
   * ('senha', null) leaves senha as ''.
   */
  alterarCampo(campo: 'login' | 'senha' | 'unidade', valor: string | null | undefined): void {
    this.loginDTO.update((dto) => ({ ...dto, [campo]: valor ?? '' }));
  }

  exibir(): void {
    this.senhaVisivel.update((visivel) => !visivel);
  }

  loginToken(): Promise<void> {
    return this.mostrar(this.fluxo.loginToken());
  }

  login(): Promise<void> {
    return this.mostrar(this.fluxo.login());
  }

  changeAddress(): Promise<void> {
    return this.mostrar(this.fluxo.changeAddress());
  }

  loginQRCode(): Promise<void> {
    return this.mostrar(this.fluxo.loginQRCode());
  }

  informarToken(): Promise<void> {
    return this.mostrar(this.fluxo.informarToken());
  }

  /**
   * The flow answers undefined when nothing is missing. Otherwise its message is shown first, and
   * false is returned once the presenter is done with it.
   */
  async camposValidos(): Promise<boolean> {
    const faltando = this.fluxo.camposValidos();
    if (faltando !== undefined) await this.apresentador.mostrar(faltando);
    return faltando === undefined;
  }

  aposAutenticar(): Promise<void> {
    return this.mostrar(this.fluxo.aposAutenticar());
  }

  /**
   * Goes straight to the push service: there is no outcome to wait for or to show.
   */
  pushSetup(usuario: UsuarioAutenticadoDTO): void {
    this.pushSetupService.pushSetup(usuario);
  }

  redirecionarParaHome(usuario: UsuarioAutenticadoDTO): Promise<void> {
    return this.mostrar(this.fluxo.redirecionarParaHome(usuario));
  }

  erroAutenticar(falha: unknown, isToken: boolean): Promise<void> {
    return this.mostrar(this.fluxo.erroAutenticar(falha, isToken));
  }

  realizarLoginOffline(): Promise<void> {
    return this.mostrar(this.fluxo.realizarLoginOffline());
  }

  abrirConfiguracao(): Promise<void> {
    return this.apresentador.abrirConfiguracao();
  }

  /** The flow says how the sign-in ended; the presenter shows it. */
  private async mostrar(fim: Promise<FimLogin>): Promise<void> {
    // Nothing is drawn until the flow has ended. Outcomes "entrou" and "nenhum" then show nothing,
    // while "alerta" and "toast" first end the busy indicator and then give their message.
    await this.apresentador.mostrar(await fim);
  }
}
