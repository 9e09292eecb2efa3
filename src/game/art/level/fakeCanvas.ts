/*
 * Replaces a drawing context with arithmetic on bounding boxes, so a draw function can run without
 * a real canvas. Path calls push sampled points through the current transform into a running path
 * box; a fill or stroke then widens that box by half the line, cuts it to the clip and merges what
 * is left into the painted box. Transform, clip, path box and current point are closure variables
 * shared by the context methods, while plain properties live in a state object behind a Proxy. Bad
 * input is noted in a list and drawing carries on, so one run can collect several problems.
 */
import type { Draw2D } from "../../../engine/index.js";

/**
 * A stand-in 2-D context for painting art headlessly. It records the mistakes a browser would throw on or
 * silently draw wrong (non-finite numbers, negative radii, gradient stops outside 0..1, unknown colour
 * texts, unbalanced save/restore) and where paint lands: the painted box, in canvas pixels, of every fill
 * and stroke (curves and arcs are sampled, so the box is tight to within a fraction of a pixel).
 */
export interface FakeCanvas {
  ctx: Draw2D;
  /** Calls that put paint on the canvas (fill, stroke, fillRect). */
  readonly paints: number;
  problems: string[];
  /** save() calls not yet restored. */
  depth(): number;
  /** Where paint landed: [x0, y0, x1, y1], or null when nothing was painted. */
  painted(): [number, number, number, number] | null;
}

/**
 * Accepts six or eight hex digits, or rgb()/rgba() with whole-number channels. "#fff" and "red"
 * are rejected. Channel ranges are not checked, so rgb(999,0,0) passes.
 */
const COLOUR = /^(#[0-9a-f]{6}([0-9a-f]{2})?|rgba?\(\s*\d+\s*,\s*\d+\s*,\s*\d+\s*(,\s*[\d.]+\s*)?\))$/i;

type M = [number, number, number, number, number, number];
type Box = [number, number, number, number];
/**
 * Inverted on purpose: the first point passed to grow() becomes both corners, and min > max marks
 * a box with nothing in it. Copy it before use, since grow() writes in place.
 */
const EMPTY: Box = [Infinity, Infinity, -Infinity, -Infinity];

/**
 * The right-hand matrix n acts on a point first, then m, so a later call works inside the earlier
 * transform. After scale(2, 2), translate(10, 0) gives an x offset of 2 * 10 = 20 pixels.
 */
function mul(m: M, n: M): M {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

function grow(b: Box, x: number, y: number): void {
  b[0] = Math.min(b[0], x);
  b[1] = Math.min(b[1], y);
  b[2] = Math.max(b[2], x);
  b[3] = Math.max(b[3], y);
}

/**
 * Boxes that do not overlap give an inverted result (min > max), which land() relies on to drop
 * paint that is fully clipped away.
 */
function meet(a: Box, b: Box): Box {
  return [Math.max(a[0], b[0]), Math.max(a[1], b[1]), Math.min(a[2], b[2]), Math.min(a[3], b[3])];
}

export function fakeCanvas(width: number, height: number): FakeCanvas {
  const problems: string[] = [];
  let paints = 0;
  let m: M = [1, 0, 0, 1, 0, 0];
  // Starts unbounded rather than at the canvas size, so paint that spills outside the canvas still
  // shows in the box, for example as a negative x0.
  let clip: Box = [-Infinity, -Infinity, Infinity, Infinity];
  const stack: Array<{ m: M; clip: Box; lineWidth: number }> = [];
  let path: Box = [...EMPTY];
  const painted: Box = [...EMPTY];
  const state: Record<string, unknown> = {
    canvas: { width, height },
    globalAlpha: 1,
    lineWidth: 1,
    fillStyle: "#000000",
    strokeStyle: "#000000",
  };

  // the current point, in user space
  let cx = 0;
  let cy = 0;
  // Points are transformed as they are added, so a later transform change does not move what is
  // already in the path box.
  const at = (x: number, y: number) => {
    cx = x;
    cy = y;
    grow(path, m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]);
  };
  const STEPS = 24;
  /** Points along an elliptic arc from a0 to a1 (canvas sense: clockwise unless `ccw`). */
  const sweep = (x: number, y: number, rx: number, ry: number, rot: number, a0: number, a1: number, ccw: boolean) => {
    const TAU = Math.PI * 2;
    let span = a1 - a0;
    // Brings a span that runs against the drawing direction back to the equivalent one that runs
    // with it. Clockwise from 0 to -π/2 becomes -π/2 + 2π = 3π/2, three quarters of a turn.
    if (!ccw && span < 0) span = span <= -TAU ? TAU : (span % TAU) + TAU;
    if (ccw && span > 0) span = span >= TAU ? -TAU : (span % TAU) - TAU;
    if (Math.abs(span) > TAU) span = Math.sign(span) * TAU;
    const c = Math.cos(rot);
    const sn = Math.sin(rot);
    for (let i = 0; i <= STEPS; i++) {
      const a = a0 + (span * i) / STEPS;
      const ex = Math.cos(a) * rx;
      const ey = Math.sin(a) * ry;
      at(x + ex * c - ey * sn, y + ex * sn + ey * c);
    }
  };
  const land = (pad: number) => {
    // An empty path leaves no mark. A NaN coordinate gets past this test but fails the comparisons
    // below, so it never reaches the painted box.
    if (path[0] > path[2]) return;
    // Length of the transformed x unit vector, which rotation leaves unchanged. At scale 2, a line
    // width of 4 gives a pad of 2 * 2 = 4 pixels.
    const scale = Math.hypot(m[0], m[1]);
    const p = pad * scale;
    const b = meet([path[0] - p, path[1] - p, path[2] + p, path[3] + p], clip);
    if (b[0] <= b[2] && b[1] <= b[3]) {
      grow(painted, b[0], b[1]);
      grow(painted, b[2], b[3]);
    }
  };
  const numbers = (name: string, args: unknown[]) =>
    args.forEach((a, i) => {
      if (typeof a === "number" && !Number.isFinite(a)) problems.push(`${name}: argument ${i} is ${a}`);
    });
  const gradient = (name: string) => ({
    addColorStop(offset: number, colour: string) {
      // Written as a negated range test so that NaN is reported too; gradient objects are not
      // behind the Proxy, so numbers() does not see these arguments.
      if (!(offset >= 0 && offset <= 1)) problems.push(`${name}.addColorStop: offset ${offset} outside 0..1`);
      if (!COLOUR.test(colour)) problems.push(`${name}.addColorStop: colour ${JSON.stringify(colour)}`);
    },
  });
  const methods: Record<string, (...args: never[]) => unknown> = {
    // Storing m and clip by reference is enough because both are replaced, never changed in place.
    save: () => void stack.push({ m, clip, lineWidth: state.lineWidth as number }),
    restore: () => {
      const s = stack.pop();
      if (!s) return void problems.push("restore without save");
      m = s.m;
      clip = s.clip;
      state.lineWidth = s.lineWidth;
    },
    translate: (x: number, y: number) => void (m = mul(m, [1, 0, 0, 1, x, y])),
    rotate: (a: number) => void (m = mul(m, [Math.cos(a), Math.sin(a), -Math.sin(a), Math.cos(a), 0, 0])),
    scale: (x: number, y: number) => void (m = mul(m, [x, 0, 0, y, 0, 0])),
    setTransform: (a: number, b: number, c: number, d: number, e: number, f: number) => void (m = [a, b, c, d, e, f]),
    resetTransform: () => void (m = [1, 0, 0, 1, 0, 0]),
    beginPath: () => void (path = [...EMPTY]),
    closePath: () => undefined,
    moveTo: (x: number, y: number) => at(x, y),
    lineTo: (x: number, y: number) => at(x, y),
    quadraticCurveTo: (qx: number, qy: number, x: number, y: number) => {
      // Copied first because at() moves the current point on every step.
      const [x0, y0] = [cx, cy];
      for (let i = 1; i <= STEPS; i++) {
        const t = i / STEPS;
        const u = 1 - t;
        at(u * u * x0 + 2 * u * t * qx + t * t * x, u * u * y0 + 2 * u * t * qy + t * t * y);
      }
    },
    bezierCurveTo: (ax: number, ay: number, bx: number, by: number, x: number, y: number) => {
      const [x0, y0] = [cx, cy];
      for (let i = 1; i <= STEPS; i++) {
        const t = i / STEPS;
        const u = 1 - t;
        const k = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t] as const;
        at(k[0] * x0 + k[1] * ax + k[2] * bx + k[3] * x, k[0] * y0 + k[1] * ay + k[2] * by + k[3] * y);
      }
    },
    arc: (x: number, y: number, r: number, a0: number, a1: number, ccw = false) => {
      if (r < 0) problems.push(`arc: negative radius ${r}`);
      // The radius is clamped after being reported, so the arc shrinks to its centre and drawing
      // goes on.
      sweep(x, y, Math.max(0, r), Math.max(0, r), 0, a0, a1, !!ccw);
    },
    arcTo: (x1: number, y1: number, x2: number, y2: number, r: number) => {
      if (r < 0) problems.push(`arcTo: negative radius ${r}`);
      // the rounded corner runs between the two tangent points, short of the corner itself
      const ux = cx - x1;
      const uy = cy - y1;
      const vx = x2 - x1;
      const vy = y2 - y1;
      const lu = Math.hypot(ux, uy);
      const lv = Math.hypot(vx, vy);
      const cos = lu && lv ? (ux * vx + uy * vy) / (lu * lv) : 1;
      const half = Math.acos(Math.max(-1, Math.min(1, cos))) / 2;
      // With no radius, a leg of zero length, or legs that fold back or run straight on, no corner
      // can be rounded, and the divisions below could blow up. The path just goes to the corner.
      if (!(r > 0) || !lu || !lv || half < 1e-6 || Math.PI / 2 - half < 1e-6) return void at(x1, y1);
      // Distance from the corner to each tangent point. From (0,0) round (10,0) towards (10,10)
      // with r = 2, half is 45°, d is 2, the tangent points are (8,0) and (10,2), and the centre
      // is (8,2).
      const d = r / Math.tan(half);
      const t1x = x1 + (ux / lu) * d;
      const t1y = y1 + (uy / lu) * d;
      const t2x = x1 + (vx / lv) * d;
      const t2y = y1 + (vy / lv) * d;
      const bx = ux / lu + vx / lv;
      const by = uy / lu + vy / lv;
      const bl = Math.hypot(bx, by);
      const ox = x1 + (bx / bl) * (r / Math.sin(half));
      const oy = y1 + (by / bl) * (r / Math.sin(half));
      at(t1x, t1y);
      const a0 = Math.atan2(t1y - oy, t1x - ox);
      let a1 = Math.atan2(t2y - oy, t2x - ox);
      // Keeps the difference within half a turn, so the sampled arc takes the short way between
      // the tangent points.
      while (a1 - a0 > Math.PI) a1 -= Math.PI * 2;
      while (a0 - a1 > Math.PI) a1 += Math.PI * 2;
      for (let i = 1; i <= STEPS; i++) {
        const a = a0 + ((a1 - a0) * i) / STEPS;
        at(ox + Math.cos(a) * r, oy + Math.sin(a) * r);
      }
    },
    ellipse: (x: number, y: number, rx: number, ry: number, rot: number, a0: number, a1: number, ccw = false) => {
      if (rx < 0 || ry < 0) problems.push(`ellipse: negative radius ${rx}, ${ry}`);
      sweep(x, y, Math.max(0, rx), Math.max(0, ry), rot, a0, a1, !!ccw);
    },
    rect: (x: number, y: number, w: number, h: number) => {
      at(x, y);
      at(x + w, y + h);
    },
    roundRect: (x: number, y: number, w: number, h: number) => {
      if (w < 0 || h < 0) problems.push(`roundRect: negative size ${w} x ${h}`);
      at(x, y);
      at(x + w, y + h);
    },
    fill: () => {
      // Counted even when the path is empty or clipped away, so paints can be above zero while
      // painted() is null.
      paints++;
      land(0);
    },
    stroke: () => {
      paints++;
      land((state.lineWidth as number) / 2);
    },
    clip: () => {
      // Nested clips intersect: x from 0 to 10, then 5 to 20, leaves 5 to 10. Only restore() can
      // widen the clip again.
      if (path[0] <= path[2]) clip = meet(clip, path);
    },
    fillRect: (x: number, y: number, w: number, h: number) => {
      paints++;
      path = [...EMPTY];
      at(x, y);
      at(x + w, y + h);
      land(0);
      path = [...EMPTY];
    },
    clearRect: () => undefined,
    createLinearGradient: () => gradient("linear gradient"),
    createRadialGradient: (_x0: number, _y0: number, r0: number, _x1: number, _y1: number, r1: number) => {
      if (r0 < 0 || r1 < 0) problems.push(`createRadialGradient: negative radius ${r0}, ${r1}`);
      return gradient("radial gradient");
    },
    setLineDash: () => undefined,
    getLineDash: () => [],
  };
  const ctx = new Proxy(state, {
    get(target, prop: string) {
      if (prop in methods)
        return (...args: unknown[]) => {
          numbers(prop, args);
          return (methods[prop] as (...a: unknown[]) => unknown)(...args);
        };
      if (prop in target) return target[prop];
      // An unknown member is reported when it is called, not when it is read.
      return (...args: unknown[]) => {
        numbers(prop, args);
        problems.push(`${prop}: not known to the fake canvas`);
      };
    },
    set(target, prop: string, value: unknown) {
      if (typeof value === "number" && !Number.isFinite(value)) problems.push(`${prop} = ${value}`);
      // Gradient objects are not strings, so they skip the colour test.
      if ((prop === "fillStyle" || prop === "strokeStyle") && typeof value === "string" && !COLOUR.test(value))
        problems.push(`${prop} = ${JSON.stringify(value)}`);
      if (prop === "lineWidth" && typeof value === "number" && value < 0) problems.push(`lineWidth = ${value}`);
      // Stored even when reported, and stroke() and save() read lineWidth from this same object.
      target[prop] = value;
      return true;
    },
  }) as unknown as Draw2D;
  return {
    ctx,
    // A getter, because a plain property would stay at the 0 it was created with.
    get paints() {
      return paints;
    },
    problems,
    depth: () => stack.length,
    painted: () => (painted[0] <= painted[2] ? [painted[0], painted[1], painted[2], painted[3]] : null),
  };
}

/** The painted box of a picture, in its canvas pixels. */
export function paintedBox(
  draw: (ctx: Draw2D, w: number, h: number) => void,
  width: number,
  height: number,
): [number, number, number, number] | null {
  // Each call gets a fresh context. Problems noted during the drawing are not returned; use
  // fakeCanvas directly to see them.
  const c = fakeCanvas(width, height);
  draw(c.ctx, width, height);
  return c.painted();
}
