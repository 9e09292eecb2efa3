import { Component, clock, registerComponent, type PhysicsCollider, type PhysicsContact } from "../../engine/index.js";
import { cutDistanceOn } from "./levelMath.js";
import { RopeMgr } from "./ropeMgr.js";

/** Time one finger circle waits between two cuts, in wall-clock ms. */
export const CIRCLE_CUT_GUARD_MS = 100;

/** The circle under the finger: cuts a segment it touches where its centre projects onto it. */
export class CircleCheck extends Component {
  cut_time = 0;

  onBeginContact(_contact: PhysicsContact, _self: PhysicsCollider, other: PhysicsCollider): void {
    const seg = other.node;
    if (seg.name !== "shengzi") return;
    console.log(">>>>>>>>>");
    const distance = cutDistanceOn(this.node.position, seg);
    const rope = seg.getComponent(RopeMgr);
    const now = clock.now();
    if (rope && now - this.cut_time >= CIRCLE_CUT_GUARD_MS) {
      this.cut_time = now;
      rope.cutSelf(distance);
    }
  }
}

registerComponent("circle_check", CircleCheck);
