/*
 * Drives component callbacks from node activation to destruction through one shared instance.
 * Activation loads and enables components, and enabling registers them for start, update and
 * lateUpdate. The phases then work from those lists and check the component's flags again before
 * each callback, since any callback may change them. Disabling only marks the lists dirty; stale
 * entries are filtered out at the next update or lateUpdate phase. Destruction is queued and
 * carried out when the queue is flushed.
 */
import type { Node } from "./Node.js";
import type { Component } from "./Component.js";
import { reportError } from "./EventTarget.js";

/**
 * An exception is reported and not passed on, so one failing component does not stop the loop that
 * is serving the others.
 */
function call(comp: Component, fn: "onLoad" | "onEnable" | "onDisable" | "onDestroy" | "start"): void {
  const f = comp[fn] as (() => void) | undefined;
  if (!f) return;
  try {
    f.call(comp);
  } catch (err) {
    reportError(err, `${comp.constructor.name}.${fn} on "${comp.node?.path}"`);
  }
}

/**
 * Component lifecycle: activation of node trees (every onLoad, then every onEnable, before any start),
 * the per-frame start/update/lateUpdate phases, and deferred destruction.
 */
class Lifecycle {
  private toStart: Component[] = [];
  private updaters: Component[] = [];
  private lateUpdaters: Component[] = [];
  private listsDirty = false;
  private destroyQueue: Array<Node | Component> = [];
  /** Hook for timers: paused while their component is disabled. */
  onComponentEnabled: (c: Component, enabled: boolean) => void = () => {};

  /**
   * Does not look at the parent of `root`, so the caller must know that the parent is active.
   * Components are gathered first, parents before children, which lets every onLoad finish before
   * the first onEnable.
   */
  activate(root: Node): void {
    const comps: Component[] = [];
    const visit = (n: Node) => {
      // An inactive node cuts off its whole subtree, even where the children's own `_active` is
      // true.
      if (!n._active || n._destroyState) return;
      n._activeInHierarchy = true;
      n.emit("active-in-hierarchy-changed", true);
      comps.push(...n._components);
      for (const c of n._children) visit(c);
    };
    visit(root);
    for (const c of comps) {
      if (c._loaded || c._destroyState) continue;
      // An earlier onLoad may have deactivated this node. The component then stays unloaded and
      // gets its onLoad at a later activation.
      if (!c.node._activeInHierarchy) continue;
      // Set before the call, so an onLoad that triggers activation again cannot run a second time.
      c._loaded = true;
      call(c, "onLoad");
    }
    for (const c of comps) {
      if (c._enabled && c.node._activeInHierarchy && !c._destroyState) this.enable(c);
    }
  }

  deactivate(root: Node): void {
    const visit = (n: Node) => {
      // An inactive node ends the walk here, so its components get no second onDisable.
      if (!n._activeInHierarchy) return;
      n._activeInHierarchy = false;
      for (const c of n._components) this.disable(c);
      for (const ch of n._children) visit(ch);
      n.emit("active-in-hierarchy-changed", false);
    };
    visit(root);
  }

  activateComponent(c: Component): void {
    if (!c._loaded) {
      c._loaded = true;
      call(c, "onLoad");
    }
    if (c._enabled && c.node._activeInHierarchy && !c._destroyState) this.enable(c);
  }

  enable(c: Component): void {
    if (c._enabledInHierarchy) return;
    c._enabledInHierarchy = true;
    this.onComponentEnabled(c, true);
    call(c, "onEnable");
    // onEnable may have disabled its own component, which must then not be registered.
    if (!c._enabledInHierarchy) return;
    if (!c._startCalled) this.toStart.push(c);
    if (c.update) this.updaters.push(c);
    if (c.lateUpdate) this.lateUpdaters.push(c);
  }

  disable(c: Component): void {
    if (!c._enabledInHierarchy) return;
    c._enabledInHierarchy = false;
    this.listsDirty = true;
    this.onComponentEnabled(c, false);
    call(c, "onDisable");
  }

  startPhase(): void {
    // The list is swapped out first, so a component enabled during a start call waits for the next
    // start phase.
    const list = this.toStart;
    this.toStart = [];
    for (const c of list) {
      // a component disabled before its start is queued again by its next enable
      if (c._startCalled || !c._enabledInHierarchy) continue;
      c._startCalled = true;
      call(c, "start");
    }
  }

  private compact(): void {
    if (!this.listsDirty) return;
    this.listsDirty = false;
    this.updaters = this.updaters.filter((c) => c._enabledInHierarchy);
    this.lateUpdaters = this.lateUpdaters.filter((c) => c._enabledInHierarchy);
  }

  updatePhase(dt: number): void {
    this.compact();
    const list = this.updaters;
    // The length is fixed on entry: an updater pushed during this loop is first called in a later
    // phase.
    for (let i = 0, n = list.length; i < n; i++) {
      const c = list[i]!;
      // A component enabled after the start phase is passed over until its start has run.
      if (!c._enabledInHierarchy || !c._startCalled) continue;
      try {
        c.update!(dt);
      } catch (err) {
        reportError(err, `${c.constructor.name}.update on "${c.node.path}"`);
      }
    }
  }

  lateUpdatePhase(dt: number): void {
    this.compact();
    const list = this.lateUpdaters;
    for (let i = 0, n = list.length; i < n; i++) {
      const c = list[i]!;
      if (!c._enabledInHierarchy || !c._startCalled) continue;
      try {
        c.lateUpdate!(dt);
      } catch (err) {
        reportError(err, `${c.constructor.name}.lateUpdate on "${c.node.path}"`);
      }
    }
  }

  queueDestroy(obj: Node | Component): void {
    this.destroyQueue.push(obj);
  }

  flushDestroy(): void {
    // Destroying an object may queue more objects, so batches are taken until the queue stays
    // empty.
    while (this.destroyQueue.length) {
      const list = this.destroyQueue;
      this.destroyQueue = [];
      for (const o of list) o._destroyNow();
    }
  }

  callDestroy(c: Component): void {
    // A component that was never loaded gets no onDestroy, so that callback can rely on onLoad
    // having been called.
    if (c._loaded) call(c, "onDestroy");
  }

  /** Drops every pending start/update registration (used when the engine is reset between tests). */
  reset(): void {
    this.toStart = [];
    this.updaters = [];
    this.lateUpdaters = [];
    this.destroyQueue = [];
  }
}

export const lifecycle = new Lifecycle();
