/*
 * Checks the group-name rule as a plain table and the group service against an in-memory chat
 * cloud. Before each service test the cloud is prepared for one unit, the service is injected and
 * an account is created, whose id then forms the paths the tests read and write. Results are
 * looked up in the cloud's records or in the service's signals, with `settle()` before reading
 * what a listener delivers.
 */
import { TestBed } from '@angular/core/testing';

import { MemoryChatCloud, prepararChatCloud } from '../../testing/memory-chat-cloud';
import { GrupoFirebaseService, type GrupoFirebaseItem } from './grupo-firebase.service';
import { nomeGrupoValido } from './grupo-nome';

const UNIDADE = 'LOJA NORTE';

describe('nomeGrupoValido', () => {
  it.each([
    ['Equipe Norte', true],
    ['Vendas 2026 (sul)', true],
    ['', false],
    ['a/b', false],
    ['v1.0', false],
    ['#geral', false],
    ['R$', false],
    ['[x]', false],
    ['x]', false],
  ])('%j is %s', (nome, valido) => {
    expect(nomeGrupoValido(nome)).toBe(valido);
  });
});

describe('GrupoFirebaseService', () => {
  let cloud: MemoryChatCloud;
  let grupos: GrupoFirebaseService;
  let uid: string;

  beforeEach(async () => {
    cloud = prepararChatCloud(UNIDADE);
    grupos = TestBed.inject(GrupoFirebaseService);
    await cloud.createAccount('7_LOJANORTE@LOJANORTE.com.br', 'chat1234');
    uid = [...cloud.contas.values()][0].uid;
    await cloud.settle();
  });

  const novo = (nomeGrupo: string) => ({ nomeGrupo, imagemGrupo: 'Imagem', podeEnviarMensagem: true });

  it('creates the group under its owner, replacing one of the same name with its members', async () => {
    // The earlier record holds a member list. The exact comparison below has no `membrosGrupo`, so
    // a merge in place of a replace would fail here.
    await cloud.replace(`grupos/${UNIDADE}/${uid}/Equipe`, { proprietario: uid, membrosGrupo: { a: { uid: 'x' } } });
    await expect(grupos.criarGrupo(novo('Equipe'))).resolves.toBe(true);
    expect(await cloud.readOnce(`grupos/${UNIDADE}/${uid}/Equipe`)).toEqual({
      imagemGrupo: 'Imagem',
      mensagens: '',
      proprietario: uid,
      podeEnviarMensagem: true,
    });
    expect(await grupos.buscarProprietarioGrupo('Equipe')).toBe(uid);
  });

  it.each([
    ['a name the cloud cannot key', 'a/b', []],
    ['a refused write', 'Equipe', [`grupos/${UNIDADE}`]],
  ])('fails with false for %s, writing nothing', async (_caso, nome, recusados: string[]) => {
    // The bad name stops before any write; the refused path makes the write itself fail. Both end
    // in the bare value `false`, not an `Error`.
    for (const path of recusados) cloud.recusados.add(path);
    await expect(grupos.criarGrupo(novo(nome))).rejects.toBe(false);
    expect(await cloud.readOnce(`grupos/${UNIDADE}/${uid}`)).toBeNull();
  });

  it('lists the groups by name, leaving out what is not a group, and follows the members of the group entered', async () => {
    // An owner that is a number does not read as a group, so "Forjado" must be missing from the
    // list.
    await cloud.replace(`grupos/${UNIDADE}/${uid}/Forjado`, { proprietario: 5 });
    const listas: GrupoFirebaseItem[][] = [];
    const assinatura = grupos.buscarMeusGrupos().subscribe((lista) => listas.push(lista));
    await grupos.criarGrupo(novo('Zeta'));
    await grupos.criarGrupo(novo('Alfa'));
    await cloud.settle();
    expect(listas.at(-1)?.map((grupo) => grupo.key)).toEqual(['Alfa', 'Zeta']);

    grupos.entrarNoGrupo('Alfa');
    // The group's name is set by the listener. Without this wait `adicionarUsuarioGrupo` would
    // find no followed group and write nothing.
    await cloud.settle();
    await cloud.addChild(`grupos/${UNIDADE}/${uid}/Alfa/membrosGrupo`, { nmUsuario: 'sem conta' });
    await grupos.adicionarUsuarioGrupo({ uid: 'colega', nmUsuario: 'Bia' });
    // The colleague's record is written without being awaited, and the group is entered again, so
    // both need time to arrive.
    await cloud.settle();
    await cloud.settle();
    expect(grupos.nomeGrupoAtual()).toBe('Alfa');
    expect(grupos.membrosGrupo().map((membro) => membro.nmUsuario)).toEqual(['Bia']);
    expect(await cloud.readOnce(`grupos/${UNIDADE}/colega/Alfa`)).toEqual({
      imagemGrupo: '',
      proprietario: uid,
      msgboard: '',
    });
    assinatura.unsubscribe();
  });
});
