import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';

import { modoIos } from '../../util/plataforma/modo-ios';

export const TAMANHO_MAXIMO_NOTA = 100;
/** From this height on the field stops growing and scrolls. */
const ALTURA_MAXIMA_PX = 30;

/** The note a punch carries when the company asks for one; closes with `{ conteudo }`. */
@Component({
  selector: 'page-info-adicional-apontamento',
  templateUrl: './info-adicional-apontamento.page.html',
  styleUrl: './info-adicional-apontamento.page.scss',
  imports: [
    FormsModule,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonTextarea,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoAdicionalApontamentoPage {
  private readonly modal = inject(ModalController);

  readonly tamanhoMaximo = TAMANHO_MAXIMO_NOTA;
  readonly conteudo = signal('');
  readonly ios = modoIos();

  constructor() {
    addIcons({ checkmark });
  }

  /**
   * A null or undefined text becomes an empty note. A text of 120 characters keeps its first 100.
   */
  alterar(texto: string | null | undefined): void {
    this.conteudo.set((texto ?? '').slice(0, TAMANHO_MAXIMO_NOTA));
  }

  /** Blanks count as content: only an empty note is refused. */
  valido(): boolean {
    return this.conteudo().length > 0;
  }

  closeModal(): void {
    // With an empty note nothing happens and the modal stays open.
    if (this.valido()) void this.modal.dismiss({ conteudo: this.conteudo() });
  }

  /** Leaves without a note, as the back action does: the punch attempt ends there. */
  cancelar(): void {
    void this.modal.dismiss();
  }

  resize(evento: Event): void {
    const campo = evento.target instanceof HTMLTextAreaElement ? evento.target : null;
    if (campo === null || campo.scrollHeight >= ALTURA_MAXIMA_PX) return;
    // `scrollHeight` is never less than the field's current height, so without this reset the
    // field could grow but not shrink after text is removed.
    campo.style.height = 'auto';
    campo.style.height = `${campo.scrollHeight}px`;
  }
}
