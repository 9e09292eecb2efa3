/*
 * Turns a loaded tree description into live nodes, file by file. For each file buildNode creates
 * the nodes and components and queues their props, then assign resolves and sets the queue once
 * the file's root is known. A node that names a prefab goes back into buildFile, which finishes
 * the prefab completely before the outer node applies its own fields, components and props, so the
 * outer values win. Prefabs and assets must already be in the source's deps, because nothing is
 * loaded here.
 */
import { Color, Rect, Size, Vec2 } from "../core/math.js";
import { Node } from "../core/Node.js";
import type { Component } from "../core/Component.js";
import { getComponentClass, getComponentName } from "../core/registry.js";
import { EventHandler } from "./EventHandler.js";
import { childPath, depKey, nodeLabel, typedKind, type NodeData, type TreeSource } from "./format.js";

export interface BuildOptions {
  /**
   * Scene files: nodes without an explicit id get "<file>:<path>" so a persistent node meets its own copy
   * again when the scene loads a second time. Prefab instances made at run time keep explicit ids only.
   */
  idBase?: string | null;
  /** Node to use as the file's root (the Scene); its transform fields are not applied. */
  root?: Node;
}

interface Assign {
  comp: Component;
  key: string;
  raw: unknown;
  label: string;
}

/**
 * State of one file's build. The root stays null until all its nodes exist, so findNode may only
 * run after that.
 */
interface Scope {
  src: TreeSource;
  root: Node | null;
  assigns: Assign[];
}

/**
 * State shared by a file and the prefabs nested in it; the stack holds the files still being
 * built, outermost first.
 */
interface Build {
  idBase: string | null;
  stack: TreeSource[];
}

/** Builds a fresh node tree from a loaded file; nothing wakes until the tree joins an active scene. */
export function buildTree(src: TreeSource, opts: BuildOptions = {}): Node {
  return buildFile(src, { idBase: opts.idBase ?? null, stack: [] }, "", opts.root);
}

function buildFile(src: TreeSource, b: Build, prefix: string, preset?: Node): Node {
  if (b.stack.includes(src)) throw new Error(`${src.file}: prefab instance cycle`);
  b.stack.push(src);
  const scope: Scope = { src, root: null, assigns: [] };
  const root = buildNode(src.fileData.root, scope, b, "", prefix, preset);
  scope.root = root;
  // props go on after the whole file exists, in file order, so references may point forward
  for (const a of scope.assigns) assign(a, scope);
  // Popping lets siblings use the same prefab; only a file nested inside itself counts as a cycle.
  b.stack.pop();
  return root;
}

function buildNode(d: NodeData, scope: Scope, b: Build, path: string, prefix: string, preset?: Node): Node {
  const src = scope.src;
  const label = nodeLabel(path, src.fileData);
  // `path` starts at this file's root, while the scene path also includes where the prefab sits.
  // For a prefab placed at "items/bomb", its root has an empty path and the scene path
  // "items/bomb", so two instances in different places get different generated ids.
  const scenePath = path ? childPath(prefix, path) : prefix;
  let node: Node;
  if (d.prefab !== undefined) {
    const inner = src.deps.get(depKey("Prefab", d.prefab)) as TreeSource | undefined;
    if (!inner) throw new Error(`${src.file}: node "${label}": prefab "${d.prefab}" is not loaded`);
    node = buildFile(inner, b, scenePath);
    // The prefab's root already has an id from its own build, which stays unless the instance
    // names one.
    if (d.id !== undefined) node._assetId = d.id;
  } else {
    node = preset ?? new Node(d.name);
    // With idBase "scenes/a.json", a node at "items/late" without an id gets
    // "scenes/a.json:items/late".
    node._assetId = d.id ?? (b.idBase !== null ? `${b.idBase}:${scenePath}` : "");
  }
  if (!preset) applyFields(node, d);

  const matched = new Set<Component>();
  // A snapshot taken before anything is added, and each component in it matches once. If the
  // prefab has one Fuse and the instance lists two, the first entry updates it and the second adds
  // a new one.
  const existing = d.prefab !== undefined ? [...node._components] : [];
  for (const c of d.components ?? []) {
    // an instance's entry for a component its prefab already has updates that component
    let comp = existing.find((e) => !matched.has(e) && getComponentName(e.constructor) === c.type);
    if (comp) {
      matched.add(comp);
    } else {
      const ctor = getComponentClass(c.type);
      if (!ctor) throw new Error(`${src.file}: node "${label}": unknown component "${c.type}"`);
      comp = node.addComponent(ctor);
    }
    if (c.enabled !== undefined) comp.enabled = c.enabled;
    for (const [key, raw] of Object.entries(c.props ?? {})) scope.assigns.push({ comp, key, raw, label });
  }

  for (const ch of d.children ?? []) {
    node.addChild(buildNode(ch, scope, b, childPath(path, ch.name), prefix));
  }
  return node;
}

/**
 * Apart from the name, only fields given in the data are written, so an instance keeps its
 * prefab's values for the rest.
 */
function applyFields(node: Node, d: NodeData): void {
  node.name = d.name;
  if (d.active === false) node.active = false;
  // The setter takes both coordinates, so the missing one is read back: x 100 alone on a node at
  // (5, 8) gives (100, 8).
  if (d.x !== undefined || d.y !== undefined) node.setPosition(d.x ?? node.x, d.y ?? node.y);
  if (d.angle !== undefined) node.angle = d.angle;
  // The uniform scale goes first so that an axis can refine it: scale 2 with scaleY 3 gives 2 and
  // 3.
  if (d.scale !== undefined) node.setScale(d.scale, d.scale);
  if (d.scaleX !== undefined) node.scaleX = d.scaleX;
  if (d.scaleY !== undefined) node.scaleY = d.scaleY;
  if (d.width !== undefined || d.height !== undefined)
    node.setContentSize(d.width ?? node.width, d.height ?? node.height);
  if (d.anchorX !== undefined || d.anchorY !== undefined)
    node.setAnchorPoint(d.anchorX ?? node.anchorX, d.anchorY ?? node.anchorY);
  if (d.opacity !== undefined) node.opacity = d.opacity;
  if (d.color !== undefined) node.color = Color.fromHex(d.color);
  if (d.zIndex !== undefined) node.zIndex = d.zIndex;
  if (d.group !== undefined) node.group = d.group;
  if (d.visible !== undefined) node.visible = d.visible;
}

function assign(a: Assign, scope: Scope): void {
  const fail = (msg: string): never => {
    throw new Error(`${scope.src.file}: node "${a.label}": prop "${a.key}": ${msg}`);
  };
  const target = a.comp as unknown as Record<string, unknown>;
  // The lookup includes inherited members, so a prop named like a method of the class is refused
  // too.
  if (typeof target[a.key] === "function") fail("would replace a method");
  const value = resolve(a.raw, scope, fail);
  // A setter may throw on a bad value; the message is wrapped to name the file, node and prop.
  try {
    target[a.key] = value;
  } catch (err) {
    fail(err instanceof Error ? err.message : String(err));
  }
}

function findNode(scope: Scope, path: string, fail: (msg: string) => never): Node {
  // Paths start at the root of the file that holds the reference, so two instances of a prefab
  // each find their own nodes.
  const n = scope.root!.find(path);
  if (!n) fail(`missing node "${path}"`);
  return n!;
}

function resolve(v: unknown, scope: Scope, fail: (msg: string) => never): unknown {
  if (Array.isArray(v)) return v.map((item) => resolve(item, scope, fail));
  const kind = typedKind(v);
  // Arrays are walked item by item, but a plain object is cloned whole, so a $node nested inside
  // one stays raw data.
  if (!kind) {
    // every instance gets its own copy of plain data
    return v !== null && typeof v === "object" ? structuredClone(v) : v;
  }
  const o = v as Record<string, unknown>;
  switch (kind) {
    case "$node":
      return findNode(scope, o.$node as string, fail);
    case "$comp": {
      const comp = findNode(scope, o.$comp as string, fail).getComponent(o.type as string);
      if (!comp) fail(`no component "${String(o.type)}" on node "${String(o.$comp)}"`);
      return comp;
    }
    case "$asset": {
      const key = depKey(o.type as string | undefined, o.$asset as string);
      if (!scope.src.deps.has(key)) fail(`asset "${String(o.$asset)}" is not loaded`);
      // Assets are handed over by reference, so all instances share them.
      return scope.src.deps.get(key);
    }
    case "$vec2": {
      const [x, y] = o.$vec2 as number[];
      return new Vec2(x, y);
    }
    case "$size": {
      const [w, h] = o.$size as number[];
      return new Size(w, h);
    }
    case "$rect": {
      const [x, y, w, h] = o.$rect as number[];
      return new Rect(x, y, w, h);
    }
    case "$color":
      return Color.fromHex(o.$color as string);
    case "$handler": {
      const h = o.$handler as { target?: string; component: string; handler: string; data?: string | number };
      const target = h.target === undefined ? null : findNode(scope, h.target, fail);
      // Comparing with undefined keeps a zero: data 0 becomes "0", and only absent data becomes an
      // empty string.
      return new EventHandler(target, h.component, h.handler, h.data === undefined ? "" : String(h.data));
    }
  }
}
