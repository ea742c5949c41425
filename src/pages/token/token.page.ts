/*
 * Sends a security code typed in a modal to be checked and reports the outcome to the login
 * screen. `alterarToken` stores the text, and `validarToken` sends it under a loader, together
 * with data of the user and the device. Success closes the modal and publishes `token:valido` with
 * true. Failure publishes false, keeps the modal open and shows the notice that `avisoFalhaToken`
 * picks, if there is one.
 */
import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, keyOutline } from 'ionicons/icons';

import type { UsuarioAutenticadoDTO } from '../../models/login/usuario-autenticado.dto';
import { DEVICE_PORT } from '../../platform/device/device';
import { AutenticacaoService } from '../../services/autenticacao/autenticacao.service';
import { EventsService } from '../../services/events/events.service';
import { AlertUtil } from '../../util/alert/alert';
import { LoadingUtil } from '../../util/loading/loading';
import { LIMITE_DISPOSITIVO_MS } from '../../providers/login/limites-login';
import { modoIos } from '../../util/plataforma/modo-ios';
import { ToastUtil } from '../../util/toast/toast';
import { avisoFalhaToken } from './erro-validar-token';

export const TAMANHO_MAXIMO_TOKEN = 100;

/** Takes the security code the server asks of some users before their sign-in completes. */
@Component({
  selector: 'page-token',
  templateUrl: './token.page.html',
  styleUrl: './token.page.scss',
  imports: [
    FormsModule,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TokenPage {
  private readonly autenticacao = inject(AutenticacaoService);
  private readonly device = inject(DEVICE_PORT);
  private readonly events = inject(EventsService);
  private readonly modal = inject(ModalController);
  private readonly loading = inject(LoadingUtil);
  private readonly alert = inject(AlertUtil);
  private readonly toast = inject(ToastUtil);

  /** Set by the modal's component properties, which are assigned to the instance. */
  @Input() usuarioAutenticado?: UsuarioAutenticadoDTO;
  /**
   * Not cleared by a failed check, so the user can correct the code and try again.
   */
  readonly token = signal('');
  readonly tamanhoMaximo = TAMANHO_MAXIMO_TOKEN;
  readonly ios = modoIos();

  constructor() {
    addIcons({ checkmark, keyOutline });
  }

  alterarToken(valor: string | null | undefined): void {
    // An absent value becomes the empty text, which `validarToken` does not send. Text past the
    // limit is cut: of 120 characters the first 100 remain.
    this.token.set((valor ?? '').slice(0, TAMANHO_MAXIMO_TOKEN));
  }

  async validarToken(): Promise<void> {
    const usuario = this.usuarioAutenticado;
    // Returns before the loader is shown, so there is nothing to take down on this path.
    if (usuario === undefined || this.token() === '') return;
    const loader = this.loading.presentLoadingDefault('login.validandoToken.msg');
    try {
      // Inside the try, so that a failed device lookup also removes the loader and is reported as
      // a failed check.
      const info = await this.device.getInfo();
      await this.autenticacao.autenticarPorCodSeguranca(
        {
          idUsuario: usuario.idUsuario,
          unidadeNegocio: usuario.unidadeNegocio,
          imei: info.uuid,
          token: this.token(),
          infoAdicionalDispositivo: `${info.manufacturer} - ${info.platform}`,
        },
        usuario.token,
        { limiteMs: LIMITE_DISPOSITIVO_MS },
      );
      await loader.dismiss();
      // Published as the closing starts: the login screen reads it once the closing has ended.
      const fechando = this.modal.dismiss();
      this.events.publish('token:valido', true, Date.now());
      await fechando;
    } catch (falha) {
      // The loader goes first so that it does not cover the notice. The event goes out before the
      // notice is awaited, so its listeners do not depend on the user closing an alert.
      await loader.dismiss();
      this.events.publish('token:valido', false, Date.now());
      await this.erroValidarToken(falha);
    }
  }

  /** Leaves without a code, as the back action does: the login screen says the code is required. */
  cancelar(): void {
    // Publishes no `token:valido`, so the closing without an event is what sets this apart from a
    // finished check.
    void this.modal.dismiss();
  }

  async erroValidarToken(falha: unknown): Promise<void> {
    const aviso = avisoFalhaToken(falha);
    // Without a notice neither branch runs. A 416 opens the alert with `login.tokenInvalido.msg`,
    // an expired time limit shows the toast, and a status outside the table, such as 500, shows
    // nothing here.
    if (aviso?.tipo === 'alerta') await this.alert.showAlert('titulo.alert.branco', aviso.mensagem, 'btn.voltar');
    else if (aviso?.tipo === 'toast') await this.toast.showToast('bottom', aviso.mensagem);
  }
}
