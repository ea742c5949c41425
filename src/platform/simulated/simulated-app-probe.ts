import { Injectable, Injector, inject, provideAppInitializer, type EnvironmentProviders } from '@angular/core';

import type { ApontamentoOffline } from '../../models/apontamento/apontamento-offline';
import { ApontamentoOfflineProvider } from '../../providers/apontamento-offline/apontamento-offline';
import { EnvioAutomaticoProvider } from '../../providers/apontamento-offline/envio-automatico';
import { LimpezaFotosEnviadasProvider } from '../../providers/apontamento-offline/limpeza-fotos-enviadas';
import { DatabaseProvider } from '../../providers/database/database';
import { StorageService } from '../../services/storage/storage.service';
import { FotoUtil } from '../../util/foto/foto';
import { FILES_PORT } from '../files/files';

/**
 * What an end-to-end test may read of the app's local data on the simulated phone, as `window.simulatedApp`: the
 * stores themselves, so a test checks what a restart really finds. Part of the simulated set only.
 */
@Injectable()
export class SimulatedAppProbe {
  // Resolved on use, so exposing the probe creates none of the app's services.
  private readonly injector = inject(Injector);
  private get database() {
    return this.injector.get(DatabaseProvider);
  }
  private get apontamentos() {
    return this.injector.get(ApontamentoOfflineProvider);
  }
  private get fotos() {
    return this.injector.get(FotoUtil);
  }
  private get files() {
    return this.injector.get(FILES_PORT);
  }

  /**
   * Stores the row as the punch flow does. While someone is signed in, it first waits until the app's own sending
   * is at rest, so the test knows which try sends the row (the one it sets off).
   */
  async inserirApontamentoOffline(apontamento: ApontamentoOffline): Promise<number | undefined> {
    if (this.injector.get(StorageService).getLocalUser() !== undefined) {
      await this.injector.get(EnvioAutomaticoProvider).emRepouso();
    }
    return this.apontamentos.insert(apontamento).then((resultado) => resultado?.insertId);
  }

  listarApontamentosOffline(enviado: number, idUsuario: number, unidade: string): Promise<unknown[]> {
    return this.apontamentos.getAll(enviado, idUsuario, unidade);
  }

  async colunas(tabela: 'marcacao_offline' | 'usuario' | 'version_bd'): Promise<string[]> {
    const db = await this.database.bancoPronto();
    const { rows } = await db.executeSql('SELECT name FROM pragma_table_info(?) ORDER BY cid', [tabela]);
    return rows.map((row) => String(row['name']));
  }

  /** Every row of a table, in row order. */
  async linhas(tabela: 'marcacao_offline' | 'usuario'): Promise<unknown[]> {
    // Tests call this from page scripts, where the type does not hold: only these names reach the statement.
    if (tabela !== 'marcacao_offline' && tabela !== 'usuario')
      throw new Error(`Tabela desconhecida: ${String(tabela)}`);
    const db = await this.database.bancoPronto();
    return (await db.executeSql(`SELECT * FROM ${tabela} ORDER BY id`)).rows;
  }

  /** The photo file of the offline punch with that row id, as a data URL; null when there is none. */
  fotoDaMarcacao(id: number): Promise<string | null> {
    return this.fotos.lerFoto(id).catch(() => null);
  }

  /** Writes a photo file for the row, as the punch flow does. */
  gravarFotoDaMarcacao(id: number, base64: string): Promise<boolean> {
    return this.fotos.gravarFoto(base64, String(id));
  }

  /** Resolves once the start's cleaning of sent punches' photos is over. */
  limpezaDoInicio(): Promise<void> {
    return this.injector.get(LimpezaFotosEnviadasProvider).primeiraLimpeza;
  }

  diretorioImagensExiste(): Promise<boolean> {
    return this.files.exists(this.fotos.caminhoPasta);
  }
}

export function provideSimulatedAppProbe(): EnvironmentProviders {
  return provideAppInitializer(() => {
    Object.assign(window, { simulatedApp: inject(SimulatedAppProbe) });
  });
}
