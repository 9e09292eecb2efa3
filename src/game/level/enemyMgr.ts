import {
  BoxCollider,
  Component,
  PhysicsCollider,
  PolygonCollider,
  Prefab,
  RayCastType,
  RigidBody,
  Size,
  Skeleton,
  Sprite,
  Vec2,
  clock,
  delayTime,
  instantiate,
  moveBy,
  physicsManager,
  registerComponent,
  removeSelf,
  resources,
  sequence,
  winSize,
  type Node,
  type PhysicsContact,
  type XY,
} from "../../engine/index.js";
import { audioPlayer } from "../data/index.js";
import { AniLoad } from "./aniLoad.js";
import { gameMgr } from "./gameMgr.js";
import { levelToWorld } from "./levelMath.js";
import { PersonMgr, personMgr } from "./personMgr.js";
import { currentLevel } from "./services.js";
import { Tag, sightAction } from "./tags.js";

export const COLLIDER_SHRINK = 0.8;
export const DASH_SPEED = 2000;
export const FOOD_RUN_SPEED = 1000;
export const PATROL_LEG = 1080;
export const PATROL_SECONDS = 6;
export const PATROL_TURN_GUARD_MS = 200;
export const BULLET_SPEED = 3000;
export const SHOT_COOLDOWN = 2;
/** A bullet is gone after this long: it has crossed the window many times over by then. */
export const BULLET_LIFETIME = 1.5;
/** The corpse: a flat box at the feet. */
export const CORPSE_SIZE = new Size(120, 2);
export const CORPSE_OFFSET = new Vec2(0, -125);
/** Level whose shooters fire at once and animate five times faster. */
export const FAST_SHOT_LEVEL = 120;
export const TIPS_LEVEL = 6;

/**
 * Hands over a prefab of the resources bundle: at once when it is already loaded (so what happens does not
 * wait on the event loop, and headless runs play the same every time), else when its load completes.
 */
export function withPrefab(path: string, done: (err: Error | null, prefab: Prefab | null) => void): void {
  const cached = resources.get(path, Prefab);
  if (cached) done(null, cached);
  else resources.load(path, Prefab, done);
}

/** Kinds that attack with a dash; the shooter (5) and unknown kinds shoot instead. */
const MELEE_TYPES = [1, 2, 3, 4, 6];
/** Kinds that eat food. */
const EATER_TYPES = [2, 4, 6];

interface AniSpec {
  path: string;
  offset: XY;
  /** The skeleton sits on the instance's root rather than behind its aniLoad. */
  rootSkeleton: boolean;
}

/** The animation of each kind, and how its node is prepared for it. */
function aniSpecFor(type: number, hasChild: boolean): AniSpec {
  switch (type) {
    case 1:
      return hasChild
        ? { path: "ani/mnydh1", offset: { x: 0, y: 0 }, rootSkeleton: true }
        : { path: "ani/mnydh2", offset: { x: 0, y: 0 }, rootSkeleton: false };
    case 2:
      return { path: "ani/ntdh2", offset: { x: 78, y: -48 }, rootSkeleton: false };
    case 3:
      return { path: "ani/ntdh", offset: { x: 13, y: -19 }, rootSkeleton: false };
    case 4:
      return { path: "ani/gdh", offset: { x: -7.6, y: -29 }, rootSkeleton: false };
    case 6:
      return { path: "ani/xiezi", offset: { x: -12, y: -113 }, rootSkeleton: false };
    default:
      return { path: "ani/mnydh3", offset: { x: 45, y: -5 }, rootSkeleton: true };
  }
}

/**
 * One enemy: stands or patrols, looks left and right along the ground every frame, dashes at what its
 * kind may attack and kills it on contact; bulls, dogs and scorpions eat food; the shooter fires bullets.
 * Facing: a positive horizontal scale faces left.
 */
export class EnemyMgr extends Component {
  type = 1;
  isMove = false;
  bulletPre: Prefab | null = null;

  ani: Skeleton | null = null;
  isAtk = false;
  isEating = false;
  isDeath = false;
  isShoot = false;
  /** Wall-clock ms of the last turn at a patrol marker. */
  time = 0;
  isAct = false;
  isPlayBall = false;

  private corpse = false;
  /** Bullets this enemy fired: they leave through it rather than shove it. */
  private readonly bullets = new WeakSet<Node>();

  onLoad(): void {
    // the level's placeholder would be drawn in the frame the level arrives, before start removes it
    const placeholder = this.placeholder();
    if (placeholder) placeholder.enabled = false;
  }

  /** The level kit's plain picture that this kind's animation replaces. */
  private placeholder(): Sprite | null {
    const first = this.node.children[0] ?? null;
    const own = this.type === 1 ? !first : this.type === 2 || this.type === 3 || this.type === 6;
    return (own ? this.node : first)?.getComponent(Sprite) ?? null;
  }

  start(): void {
    gameMgr?.enemyList.push(this.node);
    this.shrinkCollider();
    this.loadAnimation();
    if (this.isMove) this.runAct();
  }

  private shrinkCollider(): void {
    const box = this.getComponent(BoxCollider);
    if (box) {
      box.size = new Size(box.size.width * COLLIDER_SHRINK, box.size.height * COLLIDER_SHRINK);
      box.apply();
    }
    const poly = this.getComponent(PolygonCollider);
    if (poly) {
      poly.points = poly.points.map((p) => new Vec2(p.x * COLLIDER_SHRINK, p.y * COLLIDER_SHRINK));
      poly.apply();
    }
  }

  private loadAnimation(): void {
    const node = this.node;
    const first = node.children[0] ?? null;
    const spec = aniSpecFor(this.type, first !== null);
    // content without the expected child or sprite just skips that step
    if (this.type === 1) {
      if (first) first.destroy();
      else node.getComponent(Sprite)?.destroy();
    } else if (this.type === 4) {
      first?.getComponent(Sprite)?.destroy();
    } else if (this.type === 2 || this.type === 3 || this.type === 6) {
      node.getComponent(Sprite)?.destroy();
    } else {
      first?.destroy();
    }
    withPrefab(spec.path, (err, prefab) => {
      if (err || !prefab) {
        console.warn(`enemyMgr: "${spec.path}" not loaded for "${node.path}": ${err?.message ?? "no prefab"}`);
        return;
      }
      if (!this.isValid) return;
      const inst = instantiate(prefab);
      inst.setPosition(spec.offset.x, spec.offset.y);
      node.addChild(inst);
      const sk = spec.rootSkeleton ? inst.getComponent(Skeleton) : (inst.getComponent(AniLoad)?.sk ?? null);
      this.ani = sk;
      if (!sk) return;
      // the enemy may have changed state while its animation was on the way
      if (this.isDeath) sk.setAnimation(0, "sw", false);
      else if (this.isEating) sk.setAnimation(0, "cr", true);
      else sk.setAnimation(0, this.isMove || this.isAtk ? "pb" : "zl", true);
    });
  }

  // ---- sight ----

  update(): void {
    if (this.isEating || this.isDeath || this.isAtk) return;
    const from = levelToWorld(this.node.position);
    const w = winSize().width;
    // both sides in one frame, right first: two targets mean two dashes
    this.look(from, { x: from.x + w, y: from.y + 20 });
    this.look(from, { x: from.x - w, y: from.y + 20 });
  }

  private look(from: XY, to: XY): void {
    const hit = physicsManager.rayCast(from, to, RayCastType.Closest)[0];
    if (!hit) return;
    const action = sightAction(this.type, hit.collider.tag);
    if (action === "attack") this.attack(hit.collider.node);
    else if (action === "shoot") this.shoot();
  }

  /** Dashes at the target. */
  attack(target: Node): void {
    if (target === this.node) return;
    this.loop("pb");
    if (MELEE_TYPES.includes(this.type)) {
      if (this.type === 1) audioPlayer?.playEnemyATK();
      else audioPlayer?.playAnimalATK();
      const left = target.x < this.node.x;
      const rb = this.body();
      if (rb) {
        const v = rb.linearVelocity;
        rb.linearVelocity = new Vec2(v.x + (left ? -DASH_SPEED : DASH_SPEED), v.y);
      }
      this.face(left);
    }
    this.isAtk = true;
  }

  /** Fires one bullet the way it faces; at most one shot per cooldown, none at a dead character. */
  shoot(): void {
    if (this.isShoot || personMgr?.isDeath) return;
    this.isShoot = true;
    const fast = currentLevel() === FAST_SHOT_LEVEL;
    const sk = this.ani;
    if (sk) {
      sk.timeScale = fast ? 5 : 2.5;
      sk.setCompleteListener(() => {
        sk.timeScale = 1;
        sk.setCompleteListener(null);
      });
    }
    if (fast) this.fire();
    else this.scheduleOnce(() => this.fire(), 0.25);
    this.scheduleOnce(() => {
      this.isShoot = false;
    }, SHOT_COOLDOWN);
  }

  private fire(): void {
    // a shooter killed during the wind-up does not fire
    if (this.isDeath) return;
    audioPlayer?.playEnemyATK();
    const node = this.node;
    const parent = node.parent;
    if (this.bulletPre && parent) {
      const bullet = instantiate(this.bulletPre);
      // the bullet lives in the enemy's parent, so the enemy's later moves and turns do not carry it
      const at = parent.convertToNodeSpaceAR(node.convertToWorldSpaceAR({ x: 0, y: 20 }));
      bullet.setPosition(at.x, at.y);
      this.bullets.add(bullet);
      parent.addChild(bullet);
      const rb = bullet.getComponent(RigidBody);
      if (rb) rb.linearVelocity = new Vec2(this.facesLeft() ? -BULLET_SPEED : BULLET_SPEED, 0);
      bullet.runAction(sequence(delayTime(BULLET_LIFETIME), removeSelf()));
    }
    this.once("gj");
  }

  /** Runs towards food at level x `x`; a food trap calls this every frame while it sees the enemy. */
  eatFood(x: number): void {
    if (this.isEating || this.isDeath) return;
    if (this.ani && this.ani.animation !== "pb") this.loop("pb");
    const right = this.node.x < x;
    this.face(!right);
    const rb = this.body();
    if (rb) rb.linearVelocity = new Vec2(right ? FOOD_RUN_SPEED : -FOOD_RUN_SPEED, 0);
  }

  /** One patrol leg the way the enemy faces. */
  runAct(): void {
    const node = this.node;
    node.stopAllActions();
    this.loop("pb");
    node.runAction(moveBy(PATROL_SECONDS, this.facesLeft() ? -PATROL_LEG : PATROL_LEG, 0));
  }

  /** Turns the enemy into a flat corpse that only rests on the ground (or leaves the world). */
  changeBox(): void {
    // the bomb shower may reach an enemy a trap already killed
    if (this.corpse) return;
    this.corpse = true;
    const rb = this.body();
    if (rb) rb.linearVelocity = new Vec2(0, 0);
    const box = this.getComponent(BoxCollider);
    if (box) makeCorpseBox(box);
    const poly = this.getComponent(PolygonCollider);
    if (poly) {
      poly.destroy();
      if (this.type === 3) makeCorpseBox(this.addComponent(BoxCollider));
      else if (!box) rb?.destroy();
    }
    this.scheduleOnce(() => {
      this.ani?.setAnimation(0, "sw", false);
      if (currentLevel() === TIPS_LEVEL) gameMgr?.showTips();
    }, 0);
  }

  // ---- contacts ----

  onBeginContact(contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider): void {
    if (this.passes(contact, self, other)) return;
    const tag = other.tag;
    if (tag === Tag.KILLS_SCORPION && this.type === 6) {
      this.isDeath = true;
      this.node.stopAllActions();
      audioPlayer?.playAnimalDeath();
      this.changeBox();
      return;
    }
    switch (tag) {
      case Tag.PERSON:
        contact.disabled = true;
        if (this.isAtk) this.killCharacter(other);
        return;
      case Tag.FOOD:
        contact.disabled = true;
        if (other.node.getComponent("trapMgr") && !this.isAtk && !this.isEating && EATER_TYPES.includes(this.type))
          this.eat(other.node);
        return;
      case Tag.ENEMY_PREY_BULL_TIGER:
      case Tag.ENEMY_PREY_TIGER:
      case Tag.ENEMY_PREY_PIRATE:
        contact.disabled = true;
        if (this.isAtk && this.hunts(tag)) this.killPrey(other);
        return;
    }
    if (tag === Tag.PATROL_MARK && this.isMove && !this.isAtk) {
      contact.disabled = true;
      this.turnAt(other.node);
    }
  }

  onPreSolve(contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider): void {
    if (this.passes(contact, self, other)) return;
    const tag = other.tag;
    if (this.isAtk) {
      if (tag === Tag.PERSON) {
        this.killCharacter(other);
      } else if (tag === Tag.ENEMY_PREY_BULL_TIGER || tag === Tag.ENEMY_PREY_TIGER || tag === Tag.ENEMY_PREY_PIRATE) {
        contact.disabled = true;
        if (this.hunts(tag)) this.killPrey(other);
      }
    } else if (tag === Tag.FOOD && EATER_TYPES.includes(this.type)) {
      this.eat(other.node);
    }
  }

  /** The rules that let bodies pass without anything else happening; true when one applied. */
  private passes(contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider): boolean {
    const tag = other.tag;
    if (this.bullets.has(other.node)) {
      contact.disabled = true;
      return true;
    }
    // a corpse only rests on the ground
    if (this.isDeath) {
      if (tag !== Tag.GROUND) contact.disabled = true;
      return true;
    }
    if (tag === self.tag || (this.isEating && tag !== Tag.GROUND)) {
      contact.disabled = true;
      return true;
    }
    return false;
  }

  /** Whether this kind attacks prey with that tag. */
  private hunts(tag: number): boolean {
    if (tag === Tag.ENEMY_PREY_BULL_TIGER) return this.type === 2 || this.type === 3;
    if (tag === Tag.ENEMY_PREY_TIGER) return this.type === 3;
    if (tag === Tag.ENEMY_PREY_PIRATE) return this.type === 1 || this.type === 6;
    return false;
  }

  private turnAt(marker: Node): void {
    const now = clock.now();
    if (now - this.time < PATROL_TURN_GUARD_MS) return;
    const node = this.node;
    const left = this.facesLeft();
    // a marker behind the enemy is one it has already turned at
    if ((left && node.x < marker.x) || (!left && node.x > marker.x)) return;
    this.time = now;
    node.scaleX = -node.scaleX;
    this.runAct();
  }

  private eat(food: Node): void {
    if (!food.isValid) return;
    food.destroy();
    audioPlayer?.playEat();
    this.isEating = true;
    const rb = this.body();
    if (rb) rb.linearVelocity = new Vec2(0, 0);
    this.loop("cr");
  }

  private killCharacter(other: PhysicsCollider): void {
    this.once("gj");
    killCharacter(other);
    this.endAttack();
  }

  private killPrey(other: PhysicsCollider): void {
    this.once("gj");
    this.endAttack();
    killEnemy(other);
  }

  private endAttack(): void {
    this.isAtk = false;
    const rb = this.body();
    if (rb) rb.linearVelocity = new Vec2(0, 0);
    this.node.stopAllActions();
  }

  // ---- helpers ----

  private body(): RigidBody | null {
    return this.getComponent(RigidBody);
  }

  facesLeft(): boolean {
    return this.node.scaleX > 0;
  }

  private face(left: boolean): void {
    this.node.scaleX = left ? 1 : -1;
  }

  private loop(name: string): void {
    this.ani?.setAnimation(0, name, true);
  }

  /** `name` once, then back to idle. */
  private once(name: string): void {
    const sk = this.ani;
    if (!sk) return;
    sk.setAnimation(0, name, false);
    sk.addAnimation(0, "zl", true);
  }
}

function makeCorpseBox(box: BoxCollider): void {
  box.size = CORPSE_SIZE.clone();
  box.offset = CORPSE_OFFSET.clone();
  box.tag = Tag.NEUTRAL;
  box.apply();
}

/**
 * The kill set on the character hit through `collider`: dead, tag 1, stopped, "sw", death sound, level
 * lost. A character that is already dead is left alone, so a later blast ray or trap does not fail twice.
 */
export function killCharacter(collider: PhysicsCollider): void {
  const node = collider.node;
  const pm = node.getComponent(PersonMgr) ?? (personMgr && personMgr.node === node ? personMgr : null);
  if (pm) {
    pm.die();
    return;
  }
  // a tag-11 body that is not the character: it gets the same set, once
  if (collider.tag !== Tag.PERSON) return;
  for (const c of node.getComponents(PhysicsCollider)) if (c.tag === Tag.PERSON) c.tag = Tag.NEUTRAL;
  const rb = node.getComponent(RigidBody);
  if (rb) rb.linearVelocity = new Vec2(0, 0);
  audioPlayer?.playDeath();
  gameMgr?.fail();
}

/**
 * An enemy or prey hit through `collider` dies: the human death sound for tag 12, the animal one for the
 * others; an animated enemy becomes a corpse, anything else is destroyed.
 */
export function killEnemy(collider: PhysicsCollider): void {
  const node = collider.node;
  const enemy = node.getComponent(EnemyMgr);
  if (enemy?.isDeath) return;
  if (collider.tag === Tag.ENEMY_PREY_BULL_TIGER) audioPlayer?.playEnemyDeath();
  else audioPlayer?.playAnimalDeath();
  if (enemy && enemy.ani) {
    enemy.changeBox();
    node.stopAllActions();
    enemy.isDeath = true;
  } else {
    node.destroy();
  }
}

registerComponent("enemyMgr", EnemyMgr);
