import {
  Component,
  roundRectPath,
  makeSpriteFrame,
  registerComponent,
  registerProceduralArt,
  SizeMode,
  Sprite,
  SpriteFrame,
  type Draw2D,
} from "../../../engine/index.js";
import {
  closeButton,
  disc,
  fillRound,
  framedPanel,
  glossyPill,
  solid,
  star,
  vgrad,
  type PillShape,
} from "../../art/artPaint.js";

/**
 * The reward popups' pictures, drawn at run time and shared by every popup: big shapes, strong
 * outlines and high contrast so they read on a small phone screen. Frames with nine-slice borders
 * stretch to any button or panel size.
 */

type Painter = {
  w: number;
  h: number;
  insets?: [number, number, number, number];
  draw: (g: Draw2D, w: number, h: number) => void;
};

/** The amounts on the wheel's sectors, clockwise from the pointer at the top. */
export const WHEEL_AMOUNTS = [200, 100, 300, 400, 800, 500, 1000, 4000] as const;

/** The popups' buttons: soft corners, the gloss over the upper part of the face. */
const BUTTON: PillShape = {
  rim: { at: 3, r: () => 40 },
  body: { x: 7, y: 6, shrinkW: 14, shrinkH: 16, r: () => 36 },
  gradientOnBody: true,
  gloss: { x: 16, y: 10, h: (h) => (h - 16) * 0.38, r: () => 18, alpha: 0.35 },
};

/** A glossy pill button: light top, darker bottom, dark rim. */
function button(top: string, bottom: string, rim: string): Painter {
  return { w: 120, h: 96, insets: [44, 40, 44, 40], draw: (g, w, h) => glossyPill(g, w, h, BUTTON, top, bottom, rim) };
}

function coin(g: Draw2D, cx: number, cy: number, r: number): void {
  disc(g, cx, cy, r, "#b86b00");
  disc(
    g,
    cx,
    cy - r * 0.06,
    r * 0.9,
    vgrad(g, cy - r, cy + r, [
      [0, "#fff27a"],
      [1, "#ffb300"],
    ]),
  );
  g.beginPath();
  g.arc(cx, cy - r * 0.06, r * 0.62, 0, Math.PI * 2);
  g.lineWidth = r * 0.1;
  g.strokeStyle = "#e08a00";
  g.stroke();
  // a five-pointed star in the middle
  star(g, cx, cy - r * 0.06, r * 0.42, "#e08a00", 0.18 / 0.42);
}

function giftBox(g: Draw2D, w: number, h: number, open: boolean): void {
  const bx = w * 0.14;
  const bw = w * 0.72;
  const top = h * 0.42;
  // body
  fillRound(g, bx, top, bw, h * 0.52, 18, "#7a0e12");
  fillRound(
    g,
    bx + 6,
    top + 6,
    bw - 12,
    h * 0.52 - 12,
    14,
    vgrad(g, top, h, [
      [0, "#ff4a4a"],
      [1, "#c4161c"],
    ]),
  );
  g.fillStyle = "#ffd23f";
  g.fillRect(w / 2 - w * 0.07, top + 6, w * 0.14, h * 0.52 - 12);
  // lid, lifted when open
  const lidY = open ? h * 0.16 : h * 0.3;
  g.save();
  if (open) {
    g.translate(w / 2, lidY);
    g.rotate(-0.25);
    g.translate(-w / 2, -lidY);
  }
  fillRound(g, bx - w * 0.04, lidY, bw + w * 0.08, h * 0.15, 14, "#7a0e12");
  fillRound(g, bx - w * 0.04 + 5, lidY + 5, bw + w * 0.08 - 10, h * 0.15 - 10, 10, "#ff5b5b");
  g.fillStyle = "#ffd23f";
  g.fillRect(w / 2 - w * 0.07, lidY + 5, w * 0.14, h * 0.15 - 10);
  // bow
  g.beginPath();
  g.ellipse(w / 2 - w * 0.12, lidY - h * 0.05, w * 0.12, h * 0.07, -0.4, 0, Math.PI * 2);
  g.ellipse(w / 2 + w * 0.12, lidY - h * 0.05, w * 0.12, h * 0.07, 0.4, 0, Math.PI * 2);
  g.fillStyle = "#ffc400";
  g.fill();
  g.lineWidth = 4;
  g.strokeStyle = "#b37a00";
  g.stroke();
  g.restore();
  if (open) {
    coin(g, w * 0.38, h * 0.4, w * 0.09);
    coin(g, w * 0.6, h * 0.36, w * 0.1);
  }
}

function wheel(g: Draw2D, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) / 2 - 6;
  const n = WHEEL_AMOUNTS.length;
  const step = (Math.PI * 2) / n;
  disc(g, cx, cy, r, "#8a2a00");
  for (let i = 0; i < n; i++) {
    // sector i is centred on the pointer (straight up) when the wheel stands at i sectors' turn
    const mid = -Math.PI / 2 + i * step;
    g.beginPath();
    g.moveTo(cx, cy);
    g.arc(cx, cy, r - 18, mid - step / 2, mid + step / 2);
    g.closePath();
    g.fillStyle = i % 2 === 0 ? "#ffe9a8" : "#ff8a3d";
    g.fill();
    g.lineWidth = 3;
    g.strokeStyle = "#b34700";
    g.stroke();
    // the amounts are labels on the wheel's node, kept upright as it turns
    g.save();
    g.translate(cx, cy);
    g.rotate(mid + Math.PI / 2);
    coin(g, 0, -r * 0.42, r * 0.09);
    g.restore();
  }
  // rim lights
  for (let i = 0; i < n * 2; i++) {
    const a = (i * Math.PI) / n;
    disc(g, cx + Math.cos(a) * (r - 9), cy + Math.sin(a) * (r - 9), 6, i % 2 === 0 ? "#fff7c2" : "#ffcc00");
  }
  disc(g, cx, cy, r * 0.16, "#ffcc00");
  g.lineWidth = 6;
  g.strokeStyle = "#b34700";
  g.stroke();
}

const PAINTERS: Record<string, Painter> = {
  /** White square for tinted flat areas (the dimming mask, bar fills). */
  solid: { w: 8, h: 8, insets: [2, 2, 2, 2], draw: solid },
  panel: {
    w: 160,
    h: 160,
    insets: [60, 60, 60, 60],
    draw: (g, w, h) => {
      framedPanel(
        g,
        w,
        h,
        48,
        "#8a3a00",
        vgrad(g, 8, h - 8, [
          [0, "#fff6dc"],
          [1, "#ffdca0"],
        ]),
      );
      roundRectPath(g, 16, 16, w - 32, h - 32, 34);
      g.lineWidth = 3;
      g.strokeStyle = "rgba(255,160,60,0.6)";
      g.stroke();
    },
  },
  header: {
    w: 160,
    h: 100,
    insets: [60, 40, 60, 40],
    draw: (g, w, h) => {
      fillRound(g, 2, 2, w - 4, h - 4, 30, "#8a1a00");
      fillRound(
        g,
        7,
        7,
        w - 14,
        h - 14,
        26,
        vgrad(g, 7, h - 7, [
          [0, "#ff7b4a"],
          [1, "#e0301e"],
        ]),
      );
    },
  },
  btnYellow: button("#ffe45c", "#ff9d00", "#9c4a00"),
  btnGreen: button("#7df07a", "#1fae3a", "#0d5a1c"),
  btnGrey: button("#f2f2f2", "#b8b8b8", "#5c5c5c"),
  close: { w: 96, h: 96, draw: closeButton },
  coin: { w: 96, h: 96, draw: (g, w, h) => coin(g, w / 2, h / 2, w / 2 - 3) },
  video: {
    w: 96,
    h: 72,
    draw: (g, w, h) => {
      fillRound(g, 2, 2, w - 4, h - 4, 16, "#ffffff");
      fillRound(g, 7, 7, w - 14, h - 14, 12, "#e0301e");
      g.beginPath();
      g.moveTo(w * 0.4, h * 0.27);
      g.lineTo(w * 0.68, h * 0.5);
      g.lineTo(w * 0.4, h * 0.73);
      g.closePath();
      g.fillStyle = "#ffffff";
      g.fill();
    },
  },
  checkBox: {
    w: 64,
    h: 64,
    draw: (g, w, h) => {
      fillRound(g, 3, 3, w - 6, h - 6, 12, "#ffffff");
      g.lineWidth = 5;
      g.strokeStyle = "#8a3a00";
      g.stroke();
    },
  },
  tick: {
    w: 64,
    h: 64,
    draw: (g, w, h) => {
      g.lineWidth = 10;
      g.lineCap = "round";
      g.lineJoin = "round";
      g.strokeStyle = "#1fae3a";
      g.beginPath();
      g.moveTo(w * 0.2, h * 0.52);
      g.lineTo(w * 0.43, h * 0.74);
      g.lineTo(w * 0.82, h * 0.26);
      g.stroke();
    },
  },
  giftBox: { w: 256, h: 256, draw: (g, w, h) => giftBox(g, w, h, false) },
  giftBoxOpen: { w: 256, h: 256, draw: (g, w, h) => giftBox(g, w, h, true) },
  rays: {
    w: 512,
    h: 512,
    draw: (g, w, h) => {
      const cx = w / 2;
      const cy = h / 2;
      const glow = g.createRadialGradient(cx, cy, 0, cx, cy, w / 2);
      glow.addColorStop(0, "rgba(255,245,170,0.9)");
      glow.addColorStop(1, "rgba(255,200,60,0)");
      for (let i = 0; i < 12; i++) {
        const a = (i * Math.PI) / 6;
        g.beginPath();
        g.moveTo(cx, cy);
        g.arc(cx, cy, w / 2, a - 0.11, a + 0.11);
        g.closePath();
        g.fillStyle = glow;
        g.fill();
      }
    },
  },
  wheel: { w: 640, h: 640, draw: wheel },
  pointer: {
    w: 120,
    h: 150,
    draw: (g, w, h) => {
      g.beginPath();
      g.moveTo(w / 2, h - 4);
      g.lineTo(w * 0.12, h * 0.36);
      g.arc(w / 2, h * 0.36, w * 0.38, Math.PI, 0);
      g.closePath();
      g.fillStyle = "#c4161c";
      g.fill();
      g.lineWidth = 6;
      g.strokeStyle = "#ffffff";
      g.stroke();
      disc(g, w / 2, h * 0.36, w * 0.14, "#ffd23f");
    },
  },
  barBg: {
    w: 48,
    h: 40,
    insets: [20, 18, 20, 18],
    draw: (g, w, h) => {
      fillRound(g, 1, 1, w - 2, h - 2, 18, "#6b2a00");
      fillRound(g, 5, 5, w - 10, h - 10, 14, "#3b1700");
    },
  },
  barFill: {
    w: 48,
    h: 32,
    insets: [16, 14, 16, 14],
    draw: (g, w, h) => {
      fillRound(
        g,
        1,
        1,
        w - 2,
        h - 2,
        14,
        vgrad(g, 1, h - 1, [
          [0, "#fff27a"],
          [1, "#ffa000"],
        ]),
      );
    },
  },
  record: {
    w: 160,
    h: 120,
    draw: (g, w, h) => {
      fillRound(g, 6, 14, w * 0.66, h - 28, 18, "#2b6ef2");
      g.beginPath();
      g.moveTo(w * 0.7, h * 0.5);
      g.lineTo(w - 8, h * 0.22);
      g.lineTo(w - 8, h * 0.78);
      g.closePath();
      g.fill();
      disc(g, w * 0.34, h * 0.5, h * 0.2, "#ffffff");
      disc(g, w * 0.34, h * 0.5, h * 0.1, "#e0301e");
    },
  },
};

const cache = new Map<string, SpriteFrame>();

/** The named picture (one shared frame per name); null for a name nobody draws. */
export function popupFrame(kind: string): SpriteFrame | null {
  const hit = cache.get(kind);
  if (hit) return hit;
  const p = PAINTERS[kind];
  if (!p) return null;
  const frame = makeSpriteFrame(p.w, p.h, p.draw, { name: "popup:" + kind, insets: p.insets });
  cache.set(kind, frame);
  return frame;
}

export function popupArtKinds(): string[] {
  return Object.keys(PAINTERS);
}

/**
 * Gives the node's Sprite its drawn picture when the node wakes; the node keeps the size the prefab
 * gives it (nine-slice pictures stretch, the others scale).
 */
export class KAVO_PopupArt extends Component {
  art = "";
  private _awake = false;

  onLoad(): void {
    this._awake = true;
    this.apply();
  }

  /** Switches to another picture (at once when awake, else when the node wakes). */
  setArt(kind: string): void {
    this.art = kind;
    if (this._awake) this.apply();
  }

  private apply(): void {
    const sprite = this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
    const frame = popupFrame(this.art);
    if (!frame) {
      console.warn("popup art: no picture named " + this.art);
      return;
    }
    sprite.sizeMode = SizeMode.CUSTOM;
    const p = PAINTERS[this.art];
    sprite.type = p?.insets ? Sprite.Type.SLICED : Sprite.Type.SIMPLE;
    sprite.spriteFrame = frame;
  }
}
registerComponent("KAVO_PopupArt", KAVO_PopupArt);

// The same pictures under resources paths, so prefab data of other SDK panels can name them.
for (const [kind, p] of Object.entries(PAINTERS)) {
  registerProceduralArt("sdk/art/popup/" + kind, { width: p.w, height: p.h, insets: p.insets, draw: p.draw });
}
