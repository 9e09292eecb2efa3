import {
  BoxCollider,
  Component,
  RevoluteJoint,
  RigidBody,
  Size,
  Vec2,
  actionManager,
  clock,
  director,
  fadeOut,
  instantiate,
  Node,
  registerComponent,
  removeSelf,
  repeatForever,
  resources,
  rotateBy,
  scaleTo,
  sequence,
  spawn,
  Sprite,
  SpriteFrame,
  tintBy,
  type Prefab,
} from "../../engine/index.js";
import { currentLevel, playSound } from "./services.js";

/** Time one segment ignores further cuts, in wall-clock ms. */
export const SEGMENT_CUT_GUARD_MS = 200;
/** A cut at distance 0 or less happens this far from the upper end. */
export const CUT_AT_TOP = 10;
/**
 * Shortest shape a lower piece gets: a cut right at the segment's end leaves a piece of length 0, and a
 * zero-height box is no shape at all (the piece would hang on the joint without any collider to fade).
 */
export const MIN_PIECE_SHAPE = 1;
export const FADE_SECONDS = 0.5;

const DAOJU_PATH = "Canvas/gameMgr/gamePre/traps/daoju4";
const SNAP_ART = "art/fx/snap";
const SNAP_SECONDS = 0.25;

/** A flash where the rope parted; it draws only, and goes by itself. */
function showSnap(root: Node, x: number, y: number): void {
  const n = new Node("snap");
  n.setPosition(x, y);
  n.setContentSize(96, 96);
  n.setScale(0.5, 0.5);
  const sprite = n.addComponent(Sprite);
  sprite.sizeMode = Sprite.SizeMode.CUSTOM;
  root.addChild(n);
  resources.load(SNAP_ART, SpriteFrame, (err: Error | null, frame: SpriteFrame | null) => {
    if (!err && frame && n.isValid) sprite.spriteFrame = frame;
  });
  n.runAction(sequence(spawn(scaleTo(SNAP_SECONDS, 1.3), fadeOut(SNAP_SECONDS)), removeSelf()));
}
const DAOJU_TURN_TAG = 5701;

/** One rope segment: its origin is the upper end, local +y runs down the rope to (0, length). */
export class RopeMgr extends Component {
  /** Prefab of the piece that is left below a cut. */
  pre: Prefab | null = null;
  /** Wall-clock ms of the last cut of this segment. */
  cut_time = 0;
  isEnd = false;

  get length(): number {
    return this.node.height;
  }

  /** Cuts this segment `distance` units down its axis; the part below detaches and fades. */
  cutSelf(distance: number): void {
    if (!(distance > 0)) distance = CUT_AT_TOP;
    const node = this.node;
    const oldLength = node.height;
    if (distance > oldLength) return;
    const now = clock.now();
    if (now - this.cut_time < SEGMENT_CUT_GUARD_MS) return;
    this.cut_time = now;
    playSound("playCut");

    const box = this.getComponent(BoxCollider);
    const width = box ? box.size.width : node.width;
    node.height = distance;
    if (box) {
      box.size = new Size(width, distance);
      box.offset = new Vec2(0, distance / 2);
      box.apply();
    }
    const rest = oldLength - distance;
    const rb = this.getComponent(RigidBody);
    const velocity = rb ? rb.linearVelocity : new Vec2();

    const root = node.parent;
    const joint = this.getComponent(RevoluteJoint);
    if (this.pre && root) {
      const piece = instantiate(this.pre);
      const a = (node.angle * Math.PI) / 180;
      piece.setPosition(node.x + distance * Math.sin(-a), node.y + distance * Math.cos(-a));
      piece.angle = node.angle;
      piece.height = rest;
      const pbox = piece.getComponent(BoxCollider);
      if (pbox) {
        const h = Math.max(rest, MIN_PIECE_SHAPE);
        pbox.sensor = true;
        pbox.size = new Size(pbox.size.width, h);
        pbox.offset = new Vec2(0, h / 2);
        pbox.apply();
      }
      const prb = piece.getComponent(RigidBody);
      if (prb) prb.linearVelocity = velocity;
      if (joint) {
        // the piece takes over what hung below this segment, at its own lower end
        const pj = piece.addComponent(RevoluteJoint);
        pj.anchor = new Vec2(0, rest);
        pj.connectedAnchor = joint.connectedAnchor.clone();
        pj.collideConnected = false;
        pj.enableLimit = false;
        pj.connectedBody = joint.connectedBody;
      }
      showSnap(root, piece.x, piece.y);
      root.addChild(piece, -1);
      piece.getComponent(RopeMgr)?.clear();
    }
    if (joint) joint.destroy();
    if (currentLevel() === 57) turnDaoju();
  }

  /** Fades this segment and everything hanging below it, then destroys them. */
  clear(): void {
    if (!this.getComponent(BoxCollider)) return;
    const node = this.node;
    node.runAction(spawn(sequence(tintBy(FADE_SECONDS, -200, -200, -200), removeSelf()), fadeOut(FADE_SECONDS)));
    const joint = this.getComponent(RevoluteJoint);
    if (!joint) return;
    const below = joint.connectedBody;
    if (!below || !below.isValid) return;
    const belowNode: Node = below.node;
    const next = belowNode.getComponent(RopeMgr);
    if (next) {
      next.clear();
    } else if (belowNode.name === "juzi") {
      const trap = belowNode.getComponent("trapMgr") as unknown as { setAct?: () => void } | null;
      trap?.setAct?.();
    }
  }
}

/** Level 57: every cut keeps the blade turning counter-clockwise at 60 degrees per second. */
function turnDaoju(): void {
  const node = director.getScene()?.find(DAOJU_PATH);
  if (!node) return;
  actionManager.removeActionByTag(DAOJU_TURN_TAG, node);
  const turn = repeatForever(rotateBy(1, -60));
  turn.setTag(DAOJU_TURN_TAG);
  node.runAction(turn);
}

registerComponent("ropeMgr", RopeMgr);
