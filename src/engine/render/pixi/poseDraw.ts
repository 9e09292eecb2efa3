/*
 * Draws a skeleton's pose as Pixi objects, matching slots to containers by index. On each update a
 * slot takes its transform and tint from the pose, then shows either a graphics object for a shape
 * attachment or a textured mesh for a named frame. Both are made on first need and kept, with the
 * unused one hidden. Frames load asynchronously into a map shared by all views, so a picture can
 * appear some updates after its slot does.
 */
import { Container, Geometry, Graphics as PixiGraphics, Mesh, MeshGeometry, type Shader } from "pixi.js";
import { resources } from "../../assets/index.js";
import { Color } from "../../core/math.js";
import type { ShapeAttachment, SlotPose } from "../../skeleton/index.js";
import type { SpriteFrame } from "../../ui/display/SpriteFrame.js";
import { buildSpriteGeometry, SpriteType } from "../../ui/display/spriteGeometry.js";
import type { TextureCache } from "./textures.js";

const DEG = Math.PI / 180;

/**
 * What one slot keeps between updates: `att` is the shape last drawn into `g`, and `frameKey`
 * identifies the frame last built into `mesh`.
 */
interface SlotView {
  c: Container;
  att: unknown;
  g: PixiGraphics | null;
  mesh: Mesh<MeshGeometry> | null;
  frameKey: string;
}

/** Frames named by skeleton attachments, loaded from the resources bundle on first sight. */
const frames = new Map<string, SpriteFrame | null>();
function frameFor(path: string): SpriteFrame | null {
  if (frames.has(path)) return frames.get(path) ?? null;
  // Null is stored before loading starts, so calls made meanwhile don't request the path again. A
  // failed load leaves it there, giving one warning and no retry.
  frames.set(path, null);
  resources.load<SpriteFrame>(path, "SpriteFrame", (err, f) => {
    if (err || !f) {
      console.warn(`skeleton attachment "${path}" not drawn: ${err?.message ?? "no frame"}`);
      return;
    }
    frames.set(path, f);
  });
  return null;
}

function hexColor(s: string | undefined): Color | null {
  return s ? Color.fromHex(s) : null;
}

function drawShape(g: PixiGraphics, a: ShapeAttachment): void {
  g.clear();
  const x = a.x ?? 0;
  const y = a.y ?? 0;
  // A missing size falls back to the diameter: radius 5 with no width gives w = 10.
  const w = a.width ?? (a.radius ?? 0) * 2;
  const h = a.height ?? (a.radius ?? 0) * 2;
  switch (a.shape) {
    case "rect":
      g.rect(x - w / 2, y - h / 2, w, h);
      break;
    case "circle":
      g.circle(x, y, a.radius ?? w / 2);
      break;
    case "ellipse":
      g.ellipse(x, y, w / 2, h / 2);
      break;
    case "polygon":
      g.poly(
        (a.points ?? []).flatMap(([px, py]) => [px + x, py + y]),
        true,
      );
      break;
  }
  const fill = hexColor(a.fill);
  const stroke = hexColor(a.stroke);
  // A shape with neither fill nor stroke is filled white; one with only a stroke stays hollow.
  if (fill || !stroke) {
    const c = fill ?? Color.WHITE;
    g.fill({ color: c.toRGB(), alpha: c.a / 255 });
  }
  if (stroke) g.stroke({ width: a.lineWidth ?? 1, color: stroke.toRGB(), alpha: stroke.a / 255 });
}

/** A mesh and the geometry it owns, GPU buffers included. */
export function destroyMesh(mesh: Mesh<Geometry, Shader>): void {
  // Taken before the mesh is destroyed, since the mesh lets go of its geometry then.
  const geometry = mesh.geometry;
  mesh.destroy({ children: false });
  geometry.destroy(true);
}

/** A slot's pictures: the graphics with its drawing context, the mesh with its buffers. */
function destroySlot(v: SlotView): void {
  v.g?.destroy({ context: true });
  if (v.mesh) destroyMesh(v.mesh);
  v.c.destroy({ children: false });
}

/** The pictures of one skeleton, one container per slot placed relative to the node. */
export class PoseView {
  readonly obj = new Container();
  private slots: SlotView[] = [];

  update(pose: readonly SlotPose[], textures: TextureCache): void {
    // Surplus slots go from the end, so the remaining views keep their indexes.
    while (this.slots.length > pose.length) destroySlot(this.slots.pop()!);
    for (let i = 0; i < pose.length; i++) {
      const p = pose[i]!;
      let v = this.slots[i];
      if (!v) {
        v = { c: new Container(), att: undefined, g: null, mesh: null, frameKey: "" };
        this.slots.push(v);
        this.obj.addChild(v.c);
      }
      const c = v.c;
      c.visible = p.visible && !!p.attachment;
      // A hidden slot keeps its pictures and its old transform until it shows again.
      if (!c.visible) continue;
      c.position.set(p.x, p.y);
      c.rotation = p.angle * DEG;
      c.scale.set(p.scaleX, p.scaleY);
      c.alpha = p.opacity / 255;
      c.tint = p.color.toRGB();
      const att = p.attachment!;
      if (typeof att !== "string") {
        if (!v.g) c.addChild((v.g = new PixiGraphics()));
        // Compared by identity: a shape object edited in place is not redrawn, while a new object
        // is.
        if (v.att !== att) {
          v.att = att;
          drawShape(v.g, att);
        }
        v.g.visible = true;
        if (v.mesh) v.mesh.visible = false;
        continue;
      }
      if (v.g) v.g.visible = false;
      const frame = frameFor(att);
      const tex = frame?.loaded ? textures.get(frame.texture) : null;
      if (!frame || !tex) {
        if (v.mesh) v.mesh.visible = false;
        continue;
      }
      // The mesh starts with empty buffers, filled below because the new slot's key is still "".
      if (!v.mesh) {
        v.mesh = new Mesh({
          geometry: new MeshGeometry({
            positions: new Float32Array(8),
            uvs: new Float32Array(8),
            indices: new Uint32Array(0),
          }),
        });
        c.addChild(v.mesh);
      }
      // Geometry is rebuilt only when the attachment, the frame's version or the Pixi texture
      // changes; movement and tint touch just the container.
      const key = `${att}|${frame.version}|${tex.uid}`;
      if (key !== v.frameKey) {
        v.frameKey = key;
        const o = frame.getOriginalSize();
        const off = frame.getOffset();
        const g = buildSpriteGeometry(
          {
            uv: frame.uv,
            width: frame.width,
            height: frame.height,
            originalWidth: o.width,
            originalHeight: o.height,
            offsetX: off.x,
            offsetY: off.y,
            insetLeft: 0,
            insetTop: 0,
            insetRight: 0,
            insetBottom: 0,
          },
          {
            type: SpriteType.SIMPLE,
            width: frame.width,
            height: frame.height,
            anchorX: 0.5,
            anchorY: 0.5,
            trim: true,
            fillType: 0,
            fillStart: 0,
            fillRange: 0,
            fillCenterX: 0.5,
            fillCenterY: 0.5,
          },
        );
        v.mesh.geometry.positions = g.positions;
        v.mesh.geometry.uvs = g.uvs;
        v.mesh.geometry.indices = g.indices as unknown as Uint32Array;
      }
      if (v.mesh.texture !== tex) v.mesh.texture = tex;
      v.mesh.visible = true;
    }
  }

  destroy(): void {
    for (const v of this.slots) destroySlot(v);
    this.slots = [];
    this.obj.destroy({ children: false });
  }
}
