/*
 * Lets the user fill in and send a request about one day's debit, in a modal that receives the day
 * as `ponto`. On init the form is built from that day and its validity and hours message are
 * mirrored into signals, while the justifications load on their own. A photo goes both to a signal
 * and to the form. Sending runs from `showConfirm` through `doSubmit` to a result alert, whose
 * button closes the modal with `true`.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Input, type OnInit, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { MaskitoDirective } from '@maskito/angular';
import { addIcons } from 'ionicons';
import { camera, close, images, send } from 'ionicons/icons';

import type { DiaPontoDTO } from '../../models/ponto/dia-ponto.dto';
import type { JustificativaDTO } from '../../models/ponto/justificativa.dto';
import { CAMERA_PORT, type PictureOptions } from '../../platform/camera/camera';
import { JustificativaProvider } from '../../providers/justificativa/justificativa';
import { SolicitacaoService } from '../../services/domain/solicitacao.service';
import { LoadingUtil } from '../../util/loading/loading';
import { ELEMENTO_ION_INPUT, MASCARA_HORAS } from './mascara-horas';
import {
  type FormSolicitacao,
  criarFormSolicitacao,
  erroHoras,
  linhaInformacao,
  montarSolicitacao,
} from './solicitacao-form';

const OPCOES_CAMERA: PictureOptions = { source: 'camera', quality: 40, correctOrientation: true, allowEditing: true };
const OPCOES_GALERIA: PictureOptions = { source: 'library', quality: 40 };
export const MSG_SOLICITACAO_ENVIADA = 'Sua solicitação foi enviada com sucesso';
export const MSG_SOLICITACAO_FALHOU = 'Não foi possível relizar a sua solicitaçã';

/** "Solicitação": asks the company to excuse one day's absence or lateness. */
@Component({
  selector: 'page-solicitacao-modal',
  templateUrl: './solicitacao-modal.page.html',
  styleUrl: './solicitacao-modal.page.scss',
  imports: [
    IonButton,
    IonButtons,
    IonCol,
    IonContent,
    IonGrid,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonList,
    IonRow,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonTitle,
    IonToolbar,
    MaskitoDirective,
    ReactiveFormsModule,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SolicitacaoModalPage implements OnInit {
  private readonly justificativaProvider = inject(JustificativaProvider);
  private readonly solicitacaoService = inject(SolicitacaoService);
  private readonly camera = inject(CAMERA_PORT);
  private readonly modalCtrl = inject(ModalController);
  private readonly alertCtrl = inject(AlertController);
  private readonly loading = inject(LoadingUtil);
  private readonly destroyRef = inject(DestroyRef);

  /** The tapped day, given by the timesheet. */
  @Input() ponto?: DiaPontoDTO;

  /**
   * Undefined until `ngOnInit` has run with a day, so the methods that use it check for that
   * first.
   */
  formFalta?: FormSolicitacao;
  /**
   * Stays empty when loading fails; a request can still be sent, as the justification has no
   * validator.
   */
  readonly justificativas = signal<JustificativaDTO[]>([]);
  /**
   * The same data URL as the form's `anexo`; `tirarFoto` sets the two together, and they must stay
   * equal for the user to see what is sent.
   */
  readonly base64Image = signal<string | undefined>(undefined);
  /**
   * A copy of the form's validity: under OnPush a signal read by the template triggers a refresh,
   * which a plain read of `form.valid` does not.
   */
  readonly formValido = signal(false);
  /** The hours field's message, shown under it once it has been edited and is not valid. */
  readonly textoErroHoras = signal('');
  /** Set while a request is on its way, so that one tap sends one request. */
  readonly enviando = signal(false);
  readonly informacao = signal<string | undefined>(undefined);
  readonly mascaraHoras = MASCARA_HORAS;
  readonly elementoMascara = ELEMENTO_ION_INPUT;

  constructor() {
    addIcons({ camera, close, images, send });
  }

  ngOnInit(): void {
    // Inputs are assigned after the constructor, so the day can first be read here. Without one
    // there is no form, and sending does nothing.
    if (this.ponto === undefined) return;
    this.informacao.set(linhaInformacao(this.ponto));
    // Not awaited, so the form does not wait for the list; the method catches its own failures, so
    // no rejection is left unhandled.
    void this.getJustificativas();
    this.setFormSolicitcao(this.ponto);
  }

  async getJustificativas(): Promise<void> {
    try {
      this.justificativas.set(await this.justificativaProvider.getJustificativas());
    } catch (erro) {
      console.error('Não foi possível obter as justificativas.', erro);
    }
  }

  setFormSolicitcao(ponto: DiaPontoDTO): void {
    const form = criarFormSolicitacao(ponto);
    this.formFalta = form;
    const atualizar = (): void => {
      this.formValido.set(form.valid);
      this.textoErroHoras.set(erroHoras(form.controls.hrOcorrencia.value));
    };
    // Run once by hand because `statusChanges` reports later changes only. For a day without
    // debits this already sets the message for an empty field.
    atualizar();
    // The status is emitted on each revalidation, even when it stays invalid, so the message
    // follows the value: going from "" to "1" changes it from the required text to the range text.
    const assinatura = form.statusChanges.subscribe(atualizar);
    this.destroyRef.onDestroy(() => assinatura.unsubscribe());
  }

  /** The hours field tells what is wrong while it is typed, not only when it loses the focus. */
  horasEditadas(): void {
    this.formFalta?.controls.hrOcorrencia.markAsTouched();
  }

  compararJustificativa(a: JustificativaDTO | null, b: JustificativaDTO | null): boolean {
    // The selected value and the option may be separate objects for one justification, hence the
    // comparison by id. The check for undefined keeps two different entries without an id from
    // counting as equal. Two nulls match through `===`.
    return (
      a === b ||
      (a !== null && b !== null && a['idJustificativa'] !== undefined && a['idJustificativa'] === b['idJustificativa'])
    );
  }

  openCamera(): Promise<void> {
    return this.tirarFoto(OPCOES_CAMERA);
  }

  openGalery(): Promise<void> {
    return this.tirarFoto(OPCOES_GALERIA);
  }

  async showConfirm(): Promise<void> {
    if (this.formFalta === undefined || !this.formFalta.valid || this.enviando()) return;
    // The confirm handler discards the promise with `void`, so the alert closes at once instead of
    // waiting for the request.
    const confirmacao = await this.alertCtrl.create({
      header: 'Aviso',
      message: 'Confirmar solicitação?',
      backdropDismiss: false,
      buttons: [
        { text: 'Voltar', role: 'cancel' },
        { text: 'Confirmar', handler: () => void this.doSubmit() },
      ],
    });
    await confirmacao.present();
  }

  async doSubmit(): Promise<void> {
    // Checked again although `showConfirm` did so: the flag is not set until a confirmation, so
    // two alerts opened before that would both get here, and the second must stop.
    if (this.formFalta === undefined || this.enviando()) return;
    // Set before the first await; a call arriving while the request is pending then returns at the
    // check above.
    this.enviando.set(true);
    const loader = this.loading.presentLoadingDefault('aguarde.msg');
    let mensagem = MSG_SOLICITACAO_ENVIADA;
    try {
      await this.solicitacaoService.saveSolicitacao(montarSolicitacao(this.formFalta));
    } catch (erro) {
      console.error('Não foi possível enviar a solicitação.', erro);
      mensagem = MSG_SOLICITACAO_FALHOU;
    }
    // Success and failure both arrive here, since the catch only swaps the message. The loader
    // goes first so that it does not cover the alert.
    await loader.dismiss();
    await this.presentAlert(mensagem);
  }

  async presentAlert(mensagem: string): Promise<void> {
    // The backdrop does not close this alert, so the user leaves through the button, which also
    // closes the modal and hands `true` to its opener.
    const resultado = await this.alertCtrl.create({
      header: 'Aviso',
      message: mensagem,
      backdropDismiss: false,
      buttons: [{ text: 'Voltar', handler: () => void this.modalCtrl.dismiss(true) }],
    });
    await resultado.present();
  }

  closeModal(): Promise<boolean> {
    // Closes without data, which lets the opener tell this from the `true` passed after a request.
    return this.modalCtrl.dismiss();
  }

  private async tirarFoto(opcoes: PictureOptions): Promise<void> {
    try {
      const foto = await this.camera.takePicture(opcoes);
      // Any other kind of result leaves the earlier photo, if there was one, in place.
      if (foto.kind !== 'picture') return;
      // The prefix turns the bare base64 text into an image URL and is also part of what is sent:
      // "AAAA" becomes "data:image/jpeg;base64,AAAA".
      const dataUrl = `data:image/jpeg;base64,${foto.base64}`;
      this.base64Image.set(dataUrl);
      this.formFalta?.controls.anexo.setValue(dataUrl);
    } catch (erro) {
      console.error('Não foi possível obter a foto.', erro);
    }
  }
}
