import type { UsuarioFirebaseItem } from '../../models/firebase/usuario-firebase.dto';
import type { UsuarioAutenticadoDTO } from '../../models/login/usuario-autenticado.dto';

/** Every app-wide event by name, with the values it carries; the last one is always the time in ms. */
export interface EventosApp {
  /** After each sign-in: the signed-in user. */
  'usuario:logado': [usuario: UsuarioAutenticadoDTO, quando: number];
  /** The token screen's result: whether the security code was accepted. */
  'token:valido': [valido: boolean, quando: number];
  /** The number of the user's unsent punches. */
  'qtde:marcacaoOffline': [qtde: number, quando: number];
  /** The server answered an online punch: the stored ones may go now. */
  'apontamento:respondido': [quando: number];
  /** The colleagues chosen in the picker. */
  'usuarios:selecionados': [usuarios: UsuarioFirebaseItem[], quando: number];
  /** The recipient options screen chose everyone. */
  'funcionario:selecionarTodos': [todos: true, quando: number];
}

export type NomeEvento = keyof EventosApp;
