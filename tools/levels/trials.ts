// The obvious shortcuts a level must not fall to (start at once; any one rope cut, then start) and the
// recorded lines with each step moved a little earlier and later, which must keep their result.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { NodeData } from "../../src/engine/index.js";
import { ROPES } from "./author.js";
import type { Line, LevelMoves, Outcome, Step } from "./format.js";

/** How far every step of a recorded line may move without changing its result. */
export const NUDGE = 0.3;
/** When the shortcut lines cut and press start. */
export const SHORTCUT_CUT_AT = 0.5;
export const SHORTCUT_START_AT = 3.5;
/** Half the length of the swipe that cuts one rope: short, so it crosses no other rope. */
const CUT_HALF = 40;

export interface Trial {
  name: string;
  line: Line;
  /** "win" or "fail" must happen; "no win" is met by a loss or no result. */
  want: Outcome | "no win";
}

export interface RopeSite {
  anchor: string;
  x: number;
  /** Height across the middle of the rope's second segment, where a loaded rope has not stretched yet. */
  cutY: number;
}

const ROPE_LENGTH = new Map<string, number>(Object.values(ROPES).map((r) => [r.path, r.length]));

/** Every rope of a level file: where its anchor is and the middle of the rope below it. */
export function ropeSites(root: NodeData): RopeSite[] {
  const out: RopeSite[] = [];
  const walk = (n: NodeData, x: number, y: number, path: string) => {
    const nx = x + ((n.x ?? 0) as number);
    const ny = y + ((n.y ?? 0) as number);
    const rope = n.components?.find((c) => c.type === "creatLine");
    if (rope) {
      const p = rope.props ?? {};
      const box = (p.box as { $asset?: string } | undefined)?.$asset ?? "";
      const seg = ROPE_LENGTH.get(box) ?? ROPES.standard.length;
      const len = Number(p.lineLength ?? 0) * seg;
      out.push({ anchor: path, x: nx, cutY: ny - Math.min(1.5 * seg, len / 2) });
    }
    for (const c of n.children ?? []) walk(c, nx, ny, path ? `${path}/${c.name}` : c.name);
  };
  // the root's own place is the level controller's, not the file's
  for (const c of root.children ?? []) walk(c, 0, 0, c.name);
  return out;
}

const r2 = (v: number) => Math.round(v * 100) / 100;

/**
 * Lines a level must not win: start at once, each rope cut alone followed by start, and the solution
 * without any one of its cuts or taps (every move of the solution has its part in the idea).
 */
export function shortcutTrials(root: NodeData, moves?: LevelMoves): Trial[] {
  const trials: Trial[] = [
    { name: "start at once", line: { expect: "fail", steps: [{ at: SHORTCUT_CUT_AT, start: true }] }, want: "no win" },
  ];
  for (const site of ropeSites(root)) {
    const cut: Step = {
      at: SHORTCUT_CUT_AT,
      swipe: {
        from: [r2(site.x - CUT_HALF), r2(site.cutY)],
        to: [r2(site.x + CUT_HALF), r2(site.cutY)],
        duration: 0.15,
      },
    };
    trials.push({
      name: `only ${site.anchor} cut`,
      line: { expect: "fail", steps: [cut, { at: SHORTCUT_START_AT, start: true }] },
      want: "no win",
    });
  }
  const steps = moves?.solution.steps ?? [];
  steps.forEach((s, i) => {
    if ("start" in s) return;
    trials.push({
      name: `solution without step ${i + 1}`,
      line: { ...moves!.solution, steps: steps.filter((_, j) => j !== i) },
      want: "no win",
    });
  });
  return trials;
}

/** The line with one step moved by `by` (never before the level starts). */
function moved(line: Line, i: number, by: number): Line {
  return { ...line, steps: line.steps.map((s, j) => (j === i ? { ...s, at: r2(Math.max(0, s.at + by)) } : s)) };
}

/** Each recorded line with each of its steps moved `NUDGE` earlier and later. */
export function nudgedTrials(moves: LevelMoves, by = NUDGE): Trial[] {
  const out: Trial[] = [];
  for (const [which, line] of [
    ["solution", moves.solution],
    ["losing line", moves.losing],
  ] as const) {
    line.steps.forEach((s, i) => {
      for (const d of [-by, by]) {
        out.push({
          name: `${which} with step ${i + 1} at ${r2(Math.max(0, s.at + d))} s`,
          line: moved(line, i, d),
          want: line.expect,
        });
      }
    });
  }
  return out;
}

/** What is wrong with a losing line that shows no mistake but waiting: it must cut, drag or tap, when it can. */
export function losingLineProblem(root: NodeData, moves: LevelMoves): string | null {
  if (!ropeSites(root).length) return null;
  const acts = moves.losing.steps.some((s) => "swipe" in s || "tap" in s);
  return acts ? null : "the losing line only presses start: it should show a mistake (a wrong cut, order or timing)";
}

export function met(want: Trial["want"], outcome: Outcome | "none"): boolean {
  return want === "no win" ? outcome !== "win" : outcome === want;
}

/** Every trial of a level: its shortcuts (unless it is marked simple) and its nudged lines. */
export function levelTrials(root: NodeData, moves: LevelMoves, o: { nudge?: boolean } = {}): Trial[] {
  return [...(moves.simple ? [] : shortcutTrials(root, moves)), ...(o.nudge === false ? [] : nudgedTrials(moves))];
}

export function readLevelRoot(dir: string, level: number): NodeData | null {
  const file = join(dir, `level${level}.json`);
  if (!existsSync(file)) return null;
  return (JSON.parse(readFileSync(file, "utf8")) as { root: NodeData }).root;
}
