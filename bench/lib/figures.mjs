// Small helpers shared by the benchmarks: medians and the app / reference / ratio table.
import { appendFileSync } from 'node:fs';

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Prints one row per figure: its value for the app, for the reference and their ratio (app / reference). */
export function printTable(
  title,
  rows,
  ratio = (row) => (row.reference > 0 ? (row.app / row.reference).toFixed(2) : '-'),
) {
  const header = ['figure', 'app', 'reference', 'ratio'];
  const lines = rows.map((row) => [row.figure, row.format(row.app), row.format(row.reference), ratio(row)]);
  const widths = header.map((_, i) => Math.max(header[i].length, ...lines.map((line) => line[i].length)));
  const format = (cells) =>
    cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  console.log(`\n${title}`);
  console.log(format(header));
  for (const line of lines) console.log(format(line));
}

export const ms = (value) => `${value.toFixed(0)} ms`;
export const kib = (value) => `${(value / 1024).toFixed(1)} KiB`;

/** A spread line for one series, so that a noisy run shows itself. */
export function spread(values) {
  return `min ${Math.min(...values).toFixed(0)}, median ${median(values).toFixed(0)}, max ${Math.max(...values).toFixed(0)}`;
}

/**
 * Keeps rows for the run's summary (scripts/bench.mjs prints them as one table once every benchmark has run):
 * appended as JSON lines to BENCH_SUMMARY's file, with their values already formatted. Nothing without it.
 */
export function addToSummary(rows) {
  const file = process.env.BENCH_SUMMARY;
  if (!file) return;
  const lines = rows.map((row) =>
    JSON.stringify({
      figure: row.figure,
      app: row.format(row.app),
      reference: row.format(row.reference),
      ratio: row.reference > 0 ? (row.app / row.reference).toFixed(2) : '-',
    }),
  );
  appendFileSync(file, lines.map((line) => `${line}\n`).join(''));
}

/** Prints the rows kept by addToSummary, as they were formatted. */
export function printSummary(title, rows) {
  printTable(
    title,
    rows.map((row) => ({ ...row, format: String })),
    (row) => row.ratio,
  );
}
