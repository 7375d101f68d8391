import { appendFileSync } from 'node:fs';

/** Appends one `name value unit` line to the file the bench runner reads. */
export function recordFigure(name: string, value: string | number, unit: string): void {
  const out = process.env.VELMORA_BENCH_OUT;
  if (!out) throw new Error('VELMORA_BENCH_OUT is not set; run the benchmarks with `npm run bench`');
  appendFileSync(out, `${name} ${value} ${unit}\n`);
}
