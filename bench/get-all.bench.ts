// Time of the unsent-punch list of one user among 10,000 stored punches, with and without the index.
// Real SQLite (sqlite-wasm, in memory, through the store and the port). Prints figures; asserts nothing.
import '@angular/compiler';
import { Injector } from '@angular/core';

import { SQLITE_PORT } from '../src/platform/sqlite/sqlite';
import { ApontamentoOfflineProvider } from '../src/providers/apontamento-offline/apontamento-offline';
import { DatabaseProvider } from '../src/providers/database/database';
import { INDICE_MARCACOES } from '../src/providers/database/schema';
import { MemorySqliteAdapter } from '../src/testing/memory-sqlite';
import { benchRuns } from './lib/runs.mjs';

const PUNCHES = 10_000;
const USERS = 50;
const UNITS = ['MATRIZ', 'Filial Sul', 'filial norte', 'Centro de Distribuição'];
const RUNS = benchRuns(31);

/**
 * Sorts a copy, so the caller's array keeps its order, and compares as numbers because the default
 * sort compares as text. With 31 values it takes index 15, the middle one; with an even count it
 * takes the upper of the two middle values.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Runs go one after another, each awaited before the next starts, so a figure is the full latency
 * of one call and not of overlapping ones.
 */
async function time(runs: number, task: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await task();
    times.push(performance.now() - start);
  }
  return median(times);
}

async function main(): Promise<void> {
  const originalLog = console.log;
  console.log = () => undefined; // start-up log lines of the providers
  const injector = Injector.create({
    providers: [
      { provide: SQLITE_PORT, useValue: new MemorySqliteAdapter() },
      DatabaseProvider,
      ApontamentoOfflineProvider,
    ],
  });
  const database = injector.get(DatabaseProvider);
  const store = injector.get(ApontamentoOfflineProvider);
  await database.createDatabase();
  await database.updateTabela();
  const db = await database.getDB();
  // Restored before the load, since the figures below are printed through it.
  console.log = originalLog;

  const loadStart = performance.now();
  // Each block of 50 consecutive punches holds one per user, and unit and sent flag change per
  // block. Punch 406 is user 7 (406 % 50 + 1) in block 8: unit 8 % 4 = 0, MATRIZ, and 8 % 10 is
  // not below 7, so unsent. That recurs every 20 blocks, giving user 7 ten unsent MATRIZ punches
  // among the 200 blocks.
  for (let i = 0; i < PUNCHES; i++) {
    await store.insert({
      idUsuario: (i % USERS) + 1,
      unidade_negocio: UNITS[Math.floor(i / USERS) % UNITS.length],
      latitude: '-23.5505',
      longitude: '-46.6333',
      dt_hr_marcacao: `${String((i % 28) + 1).padStart(2, '0')}/03/2026 8:07`,
      enviado: Math.floor(i / USERS) % 10 < 7 ? 1 : 0,
      informacaoAdicional: i % 3 === 0 ? null : 'Nota',
      ipHostMarcacao: '10.0.0.12',
      imei: 'a1b2c3',
      tipoMarcacao: i % 2 === 0 ? 'M' : 'D',
    });
  }
  const loadMs = performance.now() - loadStart;

  const list = () => store.getAll(0, 7, 'matriz');
  const rows = (await list()).length;
  // Five discarded runs keep first-call costs out of the median; the same is done again after the
  // index is dropped.
  await time(5, list);
  const withIndex = await time(RUNS, list);
  // Nothing recreates the index, so the indexed runs must come first. Both series read the same
  // rows.
  await db.executeSql(`DROP INDEX ${INDICE_MARCACOES}`);
  await time(5, list);
  const withoutIndex = await time(RUNS, list);
  // The cost of a trivial statement through the port, a floor to read the two medians against.
  const roundTrip = await time(RUNS, () => db.executeSql('SELECT 1'));

  console.log(`getAll benchmark: ${PUNCHES} punches, ${USERS} users, ${UNITS.length} units (in-memory sqlite-wasm)`);
  console.log(`  stored with insert in ${loadMs.toFixed(0)} ms; getAll(0, 7, "matriz") returns ${rows} rows`);
  console.log(`  getAll median of ${RUNS}, with index:    ${withIndex.toFixed(3)} ms`);
  console.log(`  getAll median of ${RUNS}, without index: ${withoutIndex.toFixed(3)} ms`);
  console.log(`  port round trip (SELECT 1) median:  ${roundTrip.toFixed(3)} ms`);
}

void main();
