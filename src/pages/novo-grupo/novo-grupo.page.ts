/*
 * Collects a name, a sending permission and a list of colleagues for a new chat group, then asks
 * the group service to create it. The colleagues arrive through an event, not as the result of the
 * navigation that opens the picker, and are merged into a signal without repeating a `uid`.
 * Creation checks the name first, and goes back to the previous page only when the service
 * succeeds.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { checkmark, close, people, person, personAdd } from 'ionicons/icons';

import type { UsuarioFirebaseItem } from '../../models/firebase/usuario-firebase.dto';
import { GrupoFirebaseService } from '../../services/chat/grupo-firebase.service';
import { nomeGrupoValido } from '../../services/chat/grupo-nome';
import { EventsService } from '../../services/events/events.service';
import { NavegacaoService } from '../../services/navegacao/navegacao.service';
import { ToastUtil } from '../../util/toast/toast';
import { adicionarSemRepetir, corAleatoria, corDoTexto, primeiroNome } from './participantes';

export const ROTULO_SOMENTE_PROPRIETARIO = 'Somente o proprietário pode enviar mensagem';

/** Names a new group; the colleagues picked here are shown, not stored. */
@Component({
  selector: 'page-novo-grupo',
  templateUrl: './novo-grupo.page.html',
  styleUrl: './novo-grupo.page.scss',
  imports: [
    FormsModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonCol,
    IonContent,
    IonFab,
    IonFabButton,
    IonGrid,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonRow,
    IonTitle,
    IonToggle,
    IonToolbar,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NovoGrupoPage {
  private readonly grupos = inject(GrupoFirebaseService);
  private readonly navegacao = inject(NavegacaoService);
  private readonly navController = inject(NavController);
  private readonly toast = inject(ToastUtil);

  readonly rotulo = ROTULO_SOMENTE_PROPRIETARIO;
  readonly nomeGrupo = signal('');
  readonly imagemGrupo = 'Imagem';
  readonly podeEnviarMensagem = signal(false);
  readonly usuariosSelecionados = signal<UsuarioFirebaseItem[]>([]);
  /**
   * Templates reach only members of the class, so the imported functions are exposed as fields.
   */
  readonly primeiroNome = primeiroNome;
  readonly corDoTexto = corDoTexto;

  constructor() {
    addIcons({ checkmark, close, people, person, personAdd });
    // `subscribe` returns the function that ends the subscription; it is kept for the destroy hook
    // below.
    const parar = inject(EventsService).subscribe('usuarios:selecionados', (recebidos) => {
      // The payload has no checked type, so anything but an array is ignored; the elements
      // themselves are taken on trust by the cast.
      if (Array.isArray(recebidos)) {
        // With a and b picked, receiving b and c gives a, b, c: earlier picks keep their place.
        this.usuariosSelecionados.update((atuais) => adicionarSemRepetir(atuais, recebidos as UsuarioFirebaseItem[]));
      }
    });
    // Without this the handler would go on updating the list of a page already destroyed.
    inject(DestroyRef).onDestroy(parar);
  }

  async criarGrupo(): Promise<void> {
    const nomeGrupo = this.nomeGrupo();
    // The empty name has its own message, so it is handled before the check for forbidden
    // characters.
    if (nomeGrupo === '') {
      await this.toast.showToast('middle', 'Dê um nome ao grupo');
      return;
    }
    if (!nomeGrupoValido(nomeGrupo)) {
      await this.toast.showToast('middle', 'O nome do grupo não pode ter / . # $ [ ]');
      return;
    }
    try {
      // Only the name, the image text and the permission are sent; the picked colleagues are not
      // part of the request.
      await this.grupos.criarGrupo({
        nomeGrupo,
        imagemGrupo: this.imagemGrupo,
        podeEnviarMensagem: this.podeEnviarMensagem(),
      });
    } catch (erro) {
      window.alert(JSON.stringify(erro));
      // Staying on the page keeps what was typed, so the user can try again.
      return;
    }
    // Navigation starts before the toast, so the success text doesn't hold the user on the form.
    this.navController.back();
    await this.toast.showToast('middle', 'Grupo criado com sucesso');
  }

  async selecionarFuncionario(): Promise<void> {
    await this.navegacao.push('AdicionarPessoasGrupoPage');
  }

  removerUsuario(usuario: UsuarioFirebaseItem): void {
    // Matches by `uid`, not by object, and produces a new array, which is what makes the signal
    // notify the view.
    this.usuariosSelecionados.update((lista) => lista.filter((outro) => outro.uid !== usuario.uid));
  }

  /** A new colour at every redraw of the screen. */
  backgroundFoto(): string {
    return corAleatoria();
  }
}
