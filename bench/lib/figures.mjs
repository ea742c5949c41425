// Small helpers shared by the benchmarks: medians and the app / reference / ratio table.

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Prints one row per figure: its value for the app, for the reference and their ratio (app / reference). */
export function printTable(title, rows) {
  const header = ['figure', 'app', 'reference', 'ratio'];
  const lines = rows.map((row) => [
    row.figure,
    row.format(row.app),
    row.format(row.reference),
    row.reference > 0 ? (row.app / row.reference).toFixed(2) : '-',
  ]);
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
