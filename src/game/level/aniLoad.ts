import { Component, Skeleton, registerComponent } from "../../engine/index.js";

/** Sits on every animation prefab and hands out its skeleton as `sk`. */
export class AniLoad extends Component {
  private _sk: Skeleton | null = null;

  /** The prefab's skeleton: the one set in data, else the root's own, else the first one below it. */
  get sk(): Skeleton | null {
    if (this._sk && this._sk.isValid) return this._sk;
    if (!this.node) return null;
    return this.node.getComponent(Skeleton) ?? this.node.getComponentInChildren(Skeleton);
  }
  set sk(v: Skeleton | null) {
    this._sk = v;
  }
}

registerComponent("aniLoad", AniLoad);
