/*
 * Displays a stored punch that arrives through the router's navigation state. The field
 * initialisers read the punch, the user's name and the note at once; the constructor then loads
 * the photo and the address side by side under a loading indicator. Each loader writes its own
 * signal, which refreshes the OnPush view when its result arrives. Without a valid punch neither
 * loader runs.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { DomSanitizer, type SafeUrl } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import type { ApontamentoOfflineLinha } from '../../models/apontamento/apontamento-offline';
import { DATA_URL_PREFIX } from '../../platform/files/files';
import { MAPS_PORT } from '../../platform/maps/maps';
import { lerApontamentoOffline } from '../../providers/apontamento-offline/ler-apontamento-offline';
import type { SqlRow } from '../../platform/sqlite/sqlite';
import { StorageService } from '../../services/storage/storage.service';
import { AlertUtil } from '../../util/alert/alert';
import { Funcoes } from '../../util/funcoes/funcoes';
import { FotoUtil } from '../../util/foto/foto';
import { LoadingUtil } from '../../util/loading/loading';
import { VerificarConexaoUtil } from '../../util/verificar-conexao/verificar-conexao';

const NAO_INFORMADO = 'Não informado';

/** One stored punch in full: photo, employee, time, note, device, IP and the address of its position. Reads only. */
@Component({
  selector: 'page-info-marcacoes-offline',
  templateUrl: './info-marcacoes-offline.page.html',
  styleUrl: './info-marcacoes-offline.page.scss',
  imports: [
    IonBackButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoMarcacoesOfflinePage {
  private readonly storage = inject(StorageService);
  private readonly foto = inject(FotoUtil);
  private readonly alert = inject(AlertUtil);
  private readonly loading = inject(LoadingUtil);
  private readonly conexao = inject(VerificarConexaoUtil);
  private readonly maps = inject(MAPS_PORT);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly funcoes = inject(Funcoes);

  /**
   * Has to stay above informacaoAdicional: field initialisers run in order, and that one reads
   * this punch.
   */
  readonly apontamentoOffline: ApontamentoOfflineLinha | undefined = lerParametro(inject(Router));
  /**
   * Taken from the user stored on the phone, not from the punch; empty when there is none.
   */
  readonly nmFuncionario = this.storage.getLocalUser()?.nmUsuario ?? '';
  readonly informacaoAdicional = mostrarNota(this.apontamentoOffline?.informacaoAdicional);
  readonly image = signal<SafeUrl | undefined>(undefined);
  readonly endereco = signal('');

  constructor() {
    const indicador = this.loading.presentLoadingDefault('aguarde.msg');
    const marcacao = this.apontamentoOffline;
    if (marcacao === undefined) {
      void indicador.dismiss();
      return;
    }
    // Neither load waits for the other, and finally removes the indicator on success and on
    // failure alike.
    void Promise.all([this.obterFoto(marcacao), this.obterEndereco(marcacao)]).finally(() => indicador.dismiss());
  }

  async obterFoto(marcacao: ApontamentoOfflineLinha): Promise<void> {
    try {
      const dataUrl = await this.foto.lerFoto(marcacao.id);
      // The text may come with or without the data URL prefix. Removing it first leaves only the
      // Base64 part for the check, whose pattern has no room for the prefix's colon, and avoids a
      // doubled prefix below.
      const base64 = dataUrl.startsWith(DATA_URL_PREFIX) ? dataUrl.slice(DATA_URL_PREFIX.length) : dataUrl;
      // Only the app's own file, Base64 checked, becomes a trusted picture source.
      if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) throw new Error('A foto não está em Base64.');
      this.image.set(this.sanitizer.bypassSecurityTrustUrl(`data:Image/*;base64,${base64}`));
    } catch (erro) {
      // A failed read and a failed Base64 check both end here: the image signal stays undefined
      // and the user gets an alert, so the error does not reach the constructor's Promise.all.
      console.error('Não foi possível ler a foto da marcação.', erro);
      await this.alert.showAlert('titulo.alert.branco', 'infoApontamento.imagemNaoLocalizada', 'btn.voltar');
    }
  }

  async obterEndereco(marcacao: ApontamentoOfflineLinha): Promise<void> {
    // Without a connection the map service is not asked, and a translated "not located" text takes
    // the address's place.
    if (!(await this.conexao.temConexaoComInternet())) {
      this.endereco.set(this.funcoes.tradutor('infoApontamento.enderecoNaoLocalizado'));
      return;
    }
    const resposta = await this.maps.reverseGeocode({
      lat: Number(marcacao.latitude),
      lng: Number(marcacao.longitude),
    });
    // Only the first result is used. An empty list or a status other than OK leaves the address as
    // it was, an empty string.
    const [primeiro] = resposta.results;
    if (resposta.status === 'OK' && primeiro !== undefined) this.endereco.set(primeiro.formatted_address);
  }
}

/** A missing, empty or "[object Object]" note shows as not given (display only). */
export function mostrarNota(nota: string | null | undefined): string {
  // A note of blanks only matches none of these cases and is shown as it is.
  return nota === null || nota === undefined || nota === '' || nota === '[object Object]' ? NAO_INFORMADO : nota;
}

function lerParametro(router: Router): ApontamentoOfflineLinha | undefined {
  // currentNavigation holds the state only while the navigation runs; afterwards the browser's
  // history entry still has it.
  const estado: unknown = router.currentNavigation()?.extras.state?.['infoMarcacao'] ?? history.state?.infoMarcacao;
  // The id must be a number because the photo is looked up by it: a state with id "12" as text
  // counts as no punch.
  if (typeof estado !== 'object' || estado === null || typeof (estado as { id?: unknown }).id !== 'number')
    return undefined;
  return lerApontamentoOffline(estado as SqlRow);
}
