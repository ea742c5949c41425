/*
 * Turns the outcomes of a punch and of the position lookup into overlays and page changes. Callers
 * pass a tagged outcome or a message key; the presenter picks the alert, the notice or the result
 * screen that goes with it. It keeps no state of its own, so its methods can be called in any
 * order.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { NavegacaoService } from '../../services/navegacao/navegacao.service';
import { AlertUtil } from '../../util/alert/alert';
import { type IndicadorOcupado, LoadingUtil } from '../../util/loading/loading';
import { ToastUtil } from '../../util/toast/toast';
import type {
  FimApontamento,
  FimLocalizacao,
  MensagemOcupado,
  MotivoNaoGravado,
  MotivoRecusa,
  TelaApontamento,
} from './tela-apontamento';

/** The alerts' button; only the automatic-time alert has "OK". */
const BOTAO: Record<MotivoRecusa | MotivoNaoGravado, 'btn.ok' | 'btn.voltar'> = {
  'apontamento.hrNaoAutomatica.msg': 'btn.ok',
  'apontamento.localizacaoOff.naoEncontrada.msg': 'btn.voltar',
  'apontamento.gpsFake.msg': 'btn.voltar',
  'apontamento.foto.obrigatorio.msg': 'btn.voltar',
  'apontamento.localizaNaoEncontrada.msg': 'btn.voltar',
  'apontamentoOffline.naoRealizado.msg': 'btn.voltar',
  'apontamentoOffline.naoRealizadoFoto.msg': 'btn.voltar',
};

/**
 * Everything the punch screen shows over itself: busy indicators, alerts, the note modal, the notice of a position
 * not found, and the result screens. The flow and the position routine only say what happened.
 */
@Injectable()
export class ApresentadorApontamento implements TelaApontamento {
  private readonly loading = inject(LoadingUtil);
  private readonly alert = inject(AlertUtil);
  private readonly toast = inject(ToastUtil);
  private readonly modal = inject(ModalController);
  private readonly navegacao = inject(NavegacaoService);

  /**
   * The caller owns the returned indicator and has to dismiss it; nothing here closes it.
   */
  ocupado(mensagem: MensagemOcupado, atrasoMs?: number): IndicadorOcupado {
    return this.loading.presentLoadingDefault(mensagem, atrasoMs);
  }

  async pedirInfoAdicional(): Promise<string | undefined> {
    // Loaded on demand, so the modal's code is not a static dependency of the punch screen.
    const { InfoAdicionalApontamentoPage } =
      await import('../info-adicional-apontamento/info-adicional-apontamento.page');
    const modal = await this.modal.create({
      component: InfoAdicionalApontamentoPage,
      backdropDismiss: false,
      cssClass: 'infoAdicionalApontamento',
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ conteudo?: unknown }>();
    // An empty string is a valid note and is returned as ''. Undefined stands for closing without
    // a result, or for content that is not text.
    return typeof data?.conteudo === 'string' ? data.conteudo : undefined;
  }

  /** A result screen replaces the punch screen as root; an alert leaves the user on it. */
  async mostrar(fim: FimApontamento): Promise<void> {
    switch (fim.tipo) {
      case 'online':
        await this.navegacao.setRoot('ApontamentoRealizadoComSucessoPage', { apontamento: fim.apontamento });
        return;
      case 'offline':
        await this.navegacao.setRoot('ApontamentoOfflineRealizadoPage', { apontamento: fim.dataHoraMarcacao });
        return;
      case 'recusado':
      case 'naoGravado':
        // Not awaited: mostrar resolves without waiting for the alert, whereas the result screens
        // above are awaited until the navigation settles.
        void this.alerta(fim.motivo);
        return;
      case 'semNota':
      case 'ocupado':
        return;
    }
  }

  mostrarLocalizacao(fim: FimLocalizacao): void {
    // A fake location gets an alert with a button; the other outcome gets just the passing notice,
    // as the screen remains usable.
    if (fim === 'gpsFake') void this.alerta('apontamento.gpsFake.msg');
    else void this.toast.showToast('bottom', 'apontamento.localizacaoOff.naoEncontrada.msg');
  }

  private alerta(motivo: MotivoRecusa | MotivoNaoGravado): Promise<void> {
    // The reason doubles as the message key. BOTAO is typed over the whole union of reasons, so a
    // new one without a button does not compile.
    return this.alert.showAlert('titulo.alert.branco', motivo, BOTAO[motivo]);
  }
}
