// Finds the window of a step's time: plays a line with step K at times from A to B and prints each outcome.
// Run: npx tsx tools/levels/designs/scan.ts <level> <solution|losing> <step> <from> <to> [every]
import "./registerAll.js";
import { LevelHarness } from "../harness.js";
import { quietly, readMoves } from "../replayer.js";
import { playLineY } from "./play.js";

const [level, which, k, a, b, every] = process.argv.slice(2);
const moves = readMoves(Number(level));
if (!moves) throw new Error("no moves");
const line = moves[which as "solution" | "losing"];
const h = new LevelHarness();
const out: string[] = [];
for (let t = Number(a); t <= Number(b) + 1e-9; t += Number(every ?? 0.1)) {
  const steps = line.steps.map((s, i) => (i === Number(k) ? { ...s, at: t } : s));
  const r = await quietly(() => playLineY(h, Number(level), { ...line, steps }));
  out.push(`${t.toFixed(2)}:${r.outcome}`);
}
console.log(out.join(" "));
