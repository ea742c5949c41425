import { ChangeDetectionStrategy, Component, Input, type OnInit, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonIcon, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cloudUploadOutline } from 'ionicons/icons';

import { ProgressBarComponent } from '../../components/progress-bar/progress-bar.component';
import type { ApontamentoOfflineLinha } from '../../models/apontamento/apontamento-offline';
import { ApontamentoOfflineProvider } from '../../providers/apontamento-offline/apontamento-offline';
import { QtdeMarcacaoOfflineService } from '../../providers/apontamento-offline/qtde-marcacao-offline';
import { montarLoteOffline } from '../../services/domain/apontamento-lote';
import { ApontamentoService } from '../../services/domain/apontamento.service';
import { statusDaResposta } from '../../services/domain/ler-apontamento-realizado';
import { AlertUtil } from '../../util/alert/alert';
import { FotoUtil } from '../../util/foto/foto';
import { VerificarConexaoUtil } from '../../util/verificar-conexao/verificar-conexao';

/** Sends every stored punch in one request and shows the outcome: all sent, or none. */
@Component({
  selector: 'page-enviando-marcacao-offline',
  templateUrl: './enviando-marcacao-offline.page.html',
  styleUrl: './enviando-marcacao-offline.page.scss',
  imports: [IonButton, IonContent, IonIcon, ProgressBarComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EnviandoMarcacaoOfflinePage implements OnInit {
  private readonly modal = inject(ModalController);
  private readonly servico = inject(ApontamentoService);
  private readonly offline = inject(ApontamentoOfflineProvider);
  private readonly qtde = inject(QtdeMarcacaoOfflineService);
  private readonly foto = inject(FotoUtil);
  private readonly alert = inject(AlertUtil);
  private readonly conexao = inject(VerificarConexaoUtil);

  /** The list screen's unsent punches. */
  @Input() marcacoes: ApontamentoOfflineLinha[] = [];

  readonly total = signal(0);
  readonly enviados = signal(0);
  readonly naoEnviado = signal(0);
  readonly percentualEnviados = signal(0);
  readonly exibirMsgRegistrosEnviados = signal(0);
  readonly exibirMsgRegistrosNaoEnviados = signal(0);

  constructor() {
    addIcons({ cloudUploadOutline });
  }

  ngOnInit(): void {
    void this.ionViewWillLoad();
  }

  async ionViewWillLoad(): Promise<void> {
    const marcacoesOffline = [...this.marcacoes];
    this.total.set(marcacoesOffline.length);
    this.enviados.set(0);
    this.naoEnviado.set(0);
    const lote = await montarLoteOffline(
      marcacoesOffline,
      (id) => this.foto.lerFoto(id),
      () =>
        void this.alert.showAlert(
          'titulo.alert.branco',
          'Não foi possível converter a imagem para Base64',
          'btn.voltar',
        ),
    );
    await this.enviandoApontamentoOff(marcacoesOffline, lote);
  }

  /** A punch is marked sent only after the server's "200" for the batch that carried it. */
  async enviandoApontamentoOff(marcacoesOffline: readonly ApontamentoOfflineLinha[], lote: Blob): Promise<void> {
    const quantidade = marcacoesOffline.length;
    if (!(await this.conexao.temConexaoComInternet())) {
      await this.verificarRegistrosEnviadoNaoEnviado(quantidade);
      return;
    }
    let status: string;
    try {
      status = statusDaResposta(await this.servico.apontamentoOffline(lote));
    } catch (erro) {
      console.error('O envio das marcações offline falhou.', erro);
      await this.verificarRegistrosEnviadoNaoEnviado(quantidade);
      return;
    }
    if (status !== '200') {
      console.error(`O servidor não aceitou as marcações offline (status "${status}").`);
      await this.verificarRegistrosEnviadoNaoEnviado(quantidade);
      return;
    }
    this.enviados.set(quantidade);
    for (const marcacao of marcacoesOffline) await this.offline.update(1, marcacao.id);
    this.percentualEnviados.set(percentual(this.enviados() + this.naoEnviado(), quantidade));
    this.exibirMsgRegistrosEnviados.set(1);
    await this.qtde.getTodasMarcacoesOffline();
  }

  async verificarRegistrosEnviadoNaoEnviado(quantidade: number): Promise<void> {
    this.naoEnviado.set(quantidade);
    this.percentualEnviados.set(percentual(this.enviados() + this.naoEnviado(), quantidade));
    if (this.enviados() + this.naoEnviado() === quantidade) {
      this.exibirMsgRegistrosEnviados.set(1);
      this.exibirMsgRegistrosNaoEnviados.set(1);
      await this.qtde.getTodasMarcacoesOffline();
    }
  }

  closeModal(): Promise<boolean> {
    return this.modal.dismiss();
  }
}

function percentual(comDesfecho: number, quantidade: number): number {
  return quantidade === 0 ? 0 : Math.round(((comDesfecho * 100) / quantidade) * 100) / 100;
}
