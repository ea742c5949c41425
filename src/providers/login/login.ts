import { Injectable, inject } from '@angular/core';

import { BUILD_SETTINGS } from '../../config/build-settings';
import type { LoginDTO } from '../../models/login/login.dto';
import type { UsuarioAutenticadoDTO } from '../../models/login/usuario-autenticado.dto';
import type { UsuarioAutenticadoOffline } from '../../models/login/usuario-autenticado-offline';
import { AutenticacaoFirebaseProvider } from '../autenticacao-firebase/autenticacao-firebase';
import { UsuarioFirebaseProvider } from '../usuario-firebase/usuario-firebase';
import type { ConferenciaOffline } from '../usuario/conferencia-offline';
import { UsuarioProvider } from '../usuario/usuario';
import { permissoesTexto } from './permissoes';

export { permissoesLista, permissoesTexto } from './permissoes';

/** What a sign-in leaves for the offline copy; `senha` holds the password's MD5 digest, never the password. */
export type CredencialOffline = Pick<LoginDTO, 'login' | 'unidade' | 'senha'>;

/**
 * The background work around a sign-in: the offline copy of the credentials and the chat account. Nothing here
 * reaches the user; failures are only logged.
 */
@Injectable({ providedIn: 'root' })
export class LoginProvider {
  private readonly usuarios = inject(UsuarioProvider);
  private readonly autenticacaoFirebase = inject(AutenticacaoFirebaseProvider);
  private readonly usuarioFirebase = inject(UsuarioFirebaseProvider);

  /** Keeps the offline copy of an online sign-in; returns at once, the work goes on in the background. */
  salvarUsuarioNoBancoLocal(usuario: UsuarioAutenticadoDTO, loginDTO: CredencialOffline): void {
    void this.gravarUsuarioNoBancoLocal(usuario, loginDTO);
  }

  /** The same work, for a caller that waits for it; completes without a value whatever happens. */
  async gravarUsuarioNoBancoLocal(usuario: UsuarioAutenticadoDTO, loginDTO: CredencialOffline): Promise<void> {
    try {
      const linha: UsuarioAutenticadoOffline = {
        idUsuario: usuario.idUsuario,
        unidade_negocio: loginDTO.unidade,
        login: loginDTO.login,
        senha: loginDTO.senha,
        token: usuario.token,
        tpUsuario: usuario.tpUsuario,
        nmUsuario: usuario.nmUsuario,
        permissoes: permissoesTexto(usuario.permissoes),
      };
      // A changed password finds no row and adds one; the next sign-in with it then updates every row of the user.
      if (await this.usuarios.get(loginDTO.login, loginDTO.senha, loginDTO.unidade)) {
        await this.usuarios.update(linha);
      } else {
        await this.usuarios.insert(linha);
      }
    } catch (erro) {
      console.error('Não foi possível guardar o usuário para o acesso offline.', erro);
    }
  }

  /** The offline sign-in check of the typed credentials: the stored user, none, or a local store that cannot tell. */
  verificarLoginOffline(login: string, senha: string, unidade: string): Promise<ConferenciaOffline> {
    return this.usuarios.verificarCredenciais(login, senha, unidade);
  }

  /**
   * Makes sure the user has a chat account, is signed in to it and is in the chat directory. Completes once the
   * account creation has ended, either way; the sign-in and directory steps go on after that. Never fails.
   */
  async criarUsuarioAutenticacaoFirebase(usuario: UsuarioAutenticadoDTO): Promise<void> {
    try {
      await this.autenticacaoFirebase.criarUsuarioAutenticacao(usuario.idUsuario);
    } catch (erro) {
      // An account that exists already makes the creation fail; the steps go on all the same.
      console.log('A conta do chat não foi criada.', erro);
    }
    void this.entrarNoChat(usuario);
  }

  private async entrarNoChat(usuario: UsuarioAutenticadoDTO): Promise<void> {
    let consulta = await this.consultarDiretorio(usuario.idUsuario);
    const conectado = await this.autenticarNoChat(usuario.idUsuario);
    // The directory is read only by signed-in accounts: a lookup refused for want of a session is asked again once
    // signed in, so that an employee whose account existed already still gets an entry.
    if (consulta === 'semSessao' && conectado) consulta = await this.consultarDiretorio(usuario.idUsuario);
    // The record is written under the signed-in account, so only after a sign-in that succeeded, and only when the
    // lookup answered that there is none.
    if (Array.isArray(consulta) && consulta.length === 0 && conectado) {
      try {
        await this.usuarioFirebase.criarUsuario(usuario);
      } catch (erro) {
        console.error('Não foi possível registrar o usuário no diretório do chat.', erro);
      }
    }
  }

  private async consultarDiretorio(idUsuario: number): Promise<readonly unknown[] | 'semSessao' | 'falhou'> {
    const tinhaSessao = this.usuarioFirebase.temSessao();
    try {
      return await this.usuarioFirebase.existeUsuario(idUsuario);
    } catch (erro) {
      if (!tinhaSessao && codigoDoErro(erro) === 'PERMISSION_DENIED') return 'semSessao';
      console.error('Não foi possível consultar o diretório do chat.', erro);
      return 'falhou';
    }
  }

  private async autenticarNoChat(idUsuario: number): Promise<boolean> {
    try {
      return (
        (await this.autenticacaoFirebase.autenticarUsuario(idUsuario, BUILD_SETTINGS.chatAccountPassword)) === true
      );
    } catch (erro) {
      console.error('Não foi possível entrar no chat.', erro);
      return false;
    }
  }
}

function codigoDoErro(erro: unknown): unknown {
  return typeof erro === 'object' && erro !== null && 'code' in erro ? erro.code : undefined;
}
