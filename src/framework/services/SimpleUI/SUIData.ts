/** A layout node: every field but `name` may be left out (the new node keeps its default). */
export interface SNode {
  name: string;
  /** Content size [width, height], design units. */
  size?: [number, number];
  /** Offset from the parent's anchor point. */
  pos?: [number, number];
  anchor?: [number, number];
  scale?: [number, number];
  /** Six hex digits RRGGBB. */
  color?: string;
  /** 0 to 255. */
  opacity?: number;
  components?: SControl[];
  children?: SNode[];
}

/** A component entry: its kind and its settings. */
export interface SControl {
  name: string;
  properties?: Record<string, unknown>;
}
