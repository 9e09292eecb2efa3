import type { Component } from "./Component.js";

export type ComponentClass<T extends Component = Component> = new () => T;

const byName = new Map<string, ComponentClass>();
const nameOf = new WeakMap<object, string>();

/** Components are looked up by this name from scene and prefab data (class names do not survive minifying). */
export function registerComponent<T extends ComponentClass>(name: string, ctor: T): T {
  byName.set(name, ctor);
  nameOf.set(ctor, name);
  return ctor;
}

export function getComponentClass(name: string): ComponentClass | undefined {
  return byName.get(name);
}

export function getComponentName(ctor: object): string {
  return nameOf.get(ctor) ?? (ctor as { name?: string }).name ?? "Component";
}

export function registeredComponentNames(): string[] {
  return [...byName.keys()];
}
