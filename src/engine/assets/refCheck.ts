import { getComponentClass, getComponentName, type ComponentClass } from "../core/registry.js";
import { childPath, depKey, nodeLabel, type NodeData, type NodeRef, type TreeSource } from "./format.js";

/** The shape the builder will produce (names, children, component classes), without making any component. */
interface Skel {
  name: string;
  parent: Skel | null;
  children: Skel[];
  comps: ComponentClass[];
}

/** Finds a nested prefab that is not among a file's own loaded dependencies (one still loading in a cycle). */
export type PrefabLookup = (path: string) => TreeSource | undefined;

function nested(src: TreeSource, path: string, lookup: PrefabLookup): TreeSource | undefined {
  return (src.deps.get(depKey("Prefab", path)) as TreeSource | undefined) ?? lookup(path);
}

function skelFile(src: TreeSource, lookup: PrefabLookup, stack: TreeSource[], where: string): Skel {
  if (stack.includes(src)) throw new Error(`${where}: prefab instance cycle through ${src.file}`);
  stack.push(src);
  const root = skelNode(src, src.fileData.root, "", lookup, stack);
  stack.pop();
  return root;
}

function skelNode(src: TreeSource, d: NodeData, path: string, lookup: PrefabLookup, stack: TreeSource[]): Skel {
  const label = nodeLabel(path, src.fileData);
  let s: Skel;
  if (d.prefab !== undefined) {
    const inner = nested(src, d.prefab, lookup);
    if (!inner) throw new Error(`${src.file}: node "${label}": prefab "${d.prefab}" is not loaded`);
    s = skelFile(inner, lookup, stack, `${src.file}: node "${label}"`);
    s.name = d.name;
    const matched = new Set<number>();
    for (const c of d.components ?? []) {
      const i = s.comps.findIndex((ctor, j) => !matched.has(j) && getComponentName(ctor) === c.type);
      if (i >= 0) matched.add(i);
      else s.comps.push(getComponentClass(c.type)!);
    }
  } else {
    s = {
      name: d.name,
      parent: null,
      children: [],
      comps: (d.components ?? []).map((c) => getComponentClass(c.type)!),
    };
  }
  for (const ch of d.children ?? []) {
    const cs = skelNode(src, ch, childPath(path, ch.name), lookup, stack);
    cs.parent = s;
    s.children.push(cs);
  }
  return s;
}

// same walk as Node.find
function find(root: Skel, path: string): Skel | null {
  let n: Skel | null = root;
  for (const part of path.split("/")) {
    if (part === "" || part === ".") continue;
    n = part === ".." ? n.parent : (n.children.find((c) => c.name === part) ?? null);
    if (!n) return null;
  }
  return n;
}

// same test as Node.getComponent(name): the class or one of its bases is registered under that name
function hasComponent(s: Skel, name: string): boolean {
  return s.comps.some((ctor) => {
    for (let p = ctor?.prototype; p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
      if (getComponentName(p.constructor) === name) return true;
    }
    return false;
  });
}

/** Fails when a node reference of the file does not resolve or nested prefabs contain themselves. */
export function checkTreeRefs(src: TreeSource, refs: readonly NodeRef[], lookup: PrefabLookup): void {
  const root = skelFile(src, lookup, [], src.file);
  for (const r of refs) {
    const node = find(root, r.target);
    if (!node) throw new Error(`${src.file}: node "${r.nodePath}": missing node "${r.target}" (prop "${r.prop}")`);
    if (r.comp !== undefined && !hasComponent(node, r.comp)) {
      throw new Error(
        `${src.file}: node "${r.nodePath}": no component "${r.comp}" on node "${r.target}" (prop "${r.prop}")`,
      );
    }
  }
}
