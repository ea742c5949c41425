import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import type { MensagemFireBaseDTO } from '../../models/firebase/mensagem-firebase.dto';

/** One message bubble: the sender's own at the end of the row, a colleague's at the start. */
@Component({
  selector: 'mensagens-box',
  templateUrl: './mensagens-box.component.html',
  styleUrl: './mensagens-box.component.scss',
  imports: [DatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.do-remetente]': 'isMensagemDoRementente()' },
})
export class MensagensBoxComponent {
  readonly msg = input.required<MensagemFireBaseDTO>();
  readonly isMensagemDoRementente = input(false);
}
