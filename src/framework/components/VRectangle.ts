import { Color, NodeEvent, packColor, registerComponent, FLOATS_PER_VERTEX, COLOR_OFFSET } from "../../engine/index.js";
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
    const multi = r.multiColor;
    const cLB = multi ? word(r.clrLeftBottom) : base;
    const cRB = multi ? word(r.clrRightBottom) : base;
    const cLT = multi ? word(r.clrLeftTop) : base;
    const cRT = multi ? word(r.clrRightTop) : base;
    const w = n.width;
    const h = n.height;
    const left = 0 - n.anchorX * w;
    const bottom = 0 - n.anchorY * h;
    const right = w - n.anchorX * w;
    const top = h - n.anchorY * h;
    const f = this.block.f32;
    const u = this.block.u32;
    const put = (i: number, x: number, y: number, c: number) => {
      const o = i * FLOATS_PER_VERTEX;
      f[o] = x;
      f[o + 1] = y;
      u[o + COLOR_OFFSET] = c;
    };
    put(0, left, bottom, cLB);
    put(1, right, bottom, cRB);
    put(2, left, top, cLT);
    put(3, right, top, cRT);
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
    for (const ev of [
      NodeEvent.SIZE_CHANGED,
      NodeEvent.COLOR_CHANGED,
      NodeEvent.ANCHOR_CHANGED,
      NodeEvent.POSITION_CHANGED,
    ])
      this.node.off(ev, this.onNodeChange, this);
  }
}

function copyColor(c: Partial<Color> | null | undefined): Color {
  const ch = (v: unknown, d: number) =>
    typeof v === "number" && Number.isFinite(v) ? Math.max(0, Math.min(255, Math.round(v))) : d;
  return new Color(ch(c?.r, 255), ch(c?.g, 255), ch(c?.b, 255), ch(c?.a, 255));
}

registerComponent("VRectangle", VRectangle);
