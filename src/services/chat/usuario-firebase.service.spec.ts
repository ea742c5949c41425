/*
 * Checks the chat directory against an in-memory chat cloud: how the current user follows the
 * signed-in account, how records are looked up and listed, and how the account's own record is
 * written. Every test gets a cloud prepared for one business unit, and the service is injected
 * before an account exists. Changes arrive through live queries, so the tests let the cloud settle
 * before they look at signals or lists. Account ids follow the order of creation: the first is
 * `uid-1`, the second `uid-2`.
 */
import { TestBed } from '@angular/core/testing';

import type { UsuarioFireBaseDTO, UsuarioFirebaseItem } from '../../models/firebase/usuario-firebase.dto';
import { MemoryChatCloud, prepararChatCloud } from '../../testing/memory-chat-cloud';
import { StorageService } from '../storage/storage.service';
import { UsuarioFirebaseService } from './usuario-firebase.service';

const SENHA = 'chat1234';

function dados(nmUsuario: string, idUsuario = 1): Omit<UsuarioFireBaseDTO, 'uid'> {
  return {
    idUsuario,
    nmUsuario,
    tpUsuario: 'F',
    nrMatricula: '1',
    departamento: 'RH',
    empresa: 'ACME',
    cargo: 'Analista',
    email: '',
    foto: '',
  };
}

/**
 * The `uid` inside the record is independent of the key it is stored under; a test below uses that
 * to place a record under a foreign key.
 */
function registro(uid: string, nmUsuario: string, idUsuario = 1): UsuarioFireBaseDTO {
  return { ...dados(nmUsuario, idUsuario), uid };
}

describe('UsuarioFirebaseService', () => {
  let cloud: MemoryChatCloud;
  let diretorio: UsuarioFirebaseService;

  beforeEach(() => {
    cloud = prepararChatCloud('LOJA NORTE');
    diretorio = TestBed.inject(UsuarioFirebaseService);
  });

  describe('current chat user', () => {
    it('follows the account and its own record through sign-ins and sign-out', async () => {
      await cloud.settle();
      expect([diretorio.uid(), diretorio.usuarioLogado()]).toEqual([undefined, undefined]);

      await cloud.createAccount('ana', SENHA);
      await cloud.createAccount('bia', SENHA);
      await cloud.settle();
      // Creating an account also signs it in, so the second one, `bia`, is current. The id is
      // known before a record exists, which is why the two values are checked apart.
      expect([diretorio.uid(), diretorio.usuarioLogado()]).toEqual(['uid-2', undefined]);

      await cloud.replace('usuarios/LOJA NORTE/uid-2', registro('uid-2', 'Bia'));
      await cloud.settle();
      expect(diretorio.usuarioLogado()).toEqual({ key: 'uid-2', ...registro('uid-2', 'Bia') });

      // A change to one field must reach the signal without a new sign-in: the record is followed,
      // not read once.
      await cloud.merge('usuarios/LOJA NORTE/uid-2', { cargo: 'Gerente' });
      await cloud.settle();
      expect(diretorio.usuarioLogado()?.cargo).toBe('Gerente');

      // Written while the other account is still current, so the record is already there when
      // `ana` signs in.
      await cloud.replace('usuarios/LOJA NORTE/uid-1', registro('uid-1', 'Ana'));
      await cloud.signIn('ana', SENHA);
      await cloud.settle();
      expect([diretorio.uid(), diretorio.usuarioLogado()?.nmUsuario]).toEqual(['uid-1', 'Ana']);

      // The earlier account's query was replaced: its record no longer reaches the current user.
      await cloud.merge('usuarios/LOJA NORTE/uid-2', { cargo: 'Diretora' });
      await cloud.settle();
      expect(diretorio.usuarioLogado()?.key).toBe('uid-1');

      await cloud.signOut();
      await cloud.merge('usuarios/LOJA NORTE/uid-1', { cargo: 'Diretora' });
      await cloud.settle();
      expect([diretorio.uid(), diretorio.usuarioLogado()]).toEqual([undefined, undefined]);
    });

    it('takes its own record only from under its own key, and skips records that do not read', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await cloud.createAccount('bia', SENHA);
      // Written by someone else: a record that names this account's uid under another key sorts first.
      await cloud.replace('usuarios/LOJA NORTE/uid-0', registro('uid-1', 'Intrusa'));
      // With `idUsuario` as text this record does not read. The account then has no usable record,
      // and the one under `uid-0` must not take its place although it names the same uid.
      await cloud.replace('usuarios/LOJA NORTE/uid-1', { ...registro('uid-1', 'Bia'), idUsuario: 'um' });
      await cloud.settle();
      expect(diretorio.usuarioLogado()).toBeUndefined();

      // The same key now holds a readable record: an earlier bad one must not end the following.
      await cloud.replace('usuarios/LOJA NORTE/uid-1', registro('uid-1', 'Bia'));
      await cloud.settle();
      expect(diretorio.usuarioLogado()).toEqual({ key: 'uid-1', ...registro('uid-1', 'Bia') });
      vi.restoreAllMocks();
    });

    it('knows the account but looks for no record without a stored unit', async () => {
      TestBed.inject(StorageService).setUnidadeNegocio(undefined);
      await cloud.createAccount('ana', SENHA);
      await cloud.settle();
      expect([diretorio.uid(), diretorio.usuarioLogado()]).toEqual(['uid-1', undefined]);
    });
  });

  describe('directory', () => {
    // Employee 7 has two records, so a lookup can return more than one. The lower-case and
    // accented names make character-code order differ from alphabetical order.
    beforeEach(async () => {
      for (const [uid, nome, id] of [
        ['uid-1', 'bia', 7],
        ['uid-2', 'Ana', 8],
        ['uid-3', 'Álvaro', 7],
        ['uid-4', 'Caio', 9],
      ] as const) {
        await cloud.replace(`usuarios/LOJA NORTE/${uid}`, registro(uid, nome, id));
      }
    });

    it('finds every record of an employee, and none of another', async () => {
      const achados = await diretorio.existeUsuario(7);
      expect(achados.map((item) => item.key)).toEqual(['uid-1', 'uid-3']);
      expect(Object.keys(achados[0])[0]).toBe('key');
      // 70 begins with the digit 7 but is another number: the match is on the whole value, and no
      // match gives an empty list, not a failure.
      await expect(diretorio.existeUsuario(70)).resolves.toEqual([]);
    });

    it('fails the lookup, instead of waiting for ever, when the service refuses it', async () => {
      // The refusal has to travel through the `falha` callback of `watchEquals`; if that were not
      // wired to the promise, this lookup would never end.
      cloud.leiturasRecusadas.add('usuarios/LOJA NORTE');
      await expect(diretorio.existeUsuario(7)).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
    });

    it('lists colleagues by character codes, leaves out a malformed entry and, once known, the account itself', async () => {
      await cloud.replace('usuarios/LOJA NORTE/lixo', 'não é um registro');
      const listas: UsuarioFirebaseItem[][] = [];
      const assinatura = diretorio.listarUsuarios().subscribe((lista) => listas.push(lista));
      await cloud.settle();
      // By character codes "A" (65) and "C" (67) come before "b" (98), and "Á" (193) comes last.
      expect(listas.at(-1)?.map((item) => item.nmUsuario)).toEqual(['Ana', 'Caio', 'bia', 'Álvaro']);

      // This account gets `uid-1`, the key of the record named "bia". That row leaves the list,
      // since the filter compares keys, not names, and the open subscription emits again without a
      // directory change.
      await cloud.createAccount('ana', SENHA);
      await cloud.settle();
      expect(listas.at(-1)?.map((item) => item.nmUsuario)).toEqual(['Ana', 'Caio', 'Álvaro']);

      // After unsubscribing, the count is frozen and a further record written; a query left open
      // would add another list.
      assinatura.unsubscribe();
      const vistas = listas.length;
      await cloud.replace('usuarios/LOJA NORTE/uid-5', registro('uid-5', 'Dora'));
      await cloud.settle();
      expect(listas).toHaveLength(vistas);
    });

    it('reads one record by account id, and none for an unknown one', async () => {
      await expect(diretorio.buscarUsuarioPorId('uid-4')).resolves.toEqual({
        key: 'uid-4',
        ...registro('uid-4', 'Caio', 9),
      });
      await expect(diretorio.buscarUsuarioPorId('uid-9')).resolves.toBeUndefined();
    });
  });

  describe('criar', () => {
    const semUid = dados('Ana');

    it('writes the record under the signed-in account, with its uid', async () => {
      await cloud.createAccount('ana', SENHA);
      await cloud.settle();
      await diretorio.criar(semUid);
      expect(cloud.peek('usuarios/LOJA NORTE')).toEqual({ 'uid-1': { ...semUid, uid: 'uid-1' } });
    });

    it('writes nothing while no account is known or no unit is stored', async () => {
      // First no account is known; further down an account is, but the unit is gone. Either one
      // missing leaves no path, so `criar` rejects before it touches the cloud.
      await expect(diretorio.criar(semUid)).rejects.toBeInstanceOf(Error);
      await cloud.createAccount('ana', SENHA);
      await cloud.settle();
      TestBed.inject(StorageService).setUnidadeNegocio(undefined);
      await expect(diretorio.criar(semUid)).rejects.toBeInstanceOf(Error);
      expect(cloud.peek('')).toBeNull();
    });
  });
});
