import type { Node } from "../../../engine/index.js";
import type { SUIResLoader } from "./SUIResLoader.js";

/** Builds one kind of component entry: adds the component to the node and applies the settings it knows. */
export abstract class SUIComponent {
  abstract build(node: Node, properties: Record<string, unknown>, loader: SUIResLoader | null): void;
}

export const numberOr = (v: unknown, dflt: number): number => (typeof v === "number" && Number.isFinite(v) ? v : dflt);
export const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
