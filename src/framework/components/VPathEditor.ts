import { Color, registerComponent, type Node } from "../../engine/index.js";
import { VBezier } from "./VBezier.js";
// handles of the edited path are dragged with the drag component
import "./VDragger.js";

/** A node that marks one point of a Bezier segment while editing. */
export interface SegmentTagged {
  _segmentIndex?: number;
  _indexInSeg?: number;
}

/** Editing helper over `VBezier`: handle nodes carry their segment and place in it. */
export class VPathEditor extends VBezier {
  private _controlLineColor = Color.WHITE;

  get controlLineColor(): Color {
    return this._controlLineColor;
  }
  set controlLineColor(c: Color) {
    this._controlLineColor = c;
  }

  setNodeSegmentIndex(node: Node | null, segmentIndex: number, indexInSeg: number): void {
    if (!node) return;
    const n = node as Node & SegmentTagged;
    n._segmentIndex = segmentIndex;
    n._indexInSeg = indexInSeg;
  }

  /** The editor never takes touches itself; its handle nodes do. */
  hitTest(_point: unknown): boolean {
    return false;
  }
}

registerComponent("VPathEditor", VPathEditor);
