// Plays one recorded line of a level and prints where the named nodes are every quarter second.
// Run: npx tsx tools/levels/designs/trace.ts <level> [solution|losing] [node names...]   (EVERY=0.1 for finer)
import "./registerAll.js";
import { director, type Node } from "../../../src/engine/index.js";
import { personMgr } from "../../../src/game/level/index.js";
import { LevelHarness } from "../harness.js";
import { quietly, readMoves } from "../replayer.js";
import { playLineY } from "./play.js";

const level = Number(process.argv[2]);
const which = (process.argv[3] ?? "solution") as "solution" | "losing";
/**
 * The line's word has to be given before any node name: in "9 losing dog" the names start at
 * "dog".
 */
const names = process.argv.slice(4);
const moves = readMoves(level);
if (!moves) throw new Error(`no moves for level ${level}`);
const h = new LevelHarness();
const every = Number(process.env.EVERY ?? 0.25);
/**
 * Taken before `quietly` runs, so the rows below still print through it if `console.log` is
 * swapped meanwhile.
 */
const log = console.log;
const fmt = (v: number) => v.toFixed(0).padStart(5);
let next = 0;
const cache = new Map<string, Node | null>();
const find = (name: string): Node | null => {
  const known = cache.get(name);
  // A destroyed node fails `isValid` and is searched for again, so a new node of the same name is
  // picked up.
  if (known && known.isValid) return known;
  const root = director.getScene()?.find("Canvas/gameMgr/gamePre") ?? null;
  let found: Node | null = null;
  root?.walk((n) => {
    if (!found && n.name === name) found = n;
  });
  if (found) cache.set(name, found);
  return found ?? known ?? null;
};
const r = await quietly(() =>
  playLineY(h, level, moves[which], (t) => {
    // Sixtieths of a second add up inexactly; the tolerance keeps a time like 0.2499999999 from
    // slipping a frame past the 0.25 row.
    if (t + 1e-9 < next) return;
    // Steps from the planned time, not from `t`, so late frames don't add up to drift.
    next += every;
    const p = personMgr;
    const parts = [
      `t=${t.toFixed(2)}`,
      p ? `person(${fmt(p.node.x)},${fmt(p.node.y)})${p.isDeath ? " DEAD" : ""}${p.isWait ? " wait" : ""}` : "-",
    ];
    for (const name of names) {
      const n = find(name);
      if (!n || !n.isValid) parts.push(`${name}:gone`);
      else {
        // Null for nodes without this component, such as a crate, which then show only position
        // and angle.
        const e = n.getComponent("enemyMgr") as unknown as {
          isDeath?: boolean;
          isAtk?: boolean;
          isEating?: boolean;
        } | null;
        const st = e ? `${e.isDeath ? " dead" : ""}${e.isAtk ? " atk" : ""}${e.isEating ? " eat" : ""}` : "";
        parts.push(`${name}(${fmt(n.x)},${fmt(n.y)},${n.angle.toFixed(0)})${st}`);
      }
    }
    log(parts.join(" "));
  }),
);
log(`result: ${r.outcome} after ${r.seconds.toFixed(2)} s; errors: ${r.errors.join(" | ") || "none"}`);
