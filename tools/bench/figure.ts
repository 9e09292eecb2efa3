export interface Figure {
  name: string;
  /** The median of the runs. */
  value: number;
  unit: string;
  /** How many runs the median is of (1 for a count that does not vary, such as a size in bytes). */
  runs?: number;
  /** Smallest and largest run: the spread beside the median. */
  min?: number;
  max?: number;
}

/** Runs a benchmark at least this many times in one process. */
export const RUNS = 5;

export function median(values: number[]): number {
  if (!values.length) return NaN;
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

/** The value at fraction `q` (0..1) of the sorted samples. */
export function quantile(values: number[], q: number): number {
  if (!values.length) return NaN;
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * q))]!;
}

/** A figure from repeated runs: their median, with the smallest and largest beside it. */
export function fromRuns(name: string, unit: string, runs: number[]): Figure {
  return { name, value: median(runs), unit, runs: runs.length, min: Math.min(...runs), max: Math.max(...runs) };
}

export function printFigure(f: Figure): void {
  const r = (v: number) => Number(v.toFixed(3));
  const line: Record<string, string | number> = { name: f.name, value: r(f.value), unit: f.unit };
  if (f.runs !== undefined) line.runs = f.runs;
  if (f.min !== undefined) line.min = r(f.min);
  if (f.max !== undefined) line.max = r(f.max);
  process.stdout.write(JSON.stringify(line) + "\n");
}
