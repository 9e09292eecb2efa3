/*
 * Copies a node tree in two passes. The first builds new nodes and components and records each
 * source object with its copy in one map. The second walks the component pairs, copies their
 * fields and swaps references found in the map for the copies. The passes stay separate because a
 * field may point to a node or component that is copied later than its owner.
 */
import { Node } from "./Node.js";
import { Component } from "./Component.js";

export interface Instantiable {
  /** Prefab assets build a fresh node tree. */
  instantiate(): Node;
}

/**
 * Per-instance state that must not be carried over. With `_loaded` copied as true, for example,
 * activation would skip onLoad on the copy.
 */
const SKIP = new Set(["node", "_enabledInHierarchy", "_loaded", "_startCalled", "_destroyState"]);

/** Deep copy of a live node tree or a prefab; references inside the copied tree point into the copy. */
export function instantiate<T extends Node | Instantiable>(src: T): Node {
  if (src instanceof Node) return cloneNode(src);
  return src.instantiate();
}

function cloneNode(src: Node): Node {
  const map = new Map<object, object>();
  const pairs: Array<[Component, Component]> = [];
  const copy = (n: Node): Node => {
    const d = new Node(n.name);
    map.set(n, d);
    d._assetId = n._assetId;
    d._active = n._active;
    d.setPosition(n.x, n.y);
    d.angle = n.angle;
    d.setScale(n.scaleX, n.scaleY);
    d.setContentSize(n.width, n.height);
    d.setAnchorPoint(n.anchorX, n.anchorY);
    d.opacity = n.opacity;
    d.color = n.color;
    d.zIndex = n.zIndex;
    d.group = n.group;
    d.visible = n.visible;
    for (const c of n._components) {
      // A skipped component never enters the map, so a field that refers to it keeps pointing at
      // the source's component.
      if (c._destroyState) continue;
      const ctor = c.constructor as new () => Component;
      const dc = new ctor();
      dc.node = d;
      d._components.push(dc);
      map.set(c, dc);
      pairs.push([c, dc]);
    }
    for (const ch of n._children) {
      if (ch._destroyState) continue;
      const dch = copy(ch);
      dch._parent = d;
      d._children.push(dch);
    }
    return d;
  };
  const root = copy(src);
  const remap = (v: unknown): unknown => {
    if (v && typeof v === "object") {
      const m = map.get(v);
      if (m) return m;
      // Arrays are rebuilt element by element: [inside, outside] becomes [copy of inside,
      // outside]. A plain object with no hook and no clone method falls through and is shared with
      // the source.
      if (Array.isArray(v)) return v.map(remap);
      // values that hold node references themselves (click handlers) remap through their own hook
      const rm = (v as { __remap?: (r: (x: unknown) => unknown) => unknown }).__remap;
      if (typeof rm === "function") return rm.call(v, remap);
      const cl = (v as { clone?: () => unknown }).clone;
      if (typeof cl === "function" && !(v instanceof Node) && !(v instanceof Component)) return cl.call(v);
    }
    return v;
  };
  for (const [s, d] of pairs) {
    for (const key of Object.keys(s)) {
      if (SKIP.has(key) || key.startsWith("__")) continue;
      (d as unknown as Record<string, unknown>)[key] = remap((s as unknown as Record<string, unknown>)[key]);
    }
    d._enabled = s._enabled;
    // Runs once this component's own fields are in place; components later in `pairs` have not
    // received theirs yet.
    (d as { _onCloned?: (src: Component) => void })._onCloned?.(s);
  }
  return root;
}
