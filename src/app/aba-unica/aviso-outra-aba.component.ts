/*
 * Shows a notice whose visibility, wording state and button action all derive from the state
 * signal of AbaUnicaService; the component holds no state of its own.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton, IonIcon, IonSpinner } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { copyOutline } from 'ionicons/icons';

import { AbaUnicaService } from '../../services/aba-unica/aba-unica.service';

/** Covers the app while another tab runs it, and offers to bring it here. */
@Component({
  selector: 'app-aviso-outra-aba',
  templateUrl: './aviso-outra-aba.component.html',
  styleUrl: './aviso-outra-aba.component.scss',
  imports: [IonButton, IonIcon, IonSpinner, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AvisoOutraAbaComponent {
  private readonly abaUnica = inject(AbaUnicaService);

  readonly estado = this.abaUnica.estado;
  /**
   * MyApp's outraAba tests the same three states, so the two lists have to change together.
   */
  readonly visivel = computed(() => ['outraAba', 'assumindo', 'assumida'].includes(this.estado()));
  readonly assumida = computed(() => this.estado() === 'assumida');

  constructor() {
    addIcons({ copyOutline });
  }

  usarNestaAba(): void {
    // Only 'assumida' resumes; in the other states the same action asks to take the app over.
    if (this.assumida()) {
      this.abaUnica.retomar();
    } else {
      this.abaUnica.assumir();
    }
  }
}
