export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** Spread of the runs whose median `value` is. */
  min?: number;
  max?: number;
  runs?: number;
}

const round = (v: number) => Number(v.toFixed(3));

export function printFigure(f: Figure): void {
  const line: Record<string, unknown> = { name: f.name, value: round(f.value), unit: f.unit };
  if (f.min !== undefined) line.min = round(f.min);
  if (f.max !== undefined) line.max = round(f.max);
  if (f.runs !== undefined) line.runs = f.runs;
  process.stdout.write(JSON.stringify(line) + "\n");
}
