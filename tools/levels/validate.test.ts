/*
 * Tests the level rules from both sides: shipped level files must give no errors, and a small
 * valid level broken in one way must give a message containing the expected text. Each broken case
 * builds its own level from the fixture, changes it in place through path lookups and hands it to
 * the validator. The default disk environment is used, so prefabs and art named by the fixture are
 * looked up in the real resources.
 */
import { describe, expect, it } from "vitest";
import type { NodeData, TreeFileData } from "../../src/engine/index.js";
import { comp, level, marks, node, person, ref, ropeAnchor, block, boxShape, body } from "./author.js";
import { floor, standY } from "./motifs.js";
import { shippedLevels } from "./replayer.js";
import { validateAll, validateLevel } from "./validate.js";

describe("shipped levels", () => {
  // Validation runs while the tests are being collected, so each row already holds its level's
  // errors and the test body just compares them with an empty list.
  it.each(validateAll(shippedLevels()).map((r) => [r.level, r.errors] as const))(
    "level %d keeps the rules",
    (_level, errors) => {
      expect(errors).toEqual([]);
    },
  );
});

/**
 * Builds a new tree on each call, because the cases change it in place. It holds neither "hand"
 * nor "traps/daoju4", so it is valid as level 9 but not as level 1 or 57.
 */
function base(n: number): TreeFileData {
  return level(n, {
    walls: [floor("floor", -540, 540, -400)],
    items: [
      ropeAnchor("startNode", 0, 300, { end: "items/box", segments: 4 }),
      block("box", 0, 150, 60, 60),
      node("enemy", { components: [body("dynamic"), boxShape(80, 120, { tag: 12 }), comp("enemyMgr", { type: 2 })] }),
    ],
    marks: marks(400, -300),
    person: person(-400, standY(-400)),
  });
}

/**
 * The path starts below the root, as in the validator's messages. A wrong path gives no message of
 * its own: it shows up as a TypeError at the next property access.
 */
const child = (file: TreeFileData, path: string): NodeData => {
  let n = file.root;
  for (const part of path.split("/")) n = n.children!.find((c) => c.name === part)!;
  return n;
};
/**
 * Returns the live props object of the first component of that type, so assigning to a field or
 * deleting it changes the level under test.
 */
const props = (file: TreeFileData, path: string, type: string) =>
  child(file, path).components!.find((c) => c.type === type)!.props!;

type Break = (f: TreeFileData) => void;
/**
 * Each row is the test name, the level number, the change and a part of the expected message. The
 * last two rows change nothing: the level number alone brings in a rule that the fixture does not
 * meet.
 */
const cases: Array<[string, number, Break, string]> = [
  [
    "no traps",
    9,
    (f) => (f.root.children = f.root.children!.filter((c) => c.name !== "traps")),
    `level9: node "level9": missing node "traps"`,
  ],
  [
    "no person",
    9,
    (f) => (f.root.children = f.root.children!.filter((c) => c.name !== "person")),
    `level9: node "level9": missing node "person"`,
  ],
  ["no mark_win", 9, (f) => (child(f, "marks").children = []), `missing node "mark_win"`],
  [
    "a rope of no segments",
    9,
    (f) => (props(f, "items/startNode", "creatLine").lineLength = 0),
    `level9: node "items/startNode": creatLine.lineLength must be a whole number of at least 1, not 0`,
  ],
  [
    "a rope of half a segment",
    9,
    (f) => (props(f, "items/startNode", "creatLine").lineLength = 2.5),
    `creatLine.lineLength must be a whole number of at least 1, not 2.5`,
  ],
  ["a rope with its length left out", 9, (f) => delete props(f, "items/startNode", "creatLine").lineLength, `not 0`],
  [
    "a rope to a missing node",
    9,
    (f) => (props(f, "items/startNode", "creatLine").endNode = ref("items/nothing")),
    `level9: node "items/startNode": creatLine.endNode: missing node "items/nothing"`,
  ],
  [
    "a rope of a missing segment prefab",
    9,
    (f) => (props(f, "items/startNode", "creatLine").box = { $asset: "prefabs/rope/none", type: "Prefab" }),
    `creatLine.box: missing Prefab "prefabs/rope/none"`,
  ],
  [
    "an instance of a missing prefab",
    9,
    (f) => child(f, "items").children!.push({ name: "ghost", prefab: "prefabs/gone" }),
    `level9: node "items/ghost": prefab "prefabs/gone" does not exist`,
  ],
  [
    "a character with an enemy's tag",
    9,
    (f) => (props(f, "person", "BoxCollider").tag = 12),
    `level9: node "person": BoxCollider tag 12 is not a tag a personMgr body may carry (allowed: 11)`,
  ],
  [
    "an enemy with an unknown tag",
    9,
    (f) => (props(f, "items/enemy", "BoxCollider").tag = 2),
    `level9: node "items/enemy": BoxCollider has unknown tag 2 on a enemyMgr body`,
  ],
  [
    "an unknown component",
    9,
    (f) => child(f, "items/box").components!.push(comp("fooMgr")),
    `level9: node "items/box": unknown component "fooMgr"`,
  ],
  [
    "a sprite frame neither on disk nor drawn by code",
    9,
    (f) => (props(f, "items/box", "Sprite").spriteFrame = { $asset: "art/none", type: "SpriteFrame" }),
    `level9: node "items/box": Sprite.spriteFrame: missing SpriteFrame "art/none"`,
  ],
  [
    "drawn art named as another type",
    9,
    (f) => (props(f, "items/box", "Sprite").spriteFrame = { $asset: "art/gem/blue", type: "Prefab" }),
    `Sprite.spriteFrame: missing Prefab "art/gem/blue"`,
  ],
  ["a root of another name", 9, (f) => (f.root.name = "level8"), `the root node must be named "level9"`],
  ["level 1 without its hand", 1, () => {}, `level1: node "level1": missing the tutorial node "hand"`],
  ["level 57 without daoju4", 57, () => {}, `missing node "traps/daoju4"`],
];

describe("a level breaking a rule is rejected, naming the level and the node", () => {
  it("the base fixture is valid", () => {
    // Without this, a case could pass on an error that the fixture had before it was broken.
    expect(validateLevel(9, base(9))).toEqual([]);
  });
  it.each(cases)("%s", (_name, n, breakIt, message) => {
    const f = base(n);
    breakIt(f);
    const errors = validateLevel(n, f);
    // One change may cause several messages, so a single match is enough; the joined list is shown
    // when none matches.
    expect(
      errors.some((e) => e.includes(message)),
      errors.join("\n"),
    ).toBe(true);
  });
});
