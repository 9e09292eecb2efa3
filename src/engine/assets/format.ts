import { getComponentClass } from "../core/registry.js";

/** One component entry of a node. */
export interface ComponentData {
  type: string;
  enabled?: boolean;
  props?: Record<string, unknown>;
}

/** One node of a scene or prefab file. */
export interface NodeData {
  name: string;
  id?: string;
  /** This node is an instance of that prefab; the other fields override its root. */
  prefab?: string;
  active?: boolean;
  x?: number;
  y?: number;
  angle?: number;
  scaleX?: number;
  scaleY?: number;
  scale?: number;
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
  opacity?: number;
  color?: string;
  zIndex?: number;
  group?: string;
  visible?: boolean;
  components?: ComponentData[];
  children?: NodeData[];
}

/** A scene or prefab file. */
export interface TreeFileData {
  type: "prefab" | "scene";
  name: string;
  root: NodeData;
}

/** A parsed file the node tree builder reads, with its dependencies already loaded. */
export interface TreeSource {
  readonly file: string;
  readonly fileData: TreeFileData;
  /** Loaded dependencies by `depKey`. */
  readonly deps: ReadonlyMap<string, unknown>;
}

export const TYPED_KEYS = ["$node", "$comp", "$asset", "$vec2", "$size", "$color", "$rect", "$handler"] as const;
export type TypedKey = (typeof TYPED_KEYS)[number];

/** Which typed form a prop value is, or null for plain JSON. */
export function typedKind(v: unknown): TypedKey | null {
  if (!v || typeof v !== "object" || Array.isArray(v)) return null;
  for (const k of TYPED_KEYS) if (k in v) return k;
  return null;
}

/** Key of a loaded dependency; a missing type means "whatever the file is". */
export function depKey(type: string | undefined, path: string): string {
  return `${type ?? "*"}:${path}`;
}

/** Path of a child from its parent's path ("" is the file's root). */
export function childPath(parent: string, name: string): string {
  return parent ? `${parent}/${name}` : name;
}

/** How error messages name a node: its path from the file's root, or the root's own name. */
export function nodeLabel(path: string, data: TreeFileData): string {
  return path || data.root.name;
}

export function parseJson(text: string, file: string): unknown {
  try {
    return JSON.parse(text);
  } catch (err) {
    throw new Error(`${file}: malformed JSON: ${err instanceof Error ? err.message : String(err)}`, { cause: err });
  }
}

export function parseTreeFile(text: string, file: string): TreeFileData {
  const data = parseJson(text, file) as Partial<TreeFileData> | null;
  if (!data || typeof data !== "object" || Array.isArray(data) || !data.root || typeof data.root !== "object") {
    throw new Error(`${file}: not a scene or prefab file (no "root" node)`);
  }
  return data as TreeFileData;
}

export interface DepRef {
  kind: "instance" | "asset";
  path: string;
  type: string | undefined;
  /** First node that needs it, for error messages. */
  nodePath: string;
}

/** A $node / $comp / $handler target, checked once the whole tree's shape is known. */
export interface NodeRef {
  nodePath: string;
  prop: string;
  target: string;
  comp?: string;
}

export interface TreeInfo {
  deps: DepRef[];
  refs: NodeRef[];
}

const NUMBER_FIELDS = [
  "x",
  "y",
  "angle",
  "scaleX",
  "scaleY",
  "scale",
  "width",
  "height",
  "anchorX",
  "anchorY",
  "opacity",
  "zIndex",
] as const;
const BOOL_FIELDS = ["active", "visible"] as const;
const STRING_FIELDS = ["id", "prefab", "group"] as const;
// JSON can carry these as own keys; assigning them would rewrite the component's prototype
const FORBIDDEN_PROPS = new Set(["__proto__", "constructor", "prototype"]);
const COLOR_RE = /^#(?:[0-9a-f]{6}|[0-9a-f]{8})$/i;

const isNumbers = (v: unknown, n: number): boolean =>
  Array.isArray(v) && v.length === n && v.every((x) => typeof x === "number" && Number.isFinite(x));

/**
 * Checks a file's shape and its component names, and lists what it needs: prefabs it instances, assets it
 * references, and node references to check once nested prefabs are known.
 */
export function analyzeTree(data: TreeFileData, file: string): TreeInfo {
  const deps = new Map<string, DepRef>();
  const refs: NodeRef[] = [];
  const addDep = (d: DepRef) => {
    const key = depKey(d.type, d.path);
    if (!deps.has(key)) deps.set(key, d);
  };

  const visitValue = (v: unknown, label: string, prop: string, fail: (msg: string) => never): void => {
    if (Array.isArray(v)) {
      for (const item of v) visitValue(item, label, prop, fail);
      return;
    }
    const kind = typedKind(v);
    if (!kind) return;
    const o = v as Record<string, unknown>;
    const val = o[kind];
    const bad = (): never => fail(`prop "${prop}": malformed ${kind} value ${JSON.stringify(v)}`);
    switch (kind) {
      case "$node":
        if (typeof val !== "string") bad();
        refs.push({ nodePath: label, prop, target: val as string });
        break;
      case "$comp":
        if (typeof val !== "string" || typeof o.type !== "string") bad();
        refs.push({ nodePath: label, prop, target: val as string, comp: o.type as string });
        break;
      case "$asset":
        if (typeof val !== "string" || (o.type !== undefined && typeof o.type !== "string")) bad();
        addDep({ kind: "asset", path: val as string, type: o.type as string | undefined, nodePath: label });
        break;
      case "$vec2":
      case "$size":
        if (!isNumbers(val, 2)) bad();
        break;
      case "$rect":
        if (!isNumbers(val, 4)) bad();
        break;
      case "$color":
        if (typeof val !== "string" || !COLOR_RE.test(val)) bad();
        break;
      case "$handler": {
        const h = val as Record<string, unknown> | null;
        if (!h || typeof h !== "object" || (h.target !== undefined && typeof h.target !== "string")) bad();
        if (typeof h!.component !== "string" || typeof h!.handler !== "string") bad();
        if (h!.data !== undefined && typeof h!.data !== "string" && typeof h!.data !== "number") bad();
        if (typeof h!.target === "string") refs.push({ nodePath: label, prop, target: h!.target });
        break;
      }
    }
  };

  const visitNode = (n: NodeData, path: string, isRoot: boolean): void => {
    const label = isRoot ? (typeof n?.name === "string" ? n.name : "(root)") : path;
    const fail = (msg: string): never => {
      throw new Error(`${file}: node "${label}": ${msg}`);
    };
    if (!n || typeof n !== "object" || Array.isArray(n)) fail("not a node object");
    if (typeof n.name !== "string") fail(`missing "name"`);
    for (const f of NUMBER_FIELDS)
      if (n[f] !== undefined && (typeof n[f] !== "number" || !Number.isFinite(n[f]))) fail(`"${f}" must be a number`);
    for (const f of BOOL_FIELDS)
      if (n[f] !== undefined && typeof n[f] !== "boolean") fail(`"${f}" must be true or false`);
    for (const f of STRING_FIELDS) if (n[f] !== undefined && typeof n[f] !== "string") fail(`"${f}" must be a string`);
    if (n.color !== undefined && (typeof n.color !== "string" || !COLOR_RE.test(n.color)))
      fail(`"color" must be "#rrggbb" or "#rrggbbaa"`);
    if (n.prefab !== undefined) addDep({ kind: "instance", path: n.prefab, type: "Prefab", nodePath: label });
    if (n.components !== undefined) {
      if (!Array.isArray(n.components)) fail(`"components" must be a list`);
      for (const c of n.components) {
        if (!c || typeof c !== "object" || typeof c.type !== "string") fail(`component without a "type"`);
        if (!getComponentClass(c.type)) fail(`unknown component "${c.type}"`);
        if (c.enabled !== undefined && typeof c.enabled !== "boolean")
          fail(`component "${c.type}": "enabled" must be true or false`);
        if (c.props === undefined) continue;
        if (!c.props || typeof c.props !== "object" || Array.isArray(c.props))
          fail(`component "${c.type}": "props" must be an object`);
        for (const [key, v] of Object.entries(c.props)) {
          if (FORBIDDEN_PROPS.has(key)) fail(`component "${c.type}": prop "${key}" is not allowed`);
          visitValue(v, label, key, (msg) => fail(`component "${c.type}": ${msg}`));
        }
      }
    }
    if (n.children !== undefined) {
      if (!Array.isArray(n.children)) fail(`"children" must be a list`);
      n.children.forEach((ch, i) => {
        const name = ch && typeof ch === "object" && typeof ch.name === "string" ? ch.name : `[${i}]`;
        visitNode(ch, childPath(path, name), false);
      });
    }
  };

  visitNode(data.root, "", true);
  return { deps: [...deps.values()], refs };
}
