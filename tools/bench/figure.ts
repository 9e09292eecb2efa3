export interface Figure {
  name: string;
  value: number;
  unit: string;
}

export function printFigure(f: Figure): void {
  process.stdout.write(JSON.stringify({ name: f.name, value: Number(f.value.toFixed(3)), unit: f.unit }) + "\n");
}
