/*
 * Looks up the phone's position for the punch screen and publishes the address, the accuracy and
 * the map through signals and a map view. The coordinates go into the request held by the flow, so
 * the later send uses what was found here. A run passes the fake-location check, the connection
 * check, the fix and the address lookup in that order, and an earlier step that fails ends it.
 */
import { Injectable, inject, signal } from '@angular/core';

import { MAPS_PORT } from '../../platform/maps/maps';
import { GeolocalizationProvider } from '../../providers/geolocalization/geolocalization';
import { temCoordenadas } from '../../providers/geolocalization/posicao';
import { coordenadaEmTexto } from '../../services/domain/apontamento-coordenada';
import { PluginUtil } from '../../util/plugin/plugin';
import { VerificarConexaoUtil } from '../../util/verificar-conexao/verificar-conexao';
import { ApontamentoFluxoService } from './apontamento-fluxo.service';
import { TELA_APONTAMENTO } from './tela-apontamento';

export const ZOOM_MAPA = 15;

/** The punch screen's position routine: the fix, the map with its marker, the address and the accuracy. */
@Injectable()
export class LocalizacaoApontamento {
  private readonly plugin = inject(PluginUtil);
  private readonly conexao = inject(VerificarConexaoUtil);
  private readonly geolocalizacao = inject(GeolocalizationProvider);
  private readonly maps = inject(MAPS_PORT);
  private readonly tela = inject(TELA_APONTAMENTO);
  private readonly fluxo = inject(ApontamentoFluxoService);

  /** Once a lookup started with a connection, the address, accuracy and map are shown for the screen's life. */
  readonly apontamentoOnline = signal(false);
  readonly endereco = signal('');
  readonly precisao = signal('');

  /** Finds the position and its address; opens the fingerprint prompt when the address was found or no fix came. */
  async atualizarTela(mapa: () => HTMLElement | undefined): Promise<void> {
    // The returns below each dismiss this indicator first; a new early exit has to do the same or
    // it stays on the screen.
    const indicador = this.tela.ocupado('apontamento.localizacaoOn.msg');
    // The old position is cleared before the first wait, so an exit further down cannot leave
    // coordinates from an earlier lookup in the request.
    this.fluxo.apontamentoDTO.latitude = '';
    this.fluxo.apontamentoDTO.longitude = '';
    this.endereco.set('');
    this.precisao.set('');
    let fake: boolean;
    try {
      fake = await this.plugin.isGPSFake();
    } catch {
      // When the check itself fails the run ends without a message, since nothing is known about
      // the location.
      await indicador.dismiss();
      return;
    }
    if (fake) {
      await indicador.dismiss();
      this.tela.mostrarLocalizacao('gpsFake');
      return;
    }
    if (!(await this.conexao.temConexaoComInternet())) {
      await indicador.dismiss();
      return;
    }
    this.apontamentoOnline.set(true);
    const resposta = await this.geolocalizacao.getUserPosition();
    if (!temCoordenadas(resposta)) {
      // Null records that a fix was sought and not found, as opposed to the '' set at the start.
      this.fluxo.apontamentoDTO.latitude = null;
      this.fluxo.apontamentoDTO.longitude = null;
      await indicador.dismiss();
      void this.fluxo.marcacaoPorDigital();
      this.tela.mostrarLocalizacao('semPosicao');
      return;
    }
    const posicao = { lat: resposta.coords.latitude, lng: resposta.coords.longitude };
    this.fluxo.apontamentoDTO.latitude = coordenadaEmTexto(posicao.lat);
    this.fluxo.apontamentoDTO.longitude = coordenadaEmTexto(posicao.lng);
    // Whole units for display: 12.6 becomes "13". With no accuracy reported the text stays empty.
    if (resposta.accuracy !== undefined) this.precisao.set(String(Math.round(resposta.accuracy)));
    // Let the map area appear before the map measures it.
    await Promise.resolve();
    const elemento = mapa();
    // The map is optional: without an element, or when drawing fails, view is undefined and the
    // address lookup still goes on.
    const view =
      elemento === undefined
        ? undefined
        : await this.maps.createMap(elemento, { center: posicao, zoom: ZOOM_MAPA }).catch((erro: unknown) => {
            console.error('Não foi possível desenhar o mapa.', erro);
            return undefined;
          });
    const geocodificado = await this.maps.reverseGeocode(posicao);
    const [primeiro] = geocodificado.results;
    await indicador.dismiss();
    // An "OK" status can come with no result, so both are checked. The coordinates already in the
    // request stay there.
    if (geocodificado.status !== 'OK' || primeiro === undefined) return;
    // The marker stands at the location of the address found, which may differ from the fix; the
    // request keeps the fix.
    view?.addMarker(primeiro.geometry.location, primeiro.formatted_address);
    this.endereco.set(primeiro.formatted_address);
    view?.setCenter(primeiro.geometry.location);
    void this.fluxo.marcacaoPorDigital();
  }
}
