import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import type { UsuarioAutenticadoDTO } from '../../models/login/usuario-autenticado.dto';
import type { UsuarioFireBaseDTO, UsuarioFirebaseItem } from '../../models/firebase/usuario-firebase.dto';
import { UsuarioFirebaseService } from '../../services/chat/usuario-firebase.service';

/** Registers the signed-in employee in the chat directory and looks colleagues up. */
@Injectable({ providedIn: 'root' })
export class UsuarioFirebaseProvider {
  private readonly diretorio = inject(UsuarioFirebaseService);

  /** Writes the employee's directory record under the signed-in chat account. */
  criarUsuario(usuario: UsuarioAutenticadoDTO): Promise<void> {
    const registro: Omit<UsuarioFireBaseDTO, 'uid'> = {
      idUsuario: usuario.idUsuario,
      nmUsuario: usuario.nmUsuario,
      tpUsuario: usuario.tpUsuario,
      nrMatricula: usuario.nrMatricula,
      departamento: usuario.departamento,
      empresa: usuario.empresa,
      cargo: usuario.cargo,
      email: usuario.email,
      foto: '',
    };
    return this.diretorio.criar(registro);
  }

  /** Whether this device is signed in to a chat account now. */
  temSessao(): boolean {
    return this.diretorio.uid() !== undefined;
  }

  existeUsuario(idUsuario: number): Promise<UsuarioFirebaseItem[]> {
    return this.diretorio.existeUsuario(idUsuario);
  }

  buscarUsuarios(): Observable<UsuarioFirebaseItem[]> {
    return this.diretorio.listarUsuarios();
  }
}
