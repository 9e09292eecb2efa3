// `npm run bench`: prints one JSON line per figure. Figures are measurements, not pass/fail tests.
import { printFigure, type Figure } from "./figure.js";
import { benchBundle } from "./bundle.js";

type Bench = () => Promise<Figure[]> | Figure[];

async function optional(path: string, exportName: string): Promise<Bench | null> {
  try {
    const mod = (await import(path)) as Record<string, Bench>;
    return mod[exportName] ?? null;
  } catch (err) {
    console.error(`bench: ${path} unavailable:`, (err as Error).message);
    return null;
  }
}

const benches: Bench[] = [];
for (const [path, name] of [
  ["./physics.js", "benchPhysics"],
  ["./levels.js", "benchLevels"],
  ["./shell.js", "benchShell"],
  ["./play.js", "benchPlay"],
  ["./framework.js", "benchFramework"],
] as const) {
  const b = await optional(path, name);
  if (b) benches.push(b);
}
benches.push(() => benchBundle());

// one benchmark that breaks does not take the others' figures with it
for (const b of benches) {
  try {
    for (const f of await b()) printFigure(f);
  } catch (err) {
    console.error("bench: a benchmark failed:", err);
    process.exitCode = 1;
  }
}
