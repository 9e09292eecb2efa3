import {
  BoxCollider,
  Component,
  Prefab,
  RayCastType,
  RigidBody,
  Skeleton,
  Sprite,
  Vec2,
  WeldJoint,
  delayTime,
  instantiate,
  moveBy,
  physicsManager,
  registerComponent,
  removeSelf,
  repeatForever,
  rotateBy,
  sequence,
  type Node,
  type PhysicsCollider,
  type PhysicsContact,
  type XY,
} from "../../engine/index.js";
import { audioPlayer } from "../data/index.js";
import { AniLoad } from "./aniLoad.js";
import { EnemyMgr, killCharacter, killEnemy, withPrefab } from "./enemyMgr.js";
import { gameMgr } from "./gameMgr.js";
import { levelToWorld } from "./levelMath.js";
import { personMgr } from "./personMgr.js";
import { currentLevel } from "./services.js";
import { Tag, firesRayTrap, ignoredByBomb, killedByStone, launchedBySpring } from "./tags.js";

export const ROTATOR_SPEED = 60;
export const GEAR_SPEED = 120;
export const SAW_SPEED = 180;
/** Movers, shuttles and travelling saws cover their path at this speed. */
export const TRAVEL_SPEED = 100;
export const RAY_TRAP_LENGTH = 1500;
export const RAY_TRAP_SPEED = 3000;
export const FOOD_SIGHT = 1080;
export const BLAST_RADIUS = 300;
export const BIG_BLAST_RADIUS = 500;
export const BIG_BLAST_LEVEL = 75;
export const BLAST_RAYS = 18;
export const SPRING_LEVEL = 126;
export const GOU_DROP_SPEED = 1000;
export const STONE_KILL_SPEED = 100;
export const BOMB_TRIGGER_SPEED = 50;
export const EXPLOSION_PATH = "ani/bzdh";
export const SPRING_PATH = "ani/tanhuang";
export const SPRING_OFFSET = new Vec2(1, -85);
/** How long an explosion picture stays before it is removed. */
export const EXPLOSION_SECONDS = 1;
/** Tag of the back-and-forth motion, so a second start does not double it. */
const TRAVEL_ACTION_TAG = 1051;
const DEG = Math.PI / 180;

/** Bombs still burning in the level: the burning loop stops with the last of them. */
const burning = new Set<TrapMgr>();

/**
 * Everything that moves by itself or kills, apart from enemies: rotators, ray traps, movers, gears, food,
 * shuttles, saws, springs, hooks, stones and bombs. What it does follows from `type`, its own collider
 * tag and, for "juzi", "tanhuang" and "gou", its node name.
 */
export class TrapMgr extends Component {
  type = 0;
  dir = 0;
  path = new Vec2();
  isActive = false;

  /** The bomb has gone off (it goes off once, however many contacts or blasts reach it). */
  private exploded = false;
  private dropped = false;
  private springSkeleton: Skeleton | null = null;

  onLoad(): void {
    // the spring's placeholder would be drawn until its animation arrives, which replaces it
    const placeholder = this.node.name === "tanhuang" ? this.getComponent(Sprite) : null;
    if (placeholder) placeholder.enabled = false;
  }

  start(): void {
    const node = this.node;
    switch (this.type) {
      case 1:
        node.runAction(repeatForever(rotateBy(1, this.dir === 0 ? -ROTATOR_SPEED : ROTATOR_SPEED)));
        break;
      case 3:
        this.travel();
        break;
      case 4:
        for (const gear of node.children) gear.runAction(repeatForever(rotateBy(0.5, GEAR_SPEED / 2)));
        break;
      case 6:
        this.setAct();
        break;
    }
    if (node.name === "juzi") node.runAction(repeatForever(rotateBy(1, SAW_SPEED)));
    if (node.name === "tanhuang") this.loadSpring();
    if (this.getComponent(BoxCollider)?.tag === Tag.BOMB) this.startBurning();
  }

  onDestroy(): void {
    this.stopBurning();
  }

  /** Starts the back-and-forth motion along `path`. */
  setAct(): void {
    this.travel();
  }

  private travel(): void {
    const node = this.node;
    const len = this.path.mag();
    if (!(len > 0) || node.getActionByTag(TRAVEL_ACTION_TAG)) return;
    const t = len / TRAVEL_SPEED;
    const motion = repeatForever(sequence(moveBy(t, this.path), moveBy(t, this.path.mul(-1))));
    motion.setTag(TRAVEL_ACTION_TAG);
    node.runAction(motion);
  }

  private loadSpring(): void {
    withPrefab(SPRING_PATH, (err, prefab) => {
      if (err || !prefab) {
        console.warn(`trapMgr: "${SPRING_PATH}" not loaded: ${err?.message ?? "no prefab"}`);
        return;
      }
      if (!this.isValid) return;
      this.node.getComponent(Sprite)?.destroy();
      const inst = instantiate(prefab);
      inst.setPosition(SPRING_OFFSET.x, SPRING_OFFSET.y);
      this.node.addChild(inst);
      this.springSkeleton = inst.getComponent(AniLoad)?.sk ?? inst.getComponent(Skeleton);
    });
  }

  private startBurning(): void {
    burning.add(this);
    audioPlayer?.playRanShao();
  }

  private stopBurning(): void {
    if (burning.delete(this) && burning.size === 0) audioPlayer?.stopRanShao();
  }

  // ---- every frame ----

  update(): void {
    if (this.type === 2 && !this.isActive) this.watchRay();
    else if (this.type === 5) this.watchFood();
  }

  /**
   * The ray trap looks along its parent's "down" (the parent's angle minus 90 degrees) from where it
   * really is, and when it sees the character or an enemy it leaves its weld and flies along that ray.
   */
  private watchRay(): void {
    const parent = this.node.parent;
    if (!parent) return;
    const a = (parent.worldAngle - 90) * DEG;
    const dir = new Vec2(Math.cos(a), Math.sin(a));
    const from = this.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    const to = from.add(dir.mul(RAY_TRAP_LENGTH));
    const hit = physicsManager.rayCast(from, to, RayCastType.Closest)[0];
    if (!hit || !firesRayTrap(hit.collider.tag)) return;
    this.isActive = true;
    this.releaseWeld();
    const rb = this.getComponent(RigidBody);
    if (rb) rb.linearVelocity = dir.mul(RAY_TRAP_SPEED);
  }

  /** Drops the weld holding this trap, whichever side of it carries the joint. */
  private releaseWeld(): void {
    for (const j of this.getComponents(WeldJoint)) j.destroy();
    const own = this.getComponent(RigidBody);
    const parent = this.node.parent;
    if (!own || !parent) return;
    for (const j of parent.getComponents(WeldJoint)) if (j.connectedBody === own) j.destroy();
  }

  /** Food lures the enemies that tigers hunt from a window's width away. */
  private watchFood(): void {
    const from = levelToWorld(this.levelPosition());
    for (const dx of [FOOD_SIGHT, -FOOD_SIGHT]) {
      const hit = physicsManager.rayCast(from, { x: from.x + dx, y: from.y }, RayCastType.Closest)[0];
      if (!hit || hit.collider.tag !== Tag.ENEMY_PREY_TIGER) continue;
      hit.collider.node.getComponent(EnemyMgr)?.eatFood(this.node.x);
    }
  }

  /** Own position plus the parent's: the groups holding traps sit at the level root's origin. */
  private levelPosition(): Vec2 {
    const parent = this.node.parent;
    return new Vec2(this.node.x + (parent ? parent.x : 0), this.node.y + (parent ? parent.y : 0));
  }

  // ---- contacts ----

  onBeginContact(contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider): void {
    const own = self.tag;
    const tag = other.tag;
    if (own === Tag.PASSES_LETHAL_FROM_ABOVE && tag === Tag.LETHAL_FROM_ABOVE) contact.disabled = true;
    if (own === Tag.LETHAL || own === Tag.LETHAL_FROM_ABOVE) {
      this.lethalContact(contact, self, other);
    } else if (own === Tag.STONE) {
      this.stoneContact(contact, self, other);
    } else if (own === Tag.BOMB && other.node.group !== "rope") {
      if (ignoredByBomb(tag)) return;
      if (speedOf(self) > BOMB_TRIGGER_SPEED || speedOf(other) > BOMB_TRIGGER_SPEED) this.boom();
    } else if (own === Tag.SPRING && launchedBySpring(tag)) {
      this.launch(contact, other);
    }
  }

  private lethalContact(contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider): void {
    if (self.tag === Tag.LETHAL_FROM_ABOVE) {
      // only what is below the trap's lower edge (within 50) is hit
      const s = self.node;
      const o = other.node;
      if (o.y + 0.4 * o.height > s.y - s.height / 2 + 50) return;
    }
    const tag = other.tag;
    if (tag === Tag.PERSON) {
      contact.disabled = true;
      killCharacter(other);
    } else if (tag >= Tag.ENEMY_PREY_BULL_TIGER && tag <= Tag.ENEMY_TRAPS_ONLY) {
      contact.disabled = true;
      killEnemy(other);
    } else {
      return;
    }
    if (this.node.name === "gou" && !this.dropped) {
      this.dropped = true;
      this.getComponent(BoxCollider)?.destroy();
      const rb = this.getComponent(RigidBody);
      if (rb) rb.linearVelocity = new Vec2(0, -GOU_DROP_SPEED);
    }
  }

  private stoneContact(contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider): void {
    const o = other.node;
    if (o.name === "pomukuai") {
      audioPlayer?.playBreak();
      o.destroy();
      contact.disabled = true;
      return;
    }
    const tag = other.tag;
    if (tag === Tag.GROUND) {
      audioPlayer?.playStoneDrop();
      return;
    }
    const s = self.node;
    if (speedOf(self) > STONE_KILL_SPEED && s.y + s.height > o.y && killedByStone(tag)) {
      contact.disabled = true;
      if (tag === Tag.PERSON) killCharacter(other);
      else killEnemy(other);
    }
  }

  private launch(contact: PhysicsContact, other: PhysicsCollider): void {
    contact.disabled = true;
    const o = other.node;
    o.stopAllActions();
    const rb = o.getComponent(RigidBody);
    if (other.tag === Tag.PERSON) {
      if (personMgr) personMgr.isTan = true;
      if (rb) {
        const v = rb.linearVelocity;
        // on that level the spring adds to the run instead of replacing it
        rb.linearVelocity =
          currentLevel() === SPRING_LEVEL ? new Vec2(v.x + this.path.x, this.path.y) : this.path.clone();
      }
    } else if (rb) {
      rb.linearVelocity = this.path.clone();
    }
    const first = this.node.children[0];
    const sk = first?.getComponent(Skeleton) ?? first?.getComponent(AniLoad)?.sk ?? this.springSkeleton;
    sk?.setAnimation(0, "animation", false);
  }

  // ---- explosion ----

  /** Explodes this bomb: once, with 18 blast rays that kill, break blocks and set off other bombs. */
  boom(): void {
    if (this.exploded) return;
    this.exploded = true;
    audioPlayer?.playExplosion();
    this.stopBurning();
    const centre = this.levelPosition();
    this.getComponent(RigidBody)?.destroy();
    const radius = currentLevel() === BIG_BLAST_LEVEL ? BIG_BLAST_RADIUS : BLAST_RADIUS;
    withPrefab(EXPLOSION_PATH, (err, prefab) => {
      if (!this.node || !this.node.isValid) return;
      if (err || !prefab) {
        // the picture is decoration: the blast goes off without it
        console.warn(`trapMgr: "${EXPLOSION_PATH}" not loaded: ${err?.message ?? "no prefab"}`);
      } else {
        this.showExplosion(prefab, centre);
      }
      this.blast(centre, radius);
      this.node.destroy();
    });
  }

  private showExplosion(prefab: Prefab, at: XY): void {
    const holder = gameMgr?.node ?? this.node.parent;
    if (!holder || !holder.isValid) return;
    const fx = instantiate(prefab);
    fx.setPosition(at.x, at.y);
    holder.addChild(fx, 10);
    fx.runAction(sequence(delayTime(EXPLOSION_SECONDS), removeSelf()));
  }

  private blast(centre: XY, radius: number): void {
    const from = levelToWorld(centre);
    for (let i = 0; i < BLAST_RAYS; i++) {
      const a = ((360 / BLAST_RAYS) * i * Math.PI) / 180;
      const to = { x: from.x + radius * Math.cos(a), y: from.y + radius * Math.sin(a) };
      const hit = physicsManager.rayCast(from, to, RayCastType.Closest)[0];
      if (hit) this.blastHit(hit.collider);
    }
  }

  private blastHit(collider: PhysicsCollider): void {
    const node: Node = collider.node;
    if (node.name === "pomukuai") {
      audioPlayer?.playBreak();
      node.destroy();
      return;
    }
    const tag = collider.tag;
    if (tag === Tag.PERSON) killCharacter(collider);
    else if (tag >= Tag.ENEMY_PREY_BULL_TIGER && tag <= Tag.ENEMY_SAFE) killEnemy(collider);
    else if (tag === Tag.BOMB) node.getComponent(TrapMgr)?.boom();
  }
}

function speedOf(collider: PhysicsCollider): number {
  const rb = collider.node.getComponent(RigidBody);
  return rb ? rb.linearVelocity.mag() : 0;
}

registerComponent("trapMgr", TrapMgr);
