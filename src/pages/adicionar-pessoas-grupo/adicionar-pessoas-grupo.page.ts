/*
 * Offers the colleagues from the chat directory who are not yet group members, narrowed by a name
 * filter, and sends the marked ones out as an event before going back. The directory stream fills
 * `recebidos`, from which the visible list is derived together with the applied filter. The
 * selection lives in a signal of its own, so a colleague hidden by the filter, or missing from a
 * newer directory answer, stays marked and is still handed over.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, checkmark, checkmarkCircle, person, search } from 'ionicons/icons';

import type { UsuarioFirebaseItem } from '../../models/firebase/usuario-firebase.dto';
import { UsuarioFirebaseProvider } from '../../providers/usuario-firebase/usuario-firebase';
import { GrupoFirebaseService } from '../../services/chat/grupo-firebase.service';
import { EventsService } from '../../services/events/events.service';
import { alternarSelecao, filtrarPor } from '../chat/chat-lista';
import { ToqueLongoDirective } from '../chat/long-press.directive';

/** Picks colleagues by long press and hands them to the new group screen. */
@Component({
  selector: 'page-adicionar-pessoas-grupo',
  templateUrl: './adicionar-pessoas-grupo.page.html',
  styleUrl: './adicionar-pessoas-grupo.page.scss',
  imports: [
    IonAvatar,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonSearchbar,
    IonTitle,
    IonToolbar,
    ToqueLongoDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdicionarPessoasGrupoPage {
  private readonly events = inject(EventsService);
  private readonly navController = inject(NavController);
  private readonly grupos = inject(GrupoFirebaseService);

  readonly isFiltro = signal(false);
  readonly textoFiltro = signal('');
  readonly selecionados = signal<UsuarioFirebaseItem[]>([]);
  private readonly recebidos = signal<UsuarioFirebaseItem[]>([]);
  readonly filtroAplicado = signal('');
  readonly usuarios = computed(() => filtrarPor(this.recebidos(), 'nmUsuario', this.filtroAplicado()));
  /**
   * True only while a filter is applied: with five colleagues received and a filter that matches
   * none it is true, but with an empty directory and no filter it stays false.
   */
  readonly semResultado = computed(() => this.filtroAplicado() !== '' && this.usuarios().length === 0);
  /**
   * Rebuilt only when the selection changes, so the check made for a list row is a set lookup
   * rather than a walk through the selection.
   */
  private readonly chaves = computed(() => new Set(this.selecionados().map((usuario) => usuario.key)));

  constructor() {
    addIcons({ arrowBack, checkmark, checkmarkCircle, person, search });
    // The members are read once, when the page is built; their `uid` can be compared with a
    // directory item's `key` because both hold the chat account id.
    const membros = new Set(this.grupos.membrosGrupo().map((membro) => membro.uid));
    inject(UsuarioFirebaseProvider)
      .buscarUsuarios()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe({
        // Each answer replaces the whole list, so the members have to be filtered out again every
        // time.
        next: (itens) => this.recebidos.set(itens.filter((item) => !membros.has(item.key))),
        error: (erro: unknown) => console.error(`A lista de colegas parou: ${String(erro)}`),
      });
  }

  selecionado(usuario: UsuarioFirebaseItem): boolean {
    return this.chaves().has(usuario.key);
  }

  usuarioSelecionado(item: UsuarioFirebaseItem): void {
    this.selecionados.update((lista) => alternarSelecao(lista, item));
  }

  /**
   * Sets the shown text and the applied filter together; null or undefined counts as no filter.
   */
  filtroUsuarios(texto: string | null | undefined): void {
    this.textoFiltro.set(texto ?? '');
    this.filtroAplicado.set(texto ?? '');
  }

  limparFiltroUsuario(): void {
    this.filtroUsuarios('');
  }

  habilitarFiltro(): void {
    this.isFiltro.set(true);
  }

  /** Search off; the list stays as it was last filtered. */
  desabilitarFiltro(): void {
    this.isFiltro.set(false);
  }

  /**
   * Publishes before leaving, and does so even when nobody is marked: the event then carries an
   * empty list.
   */
  adicionarUsuarioGrupo(): void {
    this.events.publish('usuarios:selecionados', this.selecionados(), Date.now());
    this.navController.back();
  }
}
