import {
  Component,
  Node,
  Sprite,
  Vec2,
  callFunc,
  delayTime,
  fadeIn,
  fadeOut,
  fadeTo,
  instantiate,
  moveBy,
  registerComponent,
  repeatForever,
  rotateBy,
  scaleTo,
  sequence,
  spawn,
  type PhysicsCollider,
  type PhysicsContact,
} from "../../engine/index.js";
import { audioPlayer } from "../data/index.js";
import { personMgr } from "./personMgr.js";
import { currentLevel } from "./services.js";

/** Platforms and shuttles travel at this speed. */
export const PLATFORM_SPEED = 200;
/** Level whose shuttles make one trip and stop. */
export const ONE_TRIP_LEVEL = 77;
/** Level whose platforms never carry the character. */
export const NO_CARRY_LEVEL = 132;
export const DOOR_LIFT = 320;
export const DOOR_PART = 200;
/** Door styles by level: up to this one the door slides up, */
export const SLIDE_DOOR_LAST_LEVEL = 80;
/** up to this one it parts sideways, above it it folds. */
export const PARTING_DOOR_LAST_LEVEL = 100;
export const WAIT_SHIFT = 200;

/** Gem indicator in the controlled node, by slot type (any other type: the last). */
export const INDICATOR_NAMES: Readonly<Record<number, string>> = {
  1: "xiaolanzuanshi",
  2: "xiaochengzuanshi",
  3: "xiaozizuanshi",
};
export const OTHER_INDICATOR = "xiaolvzuanshi";

export function indicatorName(type: number): string {
  return INDICATOR_NAMES[type] ?? OTHER_INDICATOR;
}

/**
 * A gem slot: a gem whose collider tag equals the slot's snaps into it, and the slot then drives its
 * controlled node: a platform that moves once (1), a shuttle (2), a turn (3) or a door (any other type).
 */
export class GemMgr extends Component {
  con_node: Node | null = null;
  /** Rotate-by degrees of a turn (positive turns clockwise). */
  r_angle = 0;
  r_move = new Vec2();
  /** 0 none, 1 wait node hidden at the start point, 2 at the target point, 4 first move 200 right. */
  isWait = 0;
  waitNode: Node | null = null;
  actNodes: Node[] = [];
  type = 0;

  start(): void {
    const glow = this.node.children[1];
    glow?.runAction(repeatForever(sequence(fadeOut(1), fadeIn(1))));
    this.indicator()?.runAction(repeatForever(sequence(fadeTo(1, 100), fadeTo(1, 255))));
    // up to the grandparent, keeping the local position values
    const up = this.node.parent?.parent;
    if (up) this.node.setParent(up);
    this.node.zIndex = -2;
  }

  /** The controlled node's indicator for this slot's type, if it has one. */
  indicator(): Node | null {
    const con = this.con_node;
    if (!con || !con.isValid) return null;
    const name = indicatorName(this.type);
    let found: Node | null = null;
    con.walk((n) => {
      if (!found && n !== con && n.name === name) found = n;
    });
    return found;
  }

  onBeginContact(_contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider): void {
    if (other.tag !== self.tag) return;
    const gem = other.node;
    if (!gem.isValid) return;
    this.setGem(gem);
  }

  private setGem(gem: Node): void {
    const slot = this.node;
    const marker = slot.children[0];
    const shown = new Node("gem");
    const sprite = shown.addComponent(Sprite);
    const frame = gem.getComponent(Sprite)?.spriteFrame ?? null;
    sprite.sizeMode = Sprite.SizeMode.CUSTOM;
    sprite.spriteFrame = frame;
    shown.setContentSize(gem.width, gem.height);
    shown.setPosition(marker ? marker.x : 0, marker ? marker.y : 0);
    shown.angle = 0;
    slot.addChild(shown);
    gem.destroy();
    audioPlayer?.playSetGem();

    const flash = instantiate(shown);
    flash.setPosition(0, 0);
    flash.opacity = 0;
    flash.setScale(2, 2);
    slot.addChild(flash);
    flash.runAction(sequence(spawn(fadeIn(0.5), scaleTo(0.5, 1)), spawn(fadeOut(0.5), scaleTo(0.5, 2))));

    const ind = this.indicator();
    if (ind && ind.parent) {
      const copy = instantiate(ind);
      copy.setPosition(ind.x, ind.y);
      copy.opacity = 0;
      copy.setScale(3, 3);
      ind.parent.addChild(copy);
      copy.runAction(sequence(spawn(fadeIn(0.5), scaleTo(0.5, 1)), spawn(fadeOut(0.5), scaleTo(0.5, 3))));
    }

    const con = this.con_node;
    if (this.isWait === 4 && con) {
      con.runAction(
        sequence(
          moveBy(1, WAIT_SHIFT, 0),
          delayTime(1),
          callFunc(() => {
            this.isWait = 0;
            this.setAct();
          }),
        ),
      );
    } else {
      this.setAct();
    }
  }

  /** Drives the controlled node (after a gem is set). */
  setAct(): void {
    audioPlayer?.playMove();
    const con = this.con_node;
    if (!con || !con.isValid) {
      console.warn(`gemMgr: slot "${this.node.path}" has no controlled node`);
      return;
    }
    const move = this.r_move.clone();
    const back = move.mul(-1);
    const t = move.mag() / PLATFORM_SPEED;
    switch (this.type) {
      case 1:
        this.moveOnce(con, move, t);
        break;
      case 2:
        if (currentLevel() === ONE_TRIP_LEVEL) con.runAction(moveBy(t, move));
        else this.shuttle(con, move, back, t);
        break;
      case 3:
        con.runAction(rotateBy(0.5, this.r_angle));
        break;
      default:
        this.openDoor(con);
    }
  }

  private moveOnce(con: Node, move: Vec2, t: number): void {
    con.runAction(moveBy(t, move));
    const pm = personMgr;
    if (pm && this.isPersonOn() && (!pm.isStart || pm.isWait)) pm.node.runAction(moveBy(t, move));
    for (const n of this.actNodes) if (n && n.isValid) n.runAction(moveBy(t, move));
  }

  private shuttle(con: Node, move: Vec2, back: Vec2, t: number): void {
    con.runAction(
      repeatForever(
        sequence(
          callFunc(() => this.carry(move, t)),
          moveBy(t, move),
          callFunc(() => {
            if (this.isWait === 2) this.hideWaitNode();
          }),
          delayTime(1),
          callFunc(() => this.carry(back, t)),
          moveBy(t, back),
          callFunc(() => {
            if (this.isWait === 1) this.hideWaitNode();
          }),
          delayTime(1),
        ),
      ),
    );
    for (const n of this.actNodes) {
      if (!n || !n.isValid) continue;
      n.runAction(repeatForever(sequence(moveBy(t, move), delayTime(1), moveBy(t, back), delayTime(1))));
    }
  }

  /** What travels with one leg of a shuttle: the character standing on it, and the wait node. */
  private carry(leg: Vec2, t: number): void {
    const pm = personMgr;
    if (pm && this.isPersonOn()) {
      if (leg.y < 0) {
        // a descending platform carries the character whether it runs or not
        pm.isFall = true;
        pm.node.runAction(moveBy(t, leg));
        // cleared by time, not by the move, so a stop of the character's actions cannot leave it set
        this.scheduleOnce(() => {
          pm.isFall = false;
        }, t);
      } else if (!pm.isStart || pm.isWait) {
        pm.node.runAction(moveBy(t, leg));
      }
    }
    const wait = this.waitNode;
    if (this.isWait !== 0 && wait && wait.isValid) {
      wait.visible = true;
      wait.runAction(moveBy(t, leg));
    }
  }

  private hideWaitNode(): void {
    if (this.waitNode && this.waitNode.isValid) this.waitNode.visible = false;
  }

  private showWaitNode(): void {
    if (this.waitNode && this.waitNode.isValid) this.waitNode.visible = true;
  }

  private openDoor(con: Node): void {
    const level = currentLevel();
    const show = callFunc(() => this.showWaitNode());
    if (level <= SLIDE_DOOR_LAST_LEVEL) {
      const panel = con.children[0]?.children[0];
      if (!panel) return warnDoor(con, "a panel at child 0 of child 0");
      panel.runAction(sequence(moveBy(1, 0, DOOR_LIFT), show));
    } else if (level <= PARTING_DOOR_LAST_LEVEL) {
      const frame = con.children[0]?.children[0];
      const a = frame?.children[0];
      const b = frame?.children[1];
      if (!a || !b) return warnDoor(con, "two panels under child 0 of child 0");
      a.runAction(sequence(moveBy(1, -DOOR_PART, 0), show));
      b.runAction(moveBy(1, DOOR_PART, 0));
    } else {
      const a = con.children[1];
      const b = con.children[2];
      if (!a || !b) return warnDoor(con, "two panels at children 1 and 2");
      // a panel folded to zero width keeps no collider: the engine builds no shape for a flat scale
      a.runAction(sequence(scaleTo(1, 0, 1), show));
      b.runAction(scaleTo(1, 0, 1));
    }
  }

  /**
   * The character stands on the controlled node: within its width, not higher than just above its top,
   * and not wholly below it (a character under a platform is not carried through it).
   */
  isPersonOn(): boolean {
    if (currentLevel() === NO_CARRY_LEVEL) return false;
    const pm = personMgr;
    const con = this.con_node;
    if (!pm || !pm.node || !con || !con.isValid) return false;
    const p = pm.node.position;
    const c = con.position;
    const w = con.width;
    const h = con.height;
    const ph = pm.node.height;
    return c.x - w / 2 <= p.x && p.x <= c.x + w / 2 && p.y < c.y + h / 2 + ph / 2 + 10 && p.y >= c.y - h / 2;
  }
}

function warnDoor(con: Node, wanted: string): void {
  console.warn(`gemMgr: door "${con.path}" needs ${wanted} for level ${currentLevel()}`);
}

registerComponent("gemMgr", GemMgr);
