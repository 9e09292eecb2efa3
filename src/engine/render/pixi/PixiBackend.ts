import {
  Buffer,
  BufferUsage,
  CanvasTextMetrics,
  Container,
  Geometry,
  Graphics as PixiGraphics,
  Matrix,
  Mesh,
  MeshGeometry,
  RenderTexture as PixiRenderTexture,
  Text,
  WebGLRenderer,
  type Shader,
  type Texture,
  type TextStyleOptions,
} from "pixi.js";
import type { Component } from "../../core/Component.js";
import type { Node } from "../../core/Node.js";
import type { Scene } from "../../core/Scene.js";
import { view } from "../../core/view.js";
import { Graphics } from "../../ui/display/Graphics.js";
import { Label, HorizontalAlign, VerticalAlign } from "../../ui/display/Label.js";
import { LabelOutline } from "../../ui/display/LabelOutline.js";
import type { TextLayout } from "../../ui/display/textLayout.js";
import { Mask } from "../../ui/display/Mask.js";
import { isCustomMeshData, type CustomMeshData } from "../../ui/display/Mesh2D.js";
import { Sprite } from "../../ui/display/Sprite.js";
import type { SpriteFrame } from "../../ui/display/SpriteFrame.js";
import { buildSpriteGeometry, SpriteType, FillType } from "../../ui/display/spriteGeometry.js";
import { VERTEX_STRIDE } from "../../ui/display/VertexBlock.js";
import { withPreferredFamily } from "../../ui/display/textMeasure.js";
import type { RenderBackend, RenderInitOptions } from "../RenderBackend.js";
import { takeCaptures, type CaptureRequest } from "../capture.js";
import { isPoseSource, readPose, type PoseSource } from "../skeletonPose.js";
import { replayGraphics } from "./graphicsReplay.js";
import { destroyMesh, PoseView } from "./poseDraw.js";
import { makeMeshShader } from "./meshShader.js";
import { TextureCache } from "./textures.js";

const DEG = Math.PI / 180;
/** The frame after which the programs a first custom or large mesh would need are compiled ahead. */
const WARM_UP_FRAME = 3;

interface SpriteLeaf {
  kind: "sprite";
  seen: number;
  obj: Mesh<MeshGeometry>;
  key: string;
}
interface LabelLeaf {
  kind: "label";
  seen: number;
  obj: Text;
  key: string;
  /** The layout and the look the text was last checked against. */
  lay: TextLayout | null;
  sig: string;
}
interface GraphicsLeaf {
  kind: "graphics";
  seen: number;
  obj: PixiGraphics;
  version: number;
  cmds: unknown;
}
interface CustomLeaf {
  kind: "custom";
  seen: number;
  obj: Mesh<Geometry, Shader>;
  vbuf: Buffer;
  ibuf: Buffer;
  version: number;
  tex: Texture | null;
}
interface PoseLeaf {
  kind: "pose";
  seen: number;
  obj: PoseView;
}
type Leaf = SpriteLeaf | LabelLeaf | GraphicsLeaf | CustomLeaf | PoseLeaf;

interface Entry {
  node: Node;
  c: Container;
  seen: number;
  leaves: Map<Component, Leaf>;
  mask: { g: PixiGraphics; key: string; inverse: boolean } | null;
}

/**
 * Draws our y-up node tree with Pixi (WebGL). One Pixi container per node mirrors the node's local transform;
 * the stage flips y once, so pictures and text get a local flip to stand upright while vector shapes and
 * custom meshes (given y-up) are used as they are. Pixi only draws: bounds, culling and input stay ours.
 */
export class PixiBackend implements RenderBackend {
  readonly name = "pixi-webgl";
  private renderer: WebGLRenderer | null = null;
  private readonly stage = new Container();
  private readonly entries = new Map<number, Entry>();
  private readonly textures = new TextureCache();
  private frame = 0;
  /** Device pixels per design unit. */
  private scale = 1;

  async init(canvas: HTMLCanvasElement | null, opts: RenderInitOptions): Promise<void> {
    // where the canvas spaces letters itself, Pixi measures and draws a line whole; otherwise it splits every
    // measured line into graphemes, even at no spacing (ours have none)
    CanvasTextMetrics.experimentalLetterSpacing = true;
    const r = new WebGLRenderer();
    await r.init({
      canvas: canvas ?? undefined,
      width: opts.width,
      height: opts.height,
      resolution: 1,
      autoDensity: false,
      antialias: true,
      background: opts.background ?? 0x000000,
      backgroundAlpha: 1,
      preserveDrawingBuffer: !!opts.preserveDrawingBuffer,
      // keep Pixi's DOM events, accessibility and filters out of the bundle; we import what we draw with
      manageImports: false,
      hello: false,
    });
    this.renderer = r;
    this.stage.label = "stage";
    this.resize(opts.width, opts.height);
  }

  get gl(): WebGL2RenderingContext | WebGLRenderingContext | null {
    return this.renderer?.gl ?? null;
  }

  /** Containers alive (one per drawn node). */
  get nodeCount(): number {
    return this.entries.size;
  }

  resize(width: number, height: number): void {
    const r = this.renderer;
    if (!r || !(width > 0 && height > 0)) return;
    r.resize(width, height, 1);
    this.scale = width / view.designWidth;
    // the one y flip: design y-up with origin at the bottom-left of the visible area
    this.stage.scale.set(this.scale, -this.scale);
    this.stage.position.set(0, height);
  }

  render(scene: Scene): void {
    const r = this.renderer;
    if (!r) return;
    this.frame++;
    const root = this.visit(scene);
    if (root.parent !== this.stage || this.stage.children.length !== 1) {
      this.stage.removeChildren();
      this.stage.addChild(root);
    }
    this.sweep();
    for (const req of takeCaptures()) this.capture(r, req);
    r.render({ container: this.stage });
    if (this.frame === WARM_UP_FRAME) this.warmUp(r);
  }

  /**
   * Compiles the two mesh programs that nothing on a start screen uses, the custom-mesh one (trails, ropes)
   * and Pixi's unbatched-mesh one, by drawing one of each off screen. Left to their first use, each stalls
   * that frame for tens of milliseconds in software WebGL, in the middle of play.
   */
  private warmUp(r: WebGLRenderer): void {
    const target = PixiRenderTexture.create({ width: 2, height: 2, resolution: 1, antialias: false });
    const white = this.textures.get(null)!;
    const vertices = new Float32Array((VERTEX_STRIDE / 4) * 3);
    const vbuf = new Buffer({ data: vertices, usage: BufferUsage.VERTEX | BufferUsage.COPY_DST });
    const ibuf = new Buffer({ data: new Uint16Array([0, 1, 2]), usage: BufferUsage.INDEX | BufferUsage.COPY_DST });
    const custom = new Mesh({
      geometry: new Geometry({
        attributes: {
          aPosition: { buffer: vbuf, format: "float32x2", stride: VERTEX_STRIDE, offset: 0 },
          aUV: { buffer: vbuf, format: "float32x2", stride: VERTEX_STRIDE, offset: 8 },
          aColor: { buffer: vbuf, format: "unorm8x4", stride: VERTEX_STRIDE, offset: 16 },
        },
        indexBuffer: ibuf,
      }),
      shader: makeMeshShader(white.source),
      texture: white,
    });
    const plainGeometry = new MeshGeometry({
      positions: new Float32Array(6),
      uvs: new Float32Array(6),
      indices: new Uint16Array([0, 1, 2]) as unknown as Uint32Array,
    });
    plainGeometry.batchMode = "no-batch";
    const plain = new Mesh({ geometry: plainGeometry, texture: white });
    const stage = new Container();
    stage.addChild(custom, plain);
    try {
      r.render({ container: stage, target, clear: true });
    } catch (err) {
      console.warn("[engine] shader warm-up failed:", err);
    } finally {
      stage.destroy({ children: false });
      custom.shader?.destroy();
      destroyMesh(custom);
      destroyMesh(plain);
      target.destroy(true);
    }
  }

  /**
   * Draws a node subtree into a render texture: one texture pixel per design unit, the texture's centre on
   * `center`, y up in the world and row 0 at the top of the texture, so the picture stands upright.
   */
  private capture(r: WebGLRenderer, req: CaptureRequest): void {
    const rt = this.textures.target(req.texture);
    const e = this.entries.get(req.target.uid);
    if (!rt || !e || e.seen !== this.frame || !e.c.visible) return;
    const ex = req.exclude ? this.entries.get(req.exclude.uid) : undefined;
    const wasVisible = ex?.c.visible ?? false;
    if (ex) ex.c.visible = false;
    try {
      const w = req.texture.width;
      const h = req.texture.height;
      const m = req.target.getWorldMatrix();
      const view = new Matrix(1, 0, 0, -1, w / 2 - req.center.x, h / 2 + req.center.y);
      const t = view.append(new Matrix(m.a, m.b, m.c, m.d, m.tx, m.ty));
      r.render({ container: e.c, target: rt, clear: true, clearColor: [0, 0, 0, 0], transform: t });
      req.texture.captures++;
    } finally {
      if (ex) ex.c.visible = wasVisible;
    }
  }

  destroy(): void {
    for (const e of [...this.entries.values()]) this.drop(e);
    this.stage.destroy({ children: true });
    this.renderer?.destroy(false);
    this.renderer = null;
  }

  // ---- tree ----

  private entry(node: Node): Entry {
    let e = this.entries.get(node.uid);
    if (!e) {
      const c = new Container();
      c.label = node.name;
      e = { node, c, seen: 0, leaves: new Map(), mask: null };
      this.entries.set(node.uid, e);
    }
    return e;
  }

  private visit(node: Node): Container {
    const e = this.entry(node);
    e.seen = this.frame;
    const c = e.c;
    if (!node.active || !node.visible) {
      c.visible = false;
      this.keepSubtree(node);
      return c;
    }
    c.visible = true;
    c.position.set(node.x, node.y);
    c.rotation = node.angle * DEG;
    c.scale.set(node.scaleX, node.scaleY);
    c.alpha = node.opacity / 255;
    const kids: Container[] = [];
    this.updateMask(e, kids);
    this.updateLeaves(e, kids);
    for (const ch of node.sortedChildren) kids.push(this.visit(ch));
    syncChildren(c, kids);
    return c;
  }

  /** A hidden subtree keeps its containers for when it shows again. */
  private keepSubtree(node: Node): void {
    for (const ch of node.children) {
      const e = this.entries.get(ch.uid);
      if (!e) continue;
      e.seen = this.frame;
      this.keepSubtree(ch);
    }
  }

  private sweep(): void {
    for (const e of [...this.entries.values()]) if (e.seen !== this.frame) this.drop(e);
  }

  private drop(e: Entry): void {
    this.entries.delete(e.node.uid);
    for (const leaf of e.leaves.values()) destroyLeaf(leaf);
    e.leaves.clear();
    e.mask?.g.destroy({ context: true });
    e.c.removeFromParent();
    e.c.destroy({ children: false });
  }

  // ---- mask ----

  private updateMask(e: Entry, kids: Container[]): void {
    const mask = e.node.getComponent(Mask);
    const on = !!mask && mask.enabledInHierarchy;
    if (!on) {
      if (e.mask) {
        e.c.mask = null;
        e.mask.g.destroy({ context: true });
        e.mask = null;
      }
      return;
    }
    if (!e.mask) e.mask = { g: new PixiGraphics(), key: "", inverse: false };
    const m = e.mask;
    const key = mask.stencilKey();
    if (key !== m.key) {
      m.key = key;
      replayGraphics(m.g, mask.stencilCommands());
    }
    if (e.c.mask !== m.g || m.inverse !== mask.inverted) {
      m.inverse = mask.inverted;
      e.c.setMask({ mask: m.g, inverse: mask.inverted });
    }
    kids.push(m.g);
  }

  // ---- leaves ----

  private updateLeaves(e: Entry, kids: Container[]): void {
    const comps = e.node.components;
    if (!comps.length && !e.leaves.size) return;
    for (const comp of comps) {
      if (!comp.enabledInHierarchy) continue;
      let obj: Container | null = null;
      if (comp instanceof Sprite) obj = this.sprite(e, comp);
      else if (comp instanceof Label) obj = this.label(e, comp);
      else if (comp instanceof Graphics) obj = this.graphics(e, comp);
      else if (isCustomMeshData(comp)) obj = this.custom(e, comp, comp);
      else if (isPoseSource(comp)) obj = this.pose(e, comp);
      if (!obj) continue;
      e.leaves.get(comp)!.seen = this.frame;
      kids.push(obj);
    }
    for (const [comp, leaf] of e.leaves) {
      if (leaf.seen === this.frame) continue;
      destroyLeaf(leaf);
      e.leaves.delete(comp);
    }
  }

  private sprite(e: Entry, s: Sprite): Container {
    let leaf = e.leaves.get(s) as SpriteLeaf | undefined;
    if (!leaf) {
      const obj = new Mesh({ geometry: emptyMeshGeometry() });
      leaf = { kind: "sprite", seen: 0, obj, key: "" };
      e.leaves.set(s, leaf);
    }
    const obj = leaf.obj;
    const frame = s.spriteFrame;
    const tex = frame?.loaded ? this.textures.get(frame.texture) : null;
    if (!tex || !frame) {
      obj.visible = false;
      return obj;
    }
    const shape = s._shape();
    const key = `${frameKey(frame)}|${shape.type}|${shape.width}|${shape.height}|${shape.anchorX}|${shape.anchorY}|${shape.trim}|${
      shape.type === SpriteType.FILLED
        ? `${shape.fillType}|${shape.fillStart}|${shape.fillRange}|${shape.fillType === FillType.RADIAL ? `${shape.fillCenterX}|${shape.fillCenterY}` : ""}`
        : ""
    }`;
    // the frame's rectangles are read only when the key moved: a frame change moves its version
    const fd = key !== leaf.key ? s._frameData() : null;
    if (fd) {
      leaf.key = key;
      const g = buildSpriteGeometry(fd, shape);
      const geo = obj.geometry;
      geo.positions = g.positions;
      geo.uvs = g.uvs;
      geo.indices = g.indices as unknown as Uint32Array;
      obj.renderable = g.indices.length > 0;
    }
    if (obj.texture !== tex) obj.texture = tex;
    obj.visible = true;
    obj.tint = e.node.color.toRGB();
    return obj;
  }

  private label(e: Entry, l: Label): Container {
    let leaf = e.leaves.get(l) as LabelLeaf | undefined;
    if (!leaf) {
      const obj = new Text({ text: "" });
      leaf = { kind: "label", seen: 0, obj, key: "", lay: null, sig: "" };
      e.leaves.set(l, leaf);
    }
    const t = leaf.obj;
    const node = e.node;
    const lay = l.layout;
    const outlineComp = node.getComponent(LabelOutline);
    const outline = outlineComp && outlineComp.enabledInHierarchy && outlineComp.width > 0 ? outlineComp : null;
    const align =
      l.horizontalAlign === HorizontalAlign.LEFT
        ? "left"
        : l.horizontalAlign === HorizontalAlign.RIGHT
          ? "right"
          : "center";
    const color = node.color.toRGB();
    const family = withPreferredFamily(l.fontFamily);
    const res = Math.max(0.25, this.scale);
    const o = outline ? `${outline.width}|${outline.color.toRGB()}|${outline.color.a}|${color}` : "";
    const sig = `${family}|${l.enableBold}|${l.enableItalic}|${align}|${o}|${res}`;
    // the style is built only when the layout or the look moved: most labels stay the same for many frames
    if (lay !== leaf.lay || sig !== leaf.sig) {
      leaf.lay = lay;
      leaf.sig = sig;
      const text = lay.lines.join("\n");
      const key = `${text}\u0000${lay.fontSize}|${lay.lineHeight}|${sig}`;
      if (key !== leaf.key) {
        leaf.key = key;
        const style: TextStyleOptions = {
          fontFamily: families(family),
          fontSize: lay.fontSize,
          fontWeight: l.enableBold ? "bold" : "normal",
          fontStyle: l.enableItalic ? "italic" : "normal",
          lineHeight: lay.lineHeight,
          align,
          // with an outline the node colour must tint the fill only, so it goes into the style
          fill: outline ? color : 0xffffff,
          whiteSpace: "pre",
          wordWrap: false,
          padding: outline ? Math.ceil(outline.width * 2) : 2,
        };
        if (outline) {
          style.stroke = {
            color: outline.color.toRGB(),
            alpha: outline.color.a / 255,
            width: outline.width * 2,
            join: "round",
          };
        }
        t.text = text;
        t.style = style;
        t.resolution = res;
      }
    }
    t.tint = outline ? 0xffffff : color;
    // place the text block in the node box; the block's top edge is at `top` (y up)
    const w = node.width;
    const h = node.height;
    const x0 = -node.anchorX * w;
    const y0 = -node.anchorY * h;
    const th = lay.textHeight;
    const top =
      l.verticalAlign === VerticalAlign.TOP
        ? y0 + h
        : l.verticalAlign === VerticalAlign.BOTTOM
          ? y0 + th
          : y0 + (h + th) / 2;
    const ax = align === "left" ? 0 : align === "right" ? 1 : 0.5;
    t.anchor.set(ax, 0);
    t.position.set(x0 + w * ax, top);
    // text leaves stand upright under the flipped stage
    t.scale.set(1, -1);
    t.visible = t.text.length > 0;
    return t;
  }

  private graphics(e: Entry, g: Graphics): Container {
    let leaf = e.leaves.get(g) as GraphicsLeaf | undefined;
    if (!leaf) {
      leaf = { kind: "graphics", seen: 0, obj: new PixiGraphics(), version: -1, cmds: null };
      e.leaves.set(g, leaf);
    }
    if (leaf.version !== g.version || leaf.cmds !== g.commands) {
      leaf.version = g.version;
      leaf.cmds = g.commands;
      replayGraphics(leaf.obj, g.commands);
    }
    leaf.obj.tint = e.node.color.toRGB();
    return leaf.obj;
  }

  private custom(e: Entry, comp: Component, m: CustomMeshData): Container {
    let leaf = e.leaves.get(comp) as CustomLeaf | undefined;
    const tex = this.textures.get(m.texture);
    if (!leaf) {
      const vbuf = new Buffer({
        data: m.vertices,
        usage: BufferUsage.VERTEX | BufferUsage.COPY_DST,
        label: "custom-mesh-vertices",
      });
      const ibuf = new Buffer({
        data: m.indices,
        usage: BufferUsage.INDEX | BufferUsage.COPY_DST,
        label: "custom-mesh-indices",
      });
      const geometry = new Geometry({
        attributes: {
          aPosition: { buffer: vbuf, format: "float32x2", stride: VERTEX_STRIDE, offset: 0 },
          aUV: { buffer: vbuf, format: "float32x2", stride: VERTEX_STRIDE, offset: 8 },
          aColor: { buffer: vbuf, format: "unorm8x4", stride: VERTEX_STRIDE, offset: 16 },
        },
        indexBuffer: ibuf,
      });
      const white = this.textures.get(null)!;
      const shader = makeMeshShader((tex ?? white).source);
      const obj = new Mesh({ geometry, shader, texture: tex ?? white });
      leaf = { kind: "custom", seen: 0, obj, vbuf, ibuf, version: m.version, tex: tex ?? white };
      e.leaves.set(comp, leaf);
    } else if (leaf.version !== m.version) {
      leaf.version = m.version;
      if (leaf.vbuf.data !== m.vertices) leaf.vbuf.data = m.vertices;
      else leaf.vbuf.update();
      if (leaf.ibuf.data !== m.indices) leaf.ibuf.data = m.indices;
      else leaf.ibuf.update();
    }
    const obj = leaf.obj;
    if (tex && tex !== leaf.tex) {
      leaf.tex = tex;
      obj.shader!.resources.uTexture = tex.source;
      obj.texture = tex;
    }
    const count = Math.min(Math.max(0, Math.floor(m.drawCount)), m.indices.length);
    // Pixi reads an index count of 0 as "draw everything", so an empty mesh is switched off instead
    obj.geometry.indexCount = count;
    obj.renderable = count > 0 && m.vertices.length > 0 && !!tex;
    obj.blendMode = m.blend === "additive" ? "add" : "normal";
    // vertex colours already carry the node's own opacity; keep only the ancestors'
    const own = e.node.opacity / 255;
    obj.alpha = own > 0 ? 1 / own : 1;
    if (m.worldSpace) {
      const w = e.node.getWorldMatrix().invert();
      obj.setFromMatrix(new Matrix(w.a, w.b, w.c, w.d, w.tx, w.ty));
    } else {
      obj.position.set(0, 0);
      obj.scale.set(1, 1);
      obj.rotation = 0;
      obj.skew.set(0, 0);
    }
    return obj;
  }

  private pose(e: Entry, src: PoseSource): Container {
    let leaf = e.leaves.get(src) as PoseLeaf | undefined;
    if (!leaf) {
      leaf = { kind: "pose", seen: 0, obj: new PoseView() };
      e.leaves.set(src, leaf);
    }
    leaf.obj.update(readPose(src), this.textures);
    // slot colours multiply with the node's (Pixi tints cascade)
    leaf.obj.obj.tint = e.node.color.toRGB();
    return leaf.obj.obj;
  }
}

function frameKey(f: SpriteFrame): string {
  const t = f.texture;
  return `${frameIds.get(f) ?? newFrameId(f)}:${f.version}:${t?.uid ?? 0}:${t?.width ?? 0}x${t?.height ?? 0}`;
}
const frameIds = new WeakMap<SpriteFrame, number>();
let nextFrameId = 1;
function newFrameId(f: SpriteFrame): number {
  const id = nextFrameId++;
  frameIds.set(f, id);
  return id;
}

// Pixi types mesh indices as 32-bit; 16-bit ones work the same and keep our geometry shared with custom meshes
function emptyMeshGeometry(): MeshGeometry {
  return new MeshGeometry({
    positions: new Float32Array(8),
    uvs: new Float32Array(8),
    indices: new Uint16Array(0) as unknown as Uint32Array,
  });
}

function families(list: string): string[] {
  const out = list
    .split(",")
    .map((s) => s.trim().replace(/^["']|["']$/g, ""))
    .filter((s) => s);
  return out.length ? out : ["sans-serif"];
}

function syncChildren(c: Container, kids: Container[]): void {
  const cur = c.children;
  let same = cur.length === kids.length;
  for (let i = 0; same && i < kids.length; i++) if (cur[i] !== kids[i]) same = false;
  if (same) return;
  c.removeChildren();
  if (kids.length) c.addChild(...kids);
}

/** Frees what a leaf holds on the GPU: drawing contexts, mesh buffers and their vertex arrays, shaders. */
function destroyLeaf(leaf: Leaf): void {
  switch (leaf.kind) {
    case "pose":
      leaf.obj.destroy();
      return;
    case "graphics":
      leaf.obj.destroy({ context: true });
      return;
    case "custom":
      leaf.obj.shader?.destroy();
      destroyMesh(leaf.obj);
      return;
    case "sprite":
      destroyMesh(leaf.obj);
      return;
    default:
      leaf.obj.destroy({ children: false });
  }
}
