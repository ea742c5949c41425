/*
 * Runs the chat directory provider together with the account provider over an in-memory cloud and
 * checks which records land under the unit. `registrar` drives both: it creates the account, looks
 * the employee up, signs in and writes the record if the lookup was empty. The cloud has to be
 * prepared before the two providers are injected.
 */
import { TestBed } from '@angular/core/testing';

import { BUILD_SETTINGS } from '../../config/build-settings';
import type { UsuarioAutenticadoDTO } from '../../models/login/usuario-autenticado.dto';
import { MemoryChatCloud, prepararChatCloud } from '../../testing/memory-chat-cloud';
import { AutenticacaoFirebaseProvider } from '../autenticacao-firebase/autenticacao-firebase';
import { UsuarioFirebaseProvider } from './usuario-firebase';

const USUARIO: UsuarioAutenticadoDTO = {
  idUsuario: 7,
  nmUsuario: 'Ana Souza',
  tpUsuario: 'F',
  token: 'abc.def',
  permissoes: ['chat'],
  nrMatricula: '0007',
  departamento: 'RH',
  empresa: 'ACME',
  cargo: 'Analista',
  email: 'ana@acme.com.br',
  unidadeNegocio: 'LOJA NORTE',
  temToken: false,
};

describe('UsuarioFirebaseProvider', () => {
  let cloud: MemoryChatCloud;
  let contas: AutenticacaoFirebaseProvider;
  let usuarios: UsuarioFirebaseProvider;

  beforeEach(() => {
    cloud = prepararChatCloud('LOJA NORTE');
    contas = TestBed.inject(AutenticacaoFirebaseProvider);
    usuarios = TestBed.inject(UsuarioFirebaseProvider);
  });

  // The sign-in registration steps as the login orchestration runs them.
  async function registrar(usuario: UsuarioAutenticadoDTO): Promise<void> {
    // A rejected creation is dropped so that the later steps still run for an employee whose
    // account already exists.
    await contas.criarUsuarioAutenticacao(usuario.idUsuario).catch(() => undefined);
    const existentes = await usuarios.existeUsuario(usuario.idUsuario);
    await contas.autenticarUsuario(usuario.idUsuario, BUILD_SETTINGS.chatAccountPassword);
    // The record is written under the signed-in account, so this must follow the sign-in.
    if (existentes.length === 0) await usuarios.criarUsuario(usuario);
  }

  it('writes the directory record from the eight fields, an empty photo and the account id', async () => {
    await registrar(USUARIO);
    // The provider passes no `uid`; it is added below it, and also serves as the key. Token,
    // permissions, unit and `temToken` are left out of the record.
    expect(cloud.peek('usuarios/LOJA NORTE')).toEqual({
      'uid-1': {
        idUsuario: 7,
        nmUsuario: 'Ana Souza',
        tpUsuario: 'F',
        nrMatricula: '0007',
        departamento: 'RH',
        empresa: 'ACME',
        cargo: 'Analista',
        email: 'ana@acme.com.br',
        foto: '',
        uid: 'uid-1',
      },
    });
  });

  it('writes nothing at a later sign-in of a registered employee, even with changed data', async () => {
    await registrar(USUARIO);
    // Ends the first session, so the second registration has to sign in again.
    await cloud.signOut();
    await registrar({ ...USUARIO, nmUsuario: 'Ana S. Lima', cargo: 'Gerente' });
    expect(cloud.peek('usuarios/LOJA NORTE/uid-1')).toMatchObject({ nmUsuario: 'Ana Souza', cargo: 'Analista' });
    await expect(usuarios.existeUsuario(7)).resolves.toHaveLength(1);
  });

  it('lists the registered colleagues without the signed-in employee', async () => {
    await registrar({ ...USUARIO, idUsuario: 8, nmUsuario: 'Bia' });
    // The order matters: the employee registered last is the one signed in, and so the one missing
    // from the list.
    await registrar(USUARIO);
    const nomes: string[][] = [];
    const assinatura = usuarios.buscarUsuarios().subscribe((lista) => nomes.push(lista.map((item) => item.nmUsuario)));
    await cloud.settle();
    assinatura.unsubscribe();
    // The stream may emit more than once; only its latest list counts.
    expect(nomes.at(-1)).toEqual(['Bia']);
  });
});
