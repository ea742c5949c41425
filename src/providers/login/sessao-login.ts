import { Injectable, inject } from '@angular/core';

import type { UsuarioAutenticadoDTO } from '../../models/login/usuario-autenticado.dto';
import { AutenticacaoService } from '../../services/autenticacao/autenticacao.service';
import { ConfiguracaoSistemaService } from '../../services/domain/configuracao-sistema.service';
import { EventsService } from '../../services/events/events.service';
import { PushSetupService } from './push-setup.service';

/** What a sign-in leaves on the device: the session, its announcement, the push registration, the configuration. */
@Injectable({ providedIn: 'root' })
export class SessaoLoginProvider {
  private readonly autenticacao = inject(AutenticacaoService);
  private readonly configuracaoSistema = inject(ConfiguracaoSistemaService);
  private readonly events = inject(EventsService);
  private readonly pushSetupService = inject(PushSetupService);

  /** Stores the user and its unit, announces the sign-in and starts the push registration; throws when storing fails. */
  registrar(usuario: UsuarioAutenticadoDTO): void {
    this.autenticacao.removerLoginRealizadoComSucesso();
    this.autenticacao.loginRealizadoComSucesso(usuario);
    if (usuario.unidadeNegocio) this.autenticacao.armazenarUnidadeNegocio(usuario.unidadeNegocio.toUpperCase());
    this.events.publish('usuario:logado', usuario, Date.now());
    this.pushSetupService.pushSetup(usuario);
  }

  /** Replaces the stored configuration with the server's; a failure keeps the stored one. */
  async atualizarConfiguracao(): Promise<void> {
    try {
      const configuracao = await this.configuracaoSistema.obterConfiguracao();
      this.autenticacao.removerConfiguracaoSistema();
      this.autenticacao.armazenarConfiguracaoSistema(configuracao);
    } catch (erro) {
      console.error('Não foi possível atualizar a configuração do sistema.', erro);
    }
  }
}
