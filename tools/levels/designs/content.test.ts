// The level files on disk are the designs' output, and together they carry what the game's special cases
// and the content plan need: every enemy kind, trap kind, gem colour with its slot, door style, conveyors,
// mouse joints and the level-number cases.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { ComponentData, NodeData } from "../../../src/engine/index.js";
import { DESIGNS, FIRST_LEVEL, LAST_LEVEL, definition } from "./build.js";
import { LevelHarness } from "../harness.js";
import { playLine, quietly, readMoves } from "../replayer.js";
import { NUDGE } from "../trials.js";
import "./registerAll.js";

const ROOT = join(import.meta.dirname, "../../..");

/**
 * A node together with its path below the level root; the root itself has the empty path.
 */
interface Found {
  path: string;
  node: NodeData;
  comps: ComponentData[];
}

function readLevel(n: number): NodeData {
  return (JSON.parse(readFileSync(join(ROOT, `assets/resources/levels/level${n}.json`), "utf8")) as { root: NodeData })
    .root;
}

/**
 * Reads the components of the prefab's root node alone; components deeper in the prefab are not
 * collected.
 */
function prefabComponents(path: string): ComponentData[] {
  const file = join(ROOT, `assets/resources/${path}.json`);
  return (JSON.parse(readFileSync(file, "utf8")) as { root: NodeData }).root.components ?? [];
}

/** Every node of a level with its components (those of an instanced prefab's root first). */
function nodes(n: number): Found[] {
  const out: Found[] = [];
  // The root's name is left out of the paths, so a trap reads "traps/daoju4". That is the same
  // form as the $node references, which the door test relies on to look nodes up.
  const walk = (d: NodeData, path: string) => {
    // The prefab's components go first, so where the node repeats a type, comp() finds the
    // prefab's one.
    out.push({ path, node: d, comps: [...(d.prefab ? prefabComponents(d.prefab) : []), ...(d.components ?? [])] });
    for (const c of d.children ?? []) walk(c, path ? `${path}/${c.name}` : c.name);
  };
  walk(readLevel(n), "");
  return out;
}

function comp(f: Found, type: string): Record<string, unknown> | null {
  const c = f.comps.find((x) => x.type === type);
  // A component written without props gives an empty object, and null means the component is
  // absent. Callers can therefore test for presence first and then apply their own default.
  return c ? (c.props ?? {}) : null;
}

function withComp(n: number, type: string): Array<Found & { props: Record<string, unknown> }> {
  return nodes(n).flatMap((f) => {
    const props = comp(f, type);
    return props ? [{ ...f, props }] : [];
  });
}

const designed = Object.keys(DESIGNS).map(Number);
/**
 * Levels 1 to 5 come from the shared definitions, so they are added by hand. The rest is every key
 * of DESIGNS, so the coverage test reads all designed levels.
 */
const first30 = [1, 2, 3, 4, 5, ...designed];

describe("level files", () => {
  it("match what the designs generate now", () => {
    for (let n = FIRST_LEVEL; n <= LAST_LEVEL; n++) {
      // Goes through definition() rather than DESIGNS, because the written files include the raise
      // and the "simple" note that it adds.
      const def = definition(n)!();
      // The round trip through JSON gives the generated tree the form it has on disk: keys set to
      // undefined vanish and -0 becomes 0. A failure here means the design changed without the
      // level being written again, or the file was edited by hand.
      expect(JSON.parse(JSON.stringify(def.file)), `level ${n}`).toEqual(
        JSON.parse(readFileSync(join(ROOT, `assets/resources/levels/level${n}.json`), "utf8")),
      );
      const moves = join(ROOT, `tools/levels/solutions/level${n}.json`);
      // Checked before reading, so a missing file fails with the level's number instead of a read
      // error.
      expect(existsSync(moves), `moves of level ${n}`).toBe(true);
      expect(JSON.parse(JSON.stringify(def.moves))).toEqual(JSON.parse(readFileSync(moves, "utf8")));
    }
  });

  it("are all designed: none is a stand-in", () => {
    for (let n = FIRST_LEVEL; n <= LAST_LEVEL; n++) {
      expect(DESIGNS[n], `level ${n}`).toBeDefined();
      expect(readLevel(n).children?.some((c) => c.name === "placeholder") ?? false, `level ${n}`).toBe(false);
    }
  });
});

describe("content coverage", () => {
  it("uses every enemy kind, trap kind, slot action and gem colour with a slot", () => {
    const enemyTypes = new Set<number>();
    const trapTypes = new Set<number>();
    const slotTypes = new Set<number>();
    const named = new Set<string>();
    const trapTags = new Set<number>();
    const gemColors = new Set<string>();
    const slotTags = new Set<number>();
    for (const n of first30) {
      for (const f of nodes(n)) {
        const enemy = comp(f, "enemyMgr");
        // An omitted type counts as kind 1 for enemies, while traps and slots below default to 0.
        if (enemy) enemyTypes.add(Number(enemy.type ?? 1));
        const trap = comp(f, "trapMgr");
        if (trap) {
          trapTypes.add(Number(trap.type ?? 0));
          // Tags are taken from colliders on the same node as trapMgr, including those from its
          // prefab's root. Colliders on child nodes do not count.
          for (const c of f.comps) if (c.type.endsWith("Collider")) trapTags.add(Number(c.props?.tag ?? 0));
        }
        const slot = comp(f, "gemMgr");
        if (slot) {
          slotTypes.add(Number(slot.type ?? 0));
          for (const c of f.comps) if (c.type.endsWith("Collider")) slotTags.add(Number(c.props?.tag ?? 0));
        }
        if (["juzi", "tanhuang", "gou", "pomukuai"].includes(f.node.name)) named.add(f.node.name);
        const gem = /^gem_(blue|green|purple|red)_s$/.exec(f.node.name);
        if (gem) gemColors.add(gem[1]!);
      }
    }
    // The enemy check is exact: a missing kind fails, and so does one outside 1 to 6. The default
    // sort compares as text, which keeps numeric order here because all the expected values have
    // one digit.
    expect([...enemyTypes].sort()).toEqual([1, 2, 3, 4, 5, 6]);
    // Looser than the enemy check: other trap types, such as the default 0, may also occur.
    for (const t of [1, 2, 3, 4, 5, 6]) expect(trapTypes.has(t), `trap type ${t}`).toBe(true);
    expect([...slotTypes].sort()).toEqual([1, 2, 3, 4]);
    expect([...named].sort()).toEqual(["gou", "juzi", "pomukuai", "tanhuang"]);
    for (const tag of [3, 4, 5, 6, 7, 8, 21]) expect(trapTags.has(tag), `trap tag ${tag}`).toBe(true);
    expect([...gemColors].sort()).toEqual(["blue", "green", "purple", "red"]);
    expect([...slotTags].sort()).toEqual([30, 31, 32, 33]);
  });

  it.each([
    {
      style: "slides up (one panel at child 0 of child 0)",
      levels: [10, 30, 80],
      // A missing child gives undefined instead of throwing, so a door of the wrong shape fails at
      // the BoxCollider check with its level number.
      panels: (con: NodeData) => [con.children?.[0]?.children?.[0]],
    },
    {
      style: "parts sideways (two panels under child 0 of child 0)",
      levels: [81, 100],
      panels: (con: NodeData) => [
        con.children?.[0]?.children?.[0]?.children?.[0],
        con.children?.[0]?.children?.[0]?.children?.[1],
      ],
    },
    {
      style: "folds (panels at children 1 and 2)",
      levels: [101, 106, 150],
      panels: (con: NodeData) => [con.children?.[1], con.children?.[2]],
    },
  ])("has doors that $style", ({ levels, panels }) => {
    for (const n of levels) {
      // A slot without a type gives NaN here and is not taken for a door.
      const doors = withComp(n, "gemMgr").filter((s) => Number(s.props.type) === 4);
      expect(doors.length, `level ${n}`).toBeGreaterThan(0);
      const all = nodes(n);
      for (const s of doors) {
        // con_node holds a path from the level root, matched against the paths built by nodes().
        const con = all.find((f) => f.path === (s.props.con_node as { $node: string }).$node);
        // Looks at the panel's own components in the level file, not at those a prefab would
        // bring.
        for (const p of panels(con!.node))
          expect(
            p?.components?.some((c) => c.type === "BoxCollider"),
            `level ${n}`,
          ).toBe(true);
      }
    }
  });

  it.each([
    {
      what: "the tutorial hand",
      levels: [1, 3, 6],
      // Gives undefined when the root has no children, which still fails the strict comparison
      // with true below.
      test: (n: number) => readLevel(n).children?.some((c) => c.name === "hand"),
    },
    { what: "an enemy for the hand's tip", levels: [6], test: (n: number) => withComp(n, "enemyMgr").length > 0 },
    { what: "conveyor tiles", levels: [2, 15, 73, 106, 141], test: (n: number) => withComp(n, "gemfloor").length > 0 },
    { what: "a mouse joint", levels: [16, 37, 45], test: (n: number) => withComp(n, "MouseJoint").length > 0 },
    { what: "traps/daoju4", levels: [57], test: (n: number) => nodes(n).some((f) => f.path === "traps/daoju4") },
    {
      what: "bombs",
      levels: [75],
      // Bombs are recognised by prefab path, whatever the node is called, and one alone is not
      // enough.
      test: (n: number) => nodes(n).filter((f) => f.node.prefab === "prefabs/bomb").length >= 2,
    },
    {
      what: "a gem shuttle",
      levels: [77],
      test: (n: number) => withComp(n, "gemMgr").some((s) => Number(s.props.type) === 2),
    },
    {
      what: "shooters",
      levels: [120],
      test: (n: number) => withComp(n, "enemyMgr").some((e) => Number(e.props.type) === 5),
    },
    { what: "a spring", levels: [126], test: (n: number) => nodes(n).some((f) => f.node.name === "tanhuang") },
    {
      what: "a platform slot",
      levels: [132],
      test: (n: number) => withComp(n, "gemMgr").some((s) => [1, 2].includes(Number(s.props.type))),
    },
    { what: "no ropes", levels: [2, 4, 15], test: (n: number) => withComp(n, "creatLine").length === 0 },
    {
      what: "no goal picture (the win mark is the goal)",
      levels: [3, 18, 21],
      test: (n: number) => !nodes(n).some((f) => f.node.name === "zhongdian"),
    },
  ])("carries $what where the game expects it", ({ levels, test }) => {
    // Every listed level must pass by itself; one level cannot make up for another.
    for (const n of levels) expect(test(n), `level ${n}`).toBe(true);
  });
});

describe("level 120", () => {
  it("is won only because its shooters fire at once: as another level its solution loses", async () => {
    const text = readFileSync(join(ROOT, "assets/resources/levels/level120.json"), "utf8");
    // Level 120's text is supplied under level 119's path, so both numbers play the same layout.
    // The pattern has no global flag, so just the first quoted "level120" is renamed.
    const h = new LevelHarness({
      files: { "resources/levels/level119.json": text.replace(/"level120"/, '"level119"') },
    });
    await h.preloadCommon();
    const moves = readMoves(120)!;
    // the solution and the same swipe a little earlier and later
    const lines = [0, -NUDGE, NUDGE].map((d) => ({
      ...moves.solution,
      steps: moves.solution.steps.map((s, i) => (i === 0 ? { ...s, at: s.at + d } : s)),
    }));
    // Only the first step moves by NUDGE; later steps keep their times. Playing all three lines
    // under both numbers shows that the difference does not hang on one exact moment of the swipe.
    for (const line of lines) {
      expect((await quietly(() => playLine(h, 120, line))).outcome).toBe("win");
      // Any outcome other than a win is accepted for level 119.
      expect((await quietly(() => playLine(h, 119, line))).outcome).not.toBe("win");
    }
  }, 60_000);
});
