import { expect, test } from './support/test';
import { resetStandIns } from './support/app';
import { alerta, fecharAlerta, injetarFalha, requisicoes, toast } from './support/sign-in';
import {
  FOTO_BASE64,
  abrirApontamento,
  abrirRegistroOff,
  conexao,
  endereco,
  fotoDaMarcacao,
  guardarMarcacao,
  guardarMarcacoes,
  horarioDoServidor,
  linhasOffline,
  recebidas,
  registrar,
  relogio,
} from './punch-steps';

test.beforeEach(async () => resetStandIns());

/**
 * This row is inserted without a photo file, so its detail screen has no picture to load.
 */
const SEM_FOTO = {
  idUsuario: 101,
  unidade_negocio: 'MATRIZ',
  latitude: '-23.55052',
  longitude: '-46.633309',
  dt_hr_marcacao: '04/03/2026 10:15',
  enviado: 0,
  informacaoAdicional: null,
  ipHostMarcacao: null,
  imei: 'simulated-0001',
  tipoMarcacao: 'D',
};

const RESULTADO_ONLINE = 'page-apontamento-realizado-com-sucesso';
const RESULTADO_OFFLINE = 'page-apontamento-offline-realizado';

test.describe('online punches', () => {
  // `texto` is `hora` as the app writes it, without seconds or a leading zero in the hour:
  // "05/03/2026 00:30:05" becomes "05/03/2026 0:30". The other fields say what the request and the
  // result screen must show.
  const CASOS = [
    {
      nome: 'by the button, photo required',
      login: 'ana',
      hora: '05/03/2026 08:07:09',
      texto: '05/03/2026 8:07',
      foto: true,
      nota: undefined,
      email: true,
    },
    {
      nome: 'at 00:30, automatic time off but server clock',
      login: 'ana',
      hora: '05/03/2026 00:30:05',
      texto: '05/03/2026 0:30',
      foto: true,
      nota: undefined,
      email: true,
      estado: { automaticTime: false },
    },
    {
      nome: 'with the note and no photo (FILIAL)',
      login: 'helena',
      hora: '06/03/2026 23:05:00',
      texto: '06/03/2026 23:05',
      foto: false,
      nota: ' Portaria 2',
      email: true,
    },
    {
      nome: 'of a user without e-mail: status 202',
      login: 'bruno',
      hora: '05/03/2026 17:58:05',
      texto: '05/03/2026 17:58',
      foto: true,
      nota: undefined,
      email: false,
    },
    {
      nome: 'by the fingerprint, without the button',
      login: 'ana',
      hora: '05/03/2026 12:01:00',
      texto: '05/03/2026 12:01',
      foto: true,
      nota: undefined,
      email: true,
      estado: { fingerprint: 'accept' },
    },
  ];
  for (const caso of CASOS) {
    test(caso.nome, async ({ page }) => {
      // The answer serves one request, and the screen asks for the time on entry, so it must be
      // waiting before the app gets there.
      await horarioDoServidor(caso.hora);
      await abrirApontamento(page, caso.login, caso.estado ?? {});
      // An accepted fingerprint punches as soon as the screen opens. The clock and the button are
      // skipped then, because the screen may already have given way to the result.
      const digital = caso.estado?.fingerprint === 'accept';
      if (!digital) {
        // `slice(11, 16)` cuts "08:07" out of "05/03/2026 08:07:09"; the clock keeps the leading
        // zero that the result text drops.
        await expect(relogio(page)).toHaveText(caso.hora.slice(11, 16));
        await registrar(page);
      }
      if (caso.nota !== undefined) {
        const modal = page.locator('page-info-adicional-apontamento');
        // An empty note must not be confirmable; the button is tapped only after the text is
        // filled in.
        await expect(modal.locator('ion-button.confirmar-nota')).toHaveAttribute('disabled', '');
        await modal.locator('textarea').fill(caso.nota);
        await page.screenshot({ path: '.tmp/nota.png' });
        await modal.locator('ion-button.confirmar-nota').click();
      }
      const resultado = page.locator(RESULTADO_ONLINE);
      await expect(resultado).toBeVisible();
      await expect(resultado).toContainText(caso.texto);
      await expect(resultado).toContainText(
        caso.email ? 'Em breve você receberá o comprovante' : 'Comprovante não enviado por e-mail',
      );
      // Splitting off the first record and requiring the rest to be empty shows that one punch
      // made one record.
      const [recebida, ...outras] = await recebidas();
      expect(outras).toEqual([]);
      const corpo = recebida!.corpo;
      expect(corpo['dataHoraMarcacao']).toBe(caso.texto);
      expect(corpo['latitude']).toBe('-23.55052');
      expect(corpo['longitude']).toBe('-46.633309');
      expect(corpo['imei']).toBe('simulated-0001');
      expect(corpo['ipHostMarcacao']).toBe('192.168.0.15');
      // The type tells how the punch was made: "D" by the fingerprint, "M" by the button.
      expect(corpo['tipoMarcacao']).toBe(digital ? 'D' : 'M');
      // Tests for the key itself, since a punch without a photo must leave the field out and not
      // send it empty.
      expect('foto' in corpo).toBe(caso.foto);
      if (caso.foto) expect(corpo['foto']).toBe(FOTO_BASE64);
      // The note " Portaria 2" starts with a space on purpose for this check: it must arrive
      // exactly as typed, untrimmed.
      expect(corpo['informacaoAdicional']).toBe(caso.nota);
      expect('informacaoAdicional' in corpo).toBe(caso.nota !== undefined);
      // The simulated phone remembers the options its plugins were last called with, so the test
      // can check what the app asked for.
      const opcoes = await page.evaluate(() => window.simulatedDevice!.get());
      if (caso.foto) expect(opcoes.lastCameraOptions).toMatchObject({ quality: 20 });
      if (digital) {
        expect(opcoes.lastFingerprintOptions).toEqual({
          clientId: 'jsgiksfjclp-bsuz',
          clientSecret: 'devsecre',
          disableBackup: true,
        });
      }
      await page.screenshot({ path: `.tmp/resultado-${caso.login}.png` });
      // Nobody closes the result here; the screen has to return to the tabs by itself within this
      // time.
      await expect(page).toHaveURL(/\/tabs\//, { timeout: 8_000 });
    });
  }
});

test.describe('punches stored on the phone', () => {
  test('server 500: stored offline with its photo file named by the row number', async ({ page }) => {
    await horarioDoServidor('05/03/2026 08:07:09');
    await abrirApontamento(page);
    // Armed after the screen has opened, so the failure meets the punch request and the entry is
    // undisturbed.
    await injetarFalha({ path: '/marcacao/registrarPonto', times: 1, status: 500 });
    await registrar(page);
    await expect(page.locator(RESULTADO_OFFLINE)).toContainText('05/03/2026 8:07');
    await page.screenshot({ path: '.tmp/resultado-offline.png' });
    const [linha] = await linhasOffline(page);
    expect(linha).toMatchObject({
      dt_hr_marcacao: '05/03/2026 8:07',
      enviado: 0,
      tipoMarcacao: 'M',
      imei: 'simulated-0001',
    });
    // The file is found by the row's id, and its content is a data URL, unlike the bare Base64 of
    // an online punch.
    expect(await fotoDaMarcacao(page, linha!.id)).toBe(`data:image/*;charset=utf-8;base64,${FOTO_BASE64}`);
    expect(await recebidas()).toEqual([]);
    await page.locator(RESULTADO_OFFLINE).getByRole('button', { name: 'Fechar' }).click();
    await expect(page.locator('ion-tab-button', { hasText: 'Registro Off.' }).locator('ion-badge')).toHaveText('1');
    // Closed by hand: the countdown left still pending must not navigate again.
    await abrirRegistroOff(page);
    // Gives a countdown left running time to fire; checked at once, the address would be right
    // either way.
    await page.waitForTimeout(7_000);
    await expect(page).toHaveURL(/\/tabs\/marcacoes-offline$/);
  });

  test('no connection: photo required writes the file; photo flag "N" writes none', async ({ page }) => {
    await abrirApontamento(page, 'ana');
    // The connection is cut after the screen has opened, so the sign-in and the settings were
    // still loaded normally.
    await conexao(page, 'none');
    await registrar(page);
    await expect(page.locator(RESULTADO_OFFLINE)).toBeVisible();
    const [linha] = await linhasOffline(page);
    expect(await fotoDaMarcacao(page, linha!.id)).not.toBeNull();
    // With no connection the app must not even try the online request, unlike the case of the
    // server answering 500.
    expect(await requisicoes('/marcacao/registrarPonto')).toEqual([]);
  });

  test('no connection with the photo flag "N" stores the row and no photo file', async ({ page }) => {
    await abrirApontamento(page, 'helena');
    await conexao(page, 'none');
    await registrar(page);
    await page.locator('page-info-adicional-apontamento textarea').fill('sem sinal');
    await page.locator('page-info-adicional-apontamento ion-button.confirmar-nota').click();
    await expect(page.locator(RESULTADO_OFFLINE)).toBeVisible();
    // The query is bound to user and unit, and its defaults are ana's, so helena's id and unit
    // have to be passed.
    const [linha] = await linhasOffline(page, 201, 'FILIAL CENTRO SUL');
    expect(linha).toMatchObject({ informacaoAdicional: 'sem sinal', unidade_negocio: 'FILIAL CENTRO SUL' });
    expect(await fotoDaMarcacao(page, linha!.id)).toBeNull();
  });
});

test.describe('punches refused', () => {
  const CASOS = [
    {
      nome: 'clock --:-- with automatic time off: the automatic-time alert with OK, camera never opened',
      estado: { automaticTime: false },
      // A function, so the failure is armed inside the test and after the reset; a direct call
      // here would run while the file is being loaded.
      antes: () => injetarFalha({ path: '/servidor/horario', times: 1, status: 500 }),
      alerta:
        'Para registro offline, as configurações de data, hora e fuso horário devem estar defindas como automáticas',
      botao: 'OK',
    },
    {
      nome: 'fake GPS: the fake-location alert',
      estado: { fakeGps: true },
      alerta: 'Detectamos que você possui um aplicativo de falsa localização',
      botao: 'Voltar',
    },
    {
      nome: 'location off: the location alert',
      estado: { locationEnabled: false, agreeToTurnOnLocation: false },
      alerta: 'Localização não encontrada.',
      botao: 'Voltar',
    },
    {
      nome: 'camera cancelled: the photo alert, nothing stored',
      estado: { camera: { outcome: 'cancel' } },
      alerta: 'Não foi possível solicitar o registro, pois é obrigatório tirar a foto.',
      botao: 'Voltar',
    },
  ];
  for (const caso of CASOS) {
    test(caso.nome, async ({ page }) => {
      await caso.antes?.();
      await abrirApontamento(page, 'ana', caso.estado);
      // With the server time failing and automatic time off there is no clock to rely on, so the
      // screen must show none.
      if (caso.estado.automaticTime === false) await expect(relogio(page)).toHaveText('--:--');
      // An alert left open from the entry would cover the punch button, so it is closed first. For
      // location off, the toast shows that the entry routine has spoken.
      if (caso.estado.fakeGps || caso.estado.locationEnabled === false) {
        // The position routine of the entry speaks first.
        if (caso.estado.fakeGps) await fecharAlerta(page);
        else await expect(toast(page)).toBeVisible();
      }
      await registrar(page);
      await expect(alerta(page)).toContainText(caso.alerta);
      await fecharAlerta(page, caso.botao);
      // A refused punch must leave no trace on either side: no row to upload later and no record
      // on the server.
      expect(await linhasOffline(page)).toEqual([]);
      expect(await recebidas()).toEqual([]);
      // "OK" belongs to the automatic-time case alone, so it serves to pick that case out: the
      // refusal has to come before the camera opens.
      if (caso.botao === 'OK') {
        expect((await page.evaluate(() => window.simulatedDevice!.get())).dialogsShown.camera).toBe(0);
      }
    });
  }
});

test.describe('the stored punches', () => {
  test('three punches upload as one request of three, each with its photo; rows marked; badge 0', async ({ page }) => {
    await abrirApontamento(page);
    const ids = await guardarMarcacoes(page, 3);
    // A row of another unit, which must stay out of the list, out of the upload and unmarked; it
    // is checked again near the end.
    await guardarMarcacoes(page, 1, 'FILIAL CENTRO SUL');
    await abrirRegistroOff(page);
    await expect(page.locator('.marcacao-offline')).toHaveText([
      '04/03/2026 7:00',
      '04/03/2026 8:01',
      '04/03/2026 9:02',
    ]);
    await page.screenshot({ path: '.tmp/lista.png' });
    await page.locator('.enviar-todos').click();
    const modal = page.locator('page-enviando-marcacao-offline');
    await expect(modal.getByTestId('enviados')).toHaveText('3 registro(s) enviado(s) com sucesso');
    await expect(modal.locator('progress-bar')).toContainText('100%');
    await page.screenshot({ path: '.tmp/envio.png' });
    const lotes = await requisicoes('/marcacao/registrarPontoOfflineLista');
    // Three rows have to travel in a single request, whose body is an array with one element per
    // punch.
    expect(lotes).toHaveLength(1);
    const elementos = lotes[0]!.body as Record<string, unknown>[];
    expect(elementos.map((e) => e['dataHoraMarcacao'])).toEqual([
      '04/03/2026 7:00',
      '04/03/2026 8:01',
      '04/03/2026 9:02',
    ]);
    for (const e of elementos) {
      expect(e).toMatchObject({
        idUsuario: 101,
        unidadeNegocio: 'MATRIZ',
        latitude: '-23.55052',
        foto: `data:image/*;charset=utf-8;base64,${FOTO_BASE64}`,
      });
      expect('informacaoAdicional' in e).toBe(false);
    }
    // Sent rows are not deleted but marked with `enviado` 1; the same ids in the same order show
    // that these three were marked and no others.
    expect((await linhasOffline(page, 101, 'MATRIZ', 1)).map((l) => l.id)).toEqual(ids);
    expect(await linhasOffline(page, 101, 'FILIAL CENTRO SUL')).toHaveLength(1);
    await modal.getByRole('button', { name: 'Fechar' }).click();
    await expect(page.locator('page-marcacoes-offline')).toContainText('Nenhum registro realizado no modo offline');
    await expect(page.locator('ion-tab-button', { hasText: 'Registro Off.' }).locator('ion-badge')).toHaveCount(0);
    await page.screenshot({ path: '.tmp/lista-vazia.png' });
  });

  test('no connection during the upload: none sent, the red line, all stay stored', async ({ page }) => {
    await abrirApontamento(page);
    await guardarMarcacoes(page, 3);
    await abrirRegistroOff(page);
    // Cut just before the tap, with the rows already listed, so it is the upload itself that finds
    // no connection.
    await conexao(page, 'none');
    await page.locator('.enviar-todos').click();
    const modal = page.locator('page-enviando-marcacao-offline');
    await expect(modal.getByTestId('enviados')).toHaveText('0 registro(s) enviado(s) com sucesso');
    await expect(modal.getByTestId('nao-enviados')).toHaveText('3 registro(s) não enviado(s)');
    await page.screenshot({ path: '.tmp/envio-falhou.png' });
    // The message of three unsent punches has to match the database, where all three must still be
    // waiting.
    expect(await linhasOffline(page)).toHaveLength(3);
  });

  // Photo and connection change together, so two cases cover both kinds of row and both address
  // texts.
  const DETALHES = [
    { nome: 'with photo, online', foto: true, online: true, endereco: 'Praça da Sé, 108' },
    { nome: 'without photo, offline', foto: false, online: false, endereco: 'Não foi possível localizar o endereço' },
  ];
  for (const caso of DETALHES) {
    test(`the detail screen ${caso.nome}`, async ({ page }) => {
      await abrirApontamento(page);
      if (caso.foto) await guardarMarcacoes(page, 1);
      else await guardarMarcacao(page, { ...SEM_FOTO });
      // Set before the entry is opened, because the expected address text depends on the
      // connection.
      if (!caso.online) await conexao(page, 'none');
      await abrirRegistroOff(page);
      const entrada = page.locator('.marcacao-offline').last();
      await entrada.click();
      const detalhe = page.locator('page-info-marcacoes-offline');
      await expect(detalhe.getByTestId('funcionario')).toHaveText('Ana Paula Souza');
      await expect(detalhe.getByTestId('info-adicional')).toHaveText('Não informado');
      await expect(detalhe.getByTestId('imei')).toHaveText('simulated-0001');
      await expect(detalhe.getByTestId('endereco')).toContainText(caso.endereco);
      if (caso.foto) {
        await expect(detalhe.locator('img.foto')).toBeVisible();
        await expect(detalhe.getByTestId('ip')).toHaveText('192.168.0.15');
      } else {
        // A missing picture must be reported without hiding the rest; the fields above were
        // already checked, and the alert is closed to leave the screen free.
        await expect(alerta(page)).toHaveText('Não foi possível obter a imagem');
        await fecharAlerta(page);
      }
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.screenshot({ path: `.tmp/detalhe-${caso.foto ? 'foto' : 'sem-foto'}.png` });
    });
  }
});

test('the punch screen without a connection shows its not-located texts and the phone clock', async ({ page }) => {
  // The phone has no connection from the start here, unlike the tests that cut it after the screen
  // has opened.
  await abrirApontamento(page, 'ana', { networkType: 'none' });
  await expect(endereco(page)).toHaveText('Não foi possível localizar o endereço');
  await expect(page.getByText('Opsss, mapa não encontrado')).toBeVisible();
  // Automatic time is not turned off here, so the phone's clock may stand in for the server's;
  // with it off, the refused case above shows "--:--".
  await expect(relogio(page)).not.toHaveText('--:--');
  await page.screenshot({ path: '.tmp/apontamento-offline.png' });
});
