import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { alertCircle, checkmark, refresh, timeOutline } from 'ionicons/icons';

import type { MensagemFireBaseDTO } from '../../models/firebase/mensagem-firebase.dto';
import type { EstadoEnvio } from '../../services/chat/envio-mensagens.service';

/**
 * One message bubble: the sender's own at the end of the row, a colleague's at the start. One's own says whether
 * the chat cloud has it, and a refused one offers to be sent again.
 */
@Component({
  selector: 'mensagens-box',
  templateUrl: './mensagens-box.component.html',
  styleUrl: './mensagens-box.component.scss',
  imports: [DatePipe, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.do-remetente]': 'isMensagemDoRementente()', '[class.recusada]': "estado() === 'recusada'" },
})
export class MensagensBoxComponent {
  readonly msg = input.required<MensagemFireBaseDTO>();
  readonly isMensagemDoRementente = input(false);
  /** What became of the send of one's own message; none for a colleague's. */
  readonly estado = input<EstadoEnvio | undefined>(undefined);
  /** The user asked to send a refused message again. */
  readonly reenviar = output();

  constructor() {
    addIcons({ alertCircle, checkmark, refresh, timeOutline });
  }
}
