import { Injectable, inject } from '@angular/core';

import { DEVICE_PORT } from '../../platform/device/device';
import { NETWORK_INTERFACES_PORT } from '../../platform/network-interfaces/network-interfaces';
import { POSITION_PORT } from '../../platform/position/position';
import { GeolocalizationProvider } from '../../providers/geolocalization/geolocalization';
import { temCoordenadas } from '../../providers/geolocalization/posicao';
import { coordenadaEmTexto } from '../../services/domain/apontamento-coordenada';
import { PluginUtil } from '../../util/plugin/plugin';
import { VerificarConexaoUtil } from '../../util/verificar-conexao/verificar-conexao';
import type { RespostasVerificacao } from './decidir-apontamento';

/** What the phone tells the check step: the device id, its IP address (or none) and the four answers. */
export interface RespostasAparelho extends RespostasVerificacao {
  imei: string;
  ip: string | null;
}

/** Coordinates as the request carries them; null for both when no fix came. */
export interface PosicaoEmTexto {
  latitude: string | null;
  longitude: string | null;
}

/** The check step's questions to the phone; none of them fails, a failure is the answer the check expects. */
@Injectable({ providedIn: 'root' })
export class VerificacaoApontamentoService {
  private readonly device = inject(DEVICE_PORT);
  private readonly interfaces = inject(NETWORK_INTERFACES_PORT);
  private readonly position = inject(POSITION_PORT);
  private readonly plugin = inject(PluginUtil);
  private readonly geolocalizacao = inject(GeolocalizationProvider);
  private readonly conexao = inject(VerificarConexaoUtil);

  /**
   * The device id, then the four answers at the same time. With a clock value (`temHorario`) the time counts as
   * automatic without asking: a clock fed by the server lets a punch through whatever the setting.
   */
  async coletar(temHorario: boolean): Promise<RespostasAparelho> {
    const imei = await this.device.getInfo().then(
      (info) => info.uuid,
      () => '',
    );
    const [ip, horarioAutomatico, localizacaoLigada, gpsFake] = await Promise.all([
      this.enderecoIp(),
      temHorario ? Promise.resolve(true) : this.plugin.isHorarioAutomatico(),
      this.position.isLocationEnabled().catch(() => false),
      this.plugin.isGPSFake().catch(() => true),
    ]);
    return { imei, ip, horarioAutomatico, localizacaoLigada, gpsFake };
  }

  /** A fresh fix when connected; no value without a connection, when the request keeps what it has. */
  async posicaoSeConectado(): Promise<PosicaoEmTexto | undefined> {
    if (!(await this.conexao.temConexaoComInternet())) return undefined;
    const resposta = await this.geolocalizacao.getUserPosition();
    // Without a fix the earlier coordinates are dropped too: after a fake location they cannot be trusted.
    if (!temCoordenadas(resposta)) return { latitude: null, longitude: null };
    return {
      latitude: coordenadaEmTexto(resposta.coords.latitude),
      longitude: coordenadaEmTexto(resposta.coords.longitude),
    };
  }

  /** The Wi-Fi address, else the carrier's; a failed question counts as no address. */
  private async enderecoIp(): Promise<string | null> {
    const wifi = await this.interfaces.getWifiIp().catch(() => null);
    return wifi ?? (await this.interfaces.getCarrierIp().catch(() => null));
  }
}
