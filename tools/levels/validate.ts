// Level file checks: the rules the game relies on in level content. Each message names the level and the
// node path (from the level's root). Run: npx tsx tools/levels/validate.ts [level numbers...]
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import {
  hasProceduralArt,
  registeredComponentNames,
  type ComponentData,
  type NodeData,
} from "../../src/engine/index.js";
import { ENEMY_TAGS, TRAP_TAGS, Tag, isGemTag, isKnownTag } from "../../src/game/level/tags.js";
import { PULSING_GEMS } from "../../src/game/level/creatLine.js";
import "./registerGame.js";

/**
 * Resolved from this module's own location, so the working directory does not matter.
 */
export const RESOURCES = fileURLToPath(new URL("../../assets/resources", import.meta.url));

/**
 * What the rules need to know from outside the level file. Passing another implementation to
 * validateLevel replaces the disk and the component registry.
 */
export interface ValidateEnv {
  /** Whether the resources bundle holds an asset of that type at that path. */
  assetExists(path: string, type: string | undefined): boolean;
  /** A prefab's file data, for nodes that instance one. */
  readPrefab(path: string): { root: NodeData } | null;
  /**
   * Component names that level data may use; a name outside the set is reported as unknown.
   */
  components: ReadonlySet<string>;
}

/**
 * File endings tried for each asset type; one existing file is enough. An AudioClip, for example,
 * may be any of the three sound formats.
 */
const EXTENSIONS: Record<string, string[]> = {
  Prefab: [".json"],
  SceneAsset: [".json"],
  JsonAsset: [".json"],
  SpriteFrame: [".png"],
  Texture2D: [".png"],
  SkeletonData: [".skel.json"],
  AudioClip: [".wav", ".ogg", ".mp3"],
};

/**
 * The component names are copied from the registry at the time of the call, so the modules that
 * register them must be loaded first; the registerGame import above sees to that.
 */
export function diskEnv(root = RESOURCES): ValidateEnv {
  // A type that is left out or not in the table is tried with the endings of all types.
  const onDisk = (path: string, type: string | undefined) =>
    (type && EXTENSIONS[type] ? EXTENSIONS[type]! : Object.values(EXTENSIONS).flat()).some((ext) =>
      existsSync(join(root, path + ext)),
    );
  // art drawn by code has no file: the loaders paint it from its registration
  const has = (path: string, type: string | undefined) =>
    onDisk(path, type) || ((type === undefined || type === "SpriteFrame") && hasProceduralArt(path));
  return {
    assetExists: has,
    readPrefab(path) {
      const file = join(root, `${path}.json`);
      if (!existsSync(file)) return null;
      // A prefab file that does not parse is treated like a missing one, so the level gets an
      // error message and the run goes on.
      try {
        return JSON.parse(readFileSync(file, "utf8")) as { root: NodeData };
      } catch {
        return null;
      }
    },
    components: new Set(registeredComponentNames()),
  };
}

/**
 * A node after its prefab has been merged in. The checks work on this tree, so they also cover
 * nodes and components that come from prefabs.
 */
interface Flat {
  path: string;
  data: NodeData;
  /** Components, those of an instanced prefab's root first. */
  comps: ComponentData[];
  children: Flat[];
}

const COLLIDERS = new Set(["BoxCollider", "CircleCollider", "PolygonCollider"]);

/** Tags a rule body of each role may carry. */
function roleTags(f: Flat): { role: string; ok: (tag: number) => boolean; list: string } | null {
  // The first match decides, so a node with both personMgr and enemyMgr is held to the person's
  // tag. The last role is recognised by node name, not by a component.
  const has = (t: string) => f.comps.some((c) => c.type === t);
  if (has("personMgr")) return { role: "personMgr", ok: (t) => t === Tag.PERSON, list: "11" };
  if (has("enemyMgr")) return { role: "enemyMgr", ok: (t) => ENEMY_TAGS.includes(t), list: ENEMY_TAGS.join(", ") };
  if (has("gemMgr")) return { role: "gemMgr", ok: isGemTag, list: "30 to 39" };
  if (has("trapMgr")) return { role: "trapMgr", ok: (t) => TRAP_TAGS.includes(t), list: TRAP_TAGS.join(", ") };
  if (PULSING_GEMS.includes(f.data.name)) return { role: "gem", ok: isGemTag, list: "30 to 39" };
  return null;
}

/** Problems of one level file; empty when it keeps every rule. */
export function validateLevel(level: number, data: unknown, env: ValidateEnv = diskEnv()): string[] {
  const name = `level${level}`;
  const errors: string[] = [];
  // The root has the empty path, so its messages show the level's name instead.
  const fail = (path: string, msg: string) => errors.push(`${name}: node "${path || name}": ${msg}`);
  const file = data as { type?: unknown; root?: NodeData } | null;
  if (!file || typeof file !== "object" || !file.root || typeof file.root !== "object") {
    // Without a root there is no tree to walk, so the remaining rules are skipped.
    errors.push(`${name}: not a prefab file (no "root" node)`);
    return errors;
  }
  if (file.type !== "prefab") errors.push(`${name}: "type" must be "prefab"`);
  if (file.root.name !== name) fail("", `the root node must be named "${name}", not "${String(file.root.name)}"`);

  // Merges a prefab's root into the node that instances it: the prefab's components and children
  // come first, then the node's own, while name and path stay the node's. The stack holds the
  // prefabs open on this branch. If A holds B and B holds A again, the inner A is reported instead
  // of expanding without end, yet siblings may share a prefab.
  const expand = (d: NodeData, path: string, stack: string[]): Flat => {
    let comps: ComponentData[] = [];
    let kids: NodeData[] = [];
    if (typeof d.prefab === "string") {
      const p = stack.includes(d.prefab) ? null : env.readPrefab(d.prefab);
      if (!p) fail(path, `prefab "${d.prefab}" does not exist`);
      else {
        comps = [...(p.root.components ?? [])];
        kids = [...(p.root.children ?? [])];
      }
    }
    comps = [...comps, ...(d.components ?? [])];
    kids = [...kids, ...(d.children ?? [])];
    const next = typeof d.prefab === "string" ? [...stack, d.prefab] : stack;
    return {
      path,
      data: d,
      comps,
      children: kids.map((c) => expand(c, path ? `${path}/${c.name}` : c.name, next)),
    };
  };
  const root = expand(file.root, "", []);
  // Resolves a path from the level's root over the merged tree, so nodes inside prefabs can be
  // reached. Empty and "." parts are skipped, which makes "" and "." the root itself; among
  // children of the same name the first is taken.
  const find = (path: string): Flat | null => {
    let n: Flat | null = root;
    for (const part of path.split("/")) {
      if (part === "" || part === ".") continue;
      n = n.children.find((c) => c.data.name === part) ?? null;
      if (!n) return null;
    }
    return n;
  };
  const all: Flat[] = [];
  const walk = (f: Flat) => {
    all.push(f);
    f.children.forEach(walk);
  };
  walk(root);

  for (const required of ["traps", "person"]) {
    if (!root.children.some((c) => c.data.name === required)) fail("", `missing node "${required}"`);
  }
  // The win mark may sit at any depth, unlike "traps" and "person", which must be direct children
  // of the root.
  if (!all.some((f) => f.data.name === "mark_win")) fail("", `missing node "mark_win"`);
  if ([1, 3, 6].includes(level) && !root.children.some((c) => c.data.name === "hand"))
    fail("", `missing the tutorial node "hand"`);
  if (level === 57 && !find("traps/daoju4")) fail("", `missing node "traps/daoju4"`);

  const person = root.children.find((c) => c.data.name === "person");
  // A missing person has been reported above, so its components are checked only when the node is
  // there.
  if (person) {
    for (const t of ["personMgr", "RigidBody", "BoxCollider"]) {
      if (!person.comps.some((c) => c.type === t)) fail("person", `needs a ${t}`);
    }
  }

  for (const f of all) {
    const compTypes = new Set(f.comps.map((c) => c.type));
    for (const c of f.comps) {
      if (!env.components.has(c.type)) fail(f.path, `unknown component "${c.type}"`);
      // Runs before checkRope, which relies on missing nodes having been reported here.
      for (const [key, value] of Object.entries(c.props ?? {})) checkValue(value, f.path, `${c.type}.${key}`);
      if (c.type === "creatLine") checkRope(f, c, compTypes);
    }
    const role = roleTags(f);
    for (const c of f.comps) {
      if (!COLLIDERS.has(c.type)) continue;
      // A collider without a tag counts as tag 0.
      const tag = (c.props?.tag ?? 0) as unknown;
      if (typeof tag !== "number" || !Number.isInteger(tag)) {
        fail(f.path, `${c.type} tag must be a whole number`);
        continue;
      }
      // A body without a role may carry any whole number as its tag.
      if (!role) continue;
      // Two different mistakes get two messages: on an enemy, tag 2 is unknown altogether, while
      // on the person tag 12 is known but belongs to another role.
      if (!isKnownTag(tag))
        fail(f.path, `${c.type} has unknown tag ${tag} on a ${role.role} body (allowed: ${role.list})`);
      else if (!role.ok(tag))
        fail(f.path, `${c.type} tag ${tag} is not a tag a ${role.role} body may carry (allowed: ${role.list})`);
    }
  }
  return errors;

  // Looks for references to nodes, components, assets and handlers in a property value. It is
  // declared inside validateLevel to share its tree lookup and error list, and hoisting lets the
  // loop above call it.
  function checkValue(v: unknown, path: string, prop: string): void {
    if (Array.isArray(v)) {
      // Items are reported under the array's property name, without their index.
      v.forEach((item) => checkValue(item, path, prop));
      return;
    }
    if (!v || typeof v !== "object") return;
    const o = v as Record<string, unknown>;
    if (typeof o.$node === "string" && !find(o.$node)) fail(path, `${prop}: missing node "${o.$node}"`);
    if (typeof o.$comp === "string") {
      // A component reference needs both the node and a component of the named type on it, so each
      // failure has its own message.
      const target = find(o.$comp);
      if (!target) fail(path, `${prop}: missing node "${o.$comp}"`);
      else if (!target.comps.some((c) => c.type === o.type))
        fail(path, `${prop}: no ${String(o.type)} on node "${o.$comp}"`);
    }
    if (typeof o.$asset === "string" && !env.assetExists(o.$asset, typeof o.type === "string" ? o.type : undefined)) {
      fail(path, `${prop}: missing ${typeof o.type === "string" ? o.type : "asset"} "${o.$asset}"`);
    }
    const h = o.$handler as { target?: unknown } | undefined;
    // Only the handler's target node is checked, not what is to be called on it.
    if (h && typeof h.target === "string" && !find(h.target)) fail(path, `${prop}: missing node "${h.target}"`);
  }

  function checkRope(f: Flat, c: ComponentData, compTypes: Set<string>): void {
    const p = c.props ?? {};
    const len = p.lineLength;
    // Rejects 0, 2.5 and values that are not numbers. A length that is left out is printed as 0 in
    // the message.
    if (typeof len !== "number" || !Number.isInteger(len) || len < 1) {
      fail(f.path, `creatLine.lineLength must be a whole number of at least 1, not ${JSON.stringify(len ?? 0)}`);
    }
    const box = p.box as { $asset?: unknown; type?: unknown } | undefined;
    if (!box || typeof box.$asset !== "string" || box.type !== "Prefab")
      fail(f.path, `creatLine.box must name a segment prefab`);
    const end = p.endNode as { $node?: unknown } | undefined;
    if (!end || typeof end.$node !== "string") fail(f.path, `creatLine.endNode must name the hanging node`);
    else {
      const target = find(end.$node);
      // A target that was not found is already in the list through checkValue, so only the missing
      // body is reported here.
      if (target && !target.comps.some((x) => x.type === "RigidBody"))
        fail(f.path, `creatLine.endNode "${end.$node}" has no RigidBody`);
    }
    if (!compTypes.has("RigidBody")) fail(f.path, `a rope anchor needs a RigidBody`);
  }
}

/** Every level file in the resources bundle and its problems. */
export function validateAll(levels: number[], root = RESOURCES): Array<{ level: number; errors: string[] }> {
  // One environment serves all levels, so the set of component names is built once.
  const env = diskEnv(root);
  return levels.map((level) => {
    const file = join(root, "levels", `level${level}.json`);
    let data: unknown;
    try {
      data = JSON.parse(readFileSync(file, "utf8"));
    } catch (err) {
      // A file that cannot be read or parsed becomes that level's only error, and the other levels
      // are still checked.
      return { level, errors: [`level${level}: ${err instanceof Error ? err.message : String(err)}`] };
    }
    return { level, errors: validateLevel(level, data, env) };
  });
}

// True when this module is the script being run; importing it, as the tests do, skips the command
// line part.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  // Loaded here rather than at the top, so importing the validator does not bring in the replayer
  // and its harness.
  const { shippedLevels } = await import("./replayer.js");
  const asked = process.argv.slice(2).map(Number);
  const results = validateAll(asked.length ? asked : shippedLevels());
  let bad = 0;
  for (const r of results) {
    for (const e of r.errors) console.log(e);
    if (r.errors.length) bad++;
  }
  console.log(`${results.length - bad} valid, ${bad} invalid`);
  // Sets the exit code without ending the process, so a calling script sees the failure after the
  // output is written.
  if (bad) process.exitCode = 1;
}
