export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** max − min over the timed runs, when the figure is a median of several. */
  spread?: number;
  runs?: number;
}

export function printFigure(f: Figure): void {
  const extra = f.spread === undefined ? {} : { spread: Number(f.spread.toFixed(3)), runs: f.runs };
  process.stdout.write(
    JSON.stringify({ name: f.name, value: Number(f.value.toFixed(3)), unit: f.unit, ...extra }) + "\n",
  );
}
