/*
 * Lets the user pick the server address and keeps it in storage. The constructor settles the
 * current address, fits the rows to it, and builds the form from it; taps then update the chosen
 * row and the `revenda` control, while `other` holds the free text. `isOtherSelected` links the
 * two paths, as saving reads it to pick which control to store. Restoring the default goes through
 * a confirmation and bypasses the form.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, type FormControl, type FormGroup } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowUndo, checkmark } from 'ionicons/icons';

import { APICONFIG } from '../../services/api-config/api-config';
import { BUILD_SETTINGS } from '../../config/build-settings';
import { StorageService } from '../../services/storage/storage.service';
import { Funcoes } from '../../util/funcoes/funcoes';
import { LoadingUtil } from '../../util/loading/loading';
import { ToastUtil } from '../../util/toast/toast';
import {
  comEnderecoAtual,
  enderecoPersonalizado,
  revendasDosPresets,
  type ConfiguracacaoDTO,
  type Revenda,
} from './revendas';

/**
 * `revenda` holds the address of the chosen row, not its index or title; `other` holds the free
 * text and is kept while a named row is chosen.
 */
type FormularioConfiguracao = FormGroup<{ revenda: FormControl<string>; other: FormControl<string> }>;

/** Chooses the attendance server: a preset row or an address typed under "Outro". */
@Component({
  selector: 'page-configuracao',
  templateUrl: './configuracao.page.html',
  styleUrl: './configuracao.page.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonRadioGroup,
    IonRadio,
    IonItem,
    IonInput,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfiguracaoPage {
  private readonly apiConfig = inject(APICONFIG);
  private readonly storage = inject(StorageService);
  private readonly loading = inject(LoadingUtil);
  private readonly toast = inject(ToastUtil);
  private readonly alertController = inject(AlertController);
  private readonly funcoes = inject(Funcoes);
  private readonly fb = inject(NonNullableFormBuilder);

  readonly revendas = signal<Revenda[]>(revendasDosPresets(BUILD_SETTINGS.serverPresets));
  readonly configuracao = signal<ConfiguracacaoDTO>({ enderecoServidor: '' });
  readonly isOtherSelected = signal(false);
  /** Presets may share an address, so the radios are told apart by row, not by address. */
  readonly linhaEscolhida = signal(0);
  readonly formulario: FormularioConfiguracao;

  constructor() {
    addIcons({ checkmark, arrowUndo });
    // `||` rather than `??`, so an empty configured address falls back to the default as a missing
    // one does.
    const atual = this.apiConfig.obterUrlConfiguracao() || BUILD_SETTINGS.defaultServerAddress;
    this.configuracao.set({ enderecoServidor: atual });
    // Must come before the row search and `setOtherSelected`: it guarantees that some row has
    // `atual`, so `findIndex` cannot give -1. With three presets and an unlisted address, the last
    // row receives it and index 3 is chosen.
    this.revendas.set(comEnderecoAtual(this.revendas(), atual));
    this.linhaEscolhida.set(this.revendas().findIndex((r) => r.address === atual));
    this.formulario = this.createForm(atual);
    // Opening the screen already writes the address, even if the user leaves without saving.
    this.storage.setEnderecoAplicacao(atual);
    this.setOtherSelected(atual);
  }

  createForm(endereco: string): FormularioConfiguracao {
    // Both controls start from the same address, so choosing "Outro" and saving without typing
    // stores the address the screen opened with.
    return this.fb.group({ revenda: endereco, other: endereco });
  }

  setOtherSelected(endereco: string): void {
    this.isOtherSelected.set(enderecoPersonalizado(this.revendas(), endereco));
  }

  /** A tap on a row's radio. */
  escolher(linha: unknown): void {
    // The value comes untyped from the radio group. The check is on the type, not on truthiness,
    // because 0 is the first row.
    if (typeof linha !== 'number') return;
    const revenda = this.revendas()[linha];
    if (revenda === undefined) return;
    this.linhaEscolhida.set(linha);
    // `other` is left alone, so text typed earlier is still there when "Outro" is chosen again.
    this.formulario.controls.revenda.setValue(revenda.address);
    this.setOtherSelected(revenda.address);
  }

  /** Stores the address as it stands: neither its form nor the server is checked. */
  async salvar(): Promise<void> {
    const indicador = this.loading.presentLoadingDefault('aguarde.msg');
    const { revenda, other } = this.formulario.getRawValue();
    // The flag decides, not the content: a cleared field under "Outro" stores the empty text and
    // does not fall back to `revenda`.
    this.storage.setEnderecoAplicacao(this.isOtherSelected() ? other : revenda);
    await indicador.dismiss();
    await this.toast.showToast('bottom', 'operacaoRealizadaComSucesso.msg');
  }

  async confirmacaoVoltarConfPadrao(): Promise<void> {
    const t = (key: string) => this.funcoes.tradutor(key);
    // Covers creating and presenting the alert: if either fails, the error is logged and the
    // stored address stays. The restore runs later from the button's handler, outside this `try`.
    try {
      const alerta = await this.alertController.create({
        header: t('configuracao.atencao.titulo'),
        message: t('configuracao.atencao.subTitulo'),
        buttons: [
          { text: t('configuiracao.nao'), role: 'cancel' },
          { text: t('configuracao.sim'), handler: () => void this.voltarConfiguracaoPadrao() },
        ],
      });
      await alerta.present();
    } catch (erro) {
      console.error('Não foi possível mostrar a confirmação.', erro);
    }
  }

  /** Stores the default address; the rows on screen keep their choice until the screen is opened again. */
  async voltarConfiguracaoPadrao(): Promise<void> {
    const indicador = this.loading.presentLoadingDefault('aguarde.msg');
    const padrao = BUILD_SETTINGS.defaultServerAddress;
    this.storage.setEnderecoAplicacao(padrao);
    // Reads back what the storage now holds, and uses the default if it returns null or undefined.
    // The form is not updated, so a later `salvar` writes the address still chosen there.
    this.configuracao.set({ enderecoServidor: this.storage.getEnderecoAplicacao() ?? padrao });
    await indicador.dismiss();
    await this.toast.showToast('bottom', 'operacaoRealizadaComSucesso.msg');
  }
}
