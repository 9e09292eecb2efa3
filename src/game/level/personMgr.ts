import {
  BoxCollider,
  Component,
  PhysicsCollider,
  Prefab,
  RayCastType,
  RigidBody,
  Size,
  Skeleton,
  Sprite,
  Vec2,
  flipX,
  instantiate,
  physicsManager,
  registerComponent,
  resources,
  type Node,
  type PhysicsContact,
} from "../../engine/index.js";
import { AniLoad } from "./aniLoad.js";
import { findLevelRoot } from "./creatLine.js";
import { gameMgr } from "./gameMgr.js";
import { hub, playSound } from "./services.js";
import { Tag } from "./tags.js";

export const RUN_SPEED = 500;
export const PERSON_SKELETON = "ani/jsdh";
export const COLLIDER_SHRINK = 0.64;
/** Below the window's lower edge by this much the character is lost. */
export const FALL_OUT_MARGIN = 300;
/** Name of the shooters' bullet prefab root: the character dies when one hits it. */
export const BULLET_NAME = "bullet";

/** How far below its feet the character feels for ground. */
const GROUND_PROBE = 8;
/** A goal or wait marker without a size counts within this radius. */
const MARKER_RADIUS = 60;
/** A spring launch is the spring's to steer until the character lands, and at least this long. */
const LAUNCH_HOLD = 0.2;
const LAND_SOUND_AIR_TIME = 0.3;

/** The character of the level in play; null outside a level. */
export let personMgr: PersonMgr | null = null;

/**
 * The character: hangs or stands until the start button, then runs in its facing direction while it has
 * ground under its feet, waits inside visible "wait" markers, and wins once at the goal ("zhongdian",
 * else "mark_win"). It dies by the kill set, by a shooter's bullet, or by falling out of the window.
 */
export class PersonMgr extends Component {
  isFlip = false;
  isStart = false;
  isWait = false;
  isFall = false;
  isDeath = false;
  isTan = false;
  spi: Skeleton | null = null;
  isLand = false;
  time_ani = 0;
  time_end = 0;
  colliderCount = 1;

  /** The goal was reached and the win reported. */
  isAtGoal = false;
  private markers: { goal: Node | null; waits: Node[] } | null = null;
  private airTime = 0;
  private launchTime = 0;
  private wasTan = false;

  onLoad(): void {
    personMgr = this;
    // the level's placeholder box would show for the frames the animation takes to arrive; it is removed then
    const placeholder = this.getComponent(Sprite);
    if (placeholder) placeholder.enabled = false;
  }

  onDestroy(): void {
    if (personMgr === this) personMgr = null;
  }

  start(): void {
    const node = this.node;
    node.setScale(1, 1);
    const box = this.getComponent(BoxCollider);
    if (box) {
      box.size = new Size(box.size.width * COLLIDER_SHRINK, box.size.height * COLLIDER_SHRINK);
      box.apply();
    }
    resources.load(PERSON_SKELETON, Prefab, (err: Error | null, prefab: Prefab | null) => {
      if (err || !prefab || !this.isValid) return;
      this.attachSkeleton(prefab);
    });
    if (this.isFlip) node.runAction(flipX(true));
  }

  private attachSkeleton(prefab: Prefab): void {
    const node = this.node;
    node.getComponent(Sprite)?.destroy();
    const ani = instantiate(prefab);
    ani.setScale(ani.scaleX * COLLIDER_SHRINK, ani.scaleY * COLLIDER_SHRINK);
    ani.setPosition(2, -17);
    node.addChild(ani);
    const sk = ani.getComponent(AniLoad)?.sk ?? ani.getComponent(Skeleton) ?? ani.getComponentInChildren(Skeleton);
    if (!sk) return;
    this.spi = sk;
    const skin = Number(hub()?.gameConfig?.skinNum ?? 0);
    sk.setSkin(`js${(Number.isInteger(skin) ? skin : 0) + 1}`);
    // the run or a death may have come before the skeleton
    if (this.isDeath) sk.setAnimation(0, "sw", false);
    else sk.setAnimation(0, this.isStart && !this.isWait && !this.isAtGoal ? "bp" : "zl", true);
  }

  /** The kill set: dead, neutral tag, stopped, death animation and sound, level lost. */
  die(): void {
    if (this.isDeath) return;
    this.isDeath = true;
    for (const c of this.getComponents(PhysicsCollider)) c.tag = Tag.NEUTRAL;
    const rb = this.getComponent(RigidBody);
    if (rb) rb.linearVelocity = new Vec2(0, 0);
    this.spi?.setAnimation(0, "sw", false);
    playSound("playDeath");
    gameMgr?.fail();
  }

  onBeginContact(contact: PhysicsContact, _self: PhysicsCollider, other: PhysicsCollider): void {
    if (other.node.name !== BULLET_NAME || this.isDeath) return;
    contact.disabled = true;
    this.die();
  }

  update(dt: number): void {
    if (this.isDeath) return;
    const centre = this.centre();
    if (centre.y < -FALL_OUT_MARGIN) {
      this.die();
      return;
    }
    if (!this.isStart) return;
    const rb = this.getComponent(RigidBody);
    if (!rb) return;
    const grounded = this.onGround(centre);
    if (grounded) {
      if (this.airTime >= LAND_SOUND_AIR_TIME) playSound("playLand");
      this.airTime = 0;
    } else {
      this.airTime += dt;
    }
    this.isLand = grounded;

    if (this.isAtGoal) {
      if (grounded) rb.linearVelocity = new Vec2(0, rb.linearVelocity.y);
      return;
    }
    const markers = this.findMarkers();
    if (markers.goal && inside(markers.goal, centre)) {
      this.reachGoal(rb);
      return;
    }

    if (this.isTan !== this.wasTan) {
      this.wasTan = this.isTan;
      this.launchTime = 0;
    }
    if (this.isTan) {
      this.launchTime += dt;
      if (!(grounded && this.launchTime >= LAUNCH_HOLD && rb.linearVelocity.y <= 1)) return;
      this.isTan = false;
      this.wasTan = false;
    }
    const waiting = markers.waits.some((w) => shown(w) && inside(w, centre));
    if (waiting !== this.isWait) {
      this.isWait = waiting;
      this.spi?.setAnimation(0, waiting ? "zl" : "bp", true);
    }
    if (!grounded || this.isFall) return;
    const dir = this.node.scaleX < 0 ? -1 : 1;
    rb.linearVelocity = new Vec2(waiting ? 0 : dir * RUN_SPEED, rb.linearVelocity.y);
  }

  private reachGoal(rb: RigidBody): void {
    this.isAtGoal = true;
    this.isWait = false;
    rb.linearVelocity = new Vec2(0, rb.linearVelocity.y);
    this.spi?.setAnimation(0, "zl", true);
    playSound("stopPlayerMove");
    gameMgr?.win();
  }

  /** Centre of the character's collider in world space. */
  private centre(): Vec2 {
    const box = this.getComponent(BoxCollider);
    return this.node.convertToWorldSpaceAR(box ? box.offset : Vec2.ZERO);
  }

  private onGround(centre: Vec2): boolean {
    const box = this.getComponent(BoxCollider);
    const hw = box ? box.size.width / 2 : this.node.width / 2;
    const hh = box ? box.size.height / 2 : this.node.height / 2;
    for (const dx of [-0.6 * hw, 0.6 * hw]) {
      const from = { x: centre.x + dx, y: centre.y };
      const to = { x: centre.x + dx, y: centre.y - hh - GROUND_PROBE };
      for (const hit of physicsManager.rayCast(from, to, RayCastType.All)) {
        if (hit.collider.sensor || hit.collider.node === this.node) continue;
        return true;
      }
    }
    return false;
  }

  private findMarkers(): { goal: Node | null; waits: Node[] } {
    if (this.markers) return this.markers;
    const root = findLevelRoot() ?? this.node.parent;
    let zhongdian: Node | null = null;
    let markWin: Node | null = null;
    const waits: Node[] = [];
    root?.walk((n) => {
      if (n.name === "zhongdian" && !zhongdian) zhongdian = n;
      else if (n.name === "mark_win" && !markWin) markWin = n;
      else if (n.name === "wait") waits.push(n);
    });
    this.markers = { goal: zhongdian ?? markWin, waits };
    return this.markers;
  }
}

function shown(n: Node): boolean {
  if (!n.isValid || !n.activeInHierarchy) return false;
  for (let p: Node | null = n; p; p = p.parent) if (!p.visible) return false;
  return true;
}

function inside(marker: Node, p: Vec2): boolean {
  if (!marker.isValid) return false;
  if (marker.width > 0 && marker.height > 0) return marker.getBoundingBoxToWorld().contains(p);
  return Vec2.distance(marker.convertToWorldSpaceAR(), p) <= MARKER_RADIUS;
}

registerComponent("personMgr", PersonMgr);
