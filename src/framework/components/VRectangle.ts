/*
 * Draws a node's rectangle as a single quad coloured by its vertices. The component holds the
 * colour settings and marks the vertices dirty when the node or multiColor changes; its assembler
 * then reads those settings back and rewrites the quad. Corner setters just store a copy, so a
 * later rebuild picks it up.
 */
import { Color, NodeEvent, packColor, registerComponent } from "../../engine/index.js";
import { writeRectangle, type CornerColors } from "../services/shapeGeometry.js";
import { VAssembler, nodeColorWord, type AssembledComponent } from "../services/VAssembler.js";
import { VRenderComponent } from "../services/VRenderComponent.js";

const word = (c: Color) => packColor(c.r, c.g, c.b, c.a);

export class VRectangleAssembler extends VAssembler {
  constructor() {
    super();
    this.createRectangleData(1);
  }

  updateVerts(comp: AssembledComponent): void {
    const r = comp as VRectangle;
    const n = r.node;
    const base = nodeColorWord(n);
    // The order is left bottom, right bottom, left top, right top, and differs from the order of
    // the fields in _clr. Swapping entries would move colours to other corners.
    const colors: CornerColors = r.multiColor
      ? [word(r.clrLeftBottom), word(r.clrRightBottom), word(r.clrLeftTop), word(r.clrRightTop)]
      : [base, base, base, base];
    writeRectangle(this.block, 0, n.width, n.height, n.anchorX, n.anchorY, colors);
  }
}

/** The node's rectangle as one untextured quad, in the node colour or with a colour per corner. */
export class VRectangle extends VRenderComponent {
  readonly assembler = new VRectangleAssembler();
  private _multiColor = false;
  private readonly _clr = {
    lb: Color.WHITE,
    lt: Color.WHITE,
    rt: Color.WHITE,
    rb: Color.WHITE,
  };

  get multiColor(): boolean {
    return this._multiColor;
  }
  set multiColor(v: boolean) {
    // Has no check for an equal value, so assigning the same one again serves to show corner
    // colours set since the last rebuild.
    this._multiColor = !!v;
    this.setVertsDirty();
  }

  // a corner shows at the next rebuild; setting one asks for none
  get clrLeftBottom(): Color {
    return this._clr.lb;
  }
  set clrLeftBottom(c: Color) {
    this._clr.lb = copyColor(c);
  }
  get clrLeftTop(): Color {
    return this._clr.lt;
  }
  set clrLeftTop(c: Color) {
    this._clr.lt = copyColor(c);
  }
  get clrRightTop(): Color {
    return this._clr.rt;
  }
  set clrRightTop(c: Color) {
    this._clr.rt = copyColor(c);
  }
  get clrRightBottom(): Color {
    return this._clr.rb;
  }
  set clrRightBottom(c: Color) {
    this._clr.rb = copyColor(c);
  }

  /**
   * An arrow field keeps one function identity for the component's life, which lets onDestroy
   * remove exactly what onLoad added.
   */
  private readonly onNodeChange = () => this.setVertsDirty();

  onLoad(): void {
    for (const ev of [
      NodeEvent.SIZE_CHANGED,
      NodeEvent.COLOR_CHANGED,
      NodeEvent.ANCHOR_CHANGED,
      NodeEvent.POSITION_CHANGED,
    ])
      this.node.on(ev, this.onNodeChange, this);
  }

  start(): void {
    // vertex colours alone
    this.texture = null;
  }

  onDestroy(): void {
    // The list must match the one in onLoad; an event missing here would leave the node calling a
    // destroyed component.
    for (const ev of [
      NodeEvent.SIZE_CHANGED,
      NodeEvent.COLOR_CHANGED,
      NodeEvent.ANCHOR_CHANGED,
      NodeEvent.POSITION_CHANGED,
    ])
      this.node.off(ev, this.onNodeChange, this);
  }
}

/**
 * Builds a new colour with whole channels from 0 to 255. Missing or non-finite channels become
 * 255, so {r: 300, g: -5, b: 12.6} gives (255, 0, 13, 255) and null gives opaque white.
 */
function copyColor(c: Partial<Color> | null | undefined): Color {
  const ch = (v: unknown, d: number) =>
    typeof v === "number" && Number.isFinite(v) ? Math.max(0, Math.min(255, Math.round(v))) : d;
  return new Color(ch(c?.r, 255), ch(c?.g, 255), ch(c?.b, 255), ch(c?.a, 255));
}

registerComponent("VRectangle", VRectangle);
