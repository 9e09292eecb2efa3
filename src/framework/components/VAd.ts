import {
  Component,
  DirectorEvent,
  NodeEvent,
  director,
  registerComponent,
  view,
  type Rect,
} from "../../engine/index.js";
// screens with placeholders draw their boxes with the rectangle renderer
import "./VRectangle.js";
import { Msg } from "../services/Messager.js";
import Messager from "../services/Messager.js";
import { getVorn, type VornFramework } from "../services/vornAccess.js";

export interface AdBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Claims the platform's ad of one kind for its node's rectangle. Per kind, the enabled placeholders form a
 * stack and the one latest in tree order is active: it shows and places the ad, the others keep it hidden.
 */
export abstract class VAd extends Component {
  static adStacks = new Map<string, VAd[]>();
  static toRefreshTypes = new Set<string>();
  static uniqueId = 1;
  private static timer: ReturnType<typeof setTimeout> | null = null;

  readonly uid = VAd.uniqueId++;
  adActive = false;

  abstract getType(): string;
  abstract show(): void;
  abstract hide(): void;

  protected get vorn(): VornFramework | null {
    return getVorn();
  }

  onEnable(): void {
    this.push();
  }
  onDisable(): void {
    this.pop();
  }

  push(): void {
    const kind = this.getType();
    let stack = VAd.adStacks.get(kind);
    if (!stack) VAd.adStacks.set(kind, (stack = []));
    if (!stack.includes(this)) stack.push(this);
    VAd.requestToRefresh(kind);
  }

  pop(): void {
    const kind = this.getType();
    const stack = VAd.adStacks.get(kind);
    if (!stack) {
      console.error("栈空");
      return;
    }
    const i = stack.findIndex((a) => a.uid === this.uid);
    // a placeholder that is not in the stack must not take the last entry out with it
    if (i < 0) return;
    this.hide();
    stack.splice(i, 1);
    VAd.requestToRefresh(kind);
  }

  refresh(): void {
    if (this.adActive) VAd.requestToRefresh(this.getType());
  }

  /** One refresh per kind for everything asked within one pass of the loop (a 0 ms timer). */
  static requestToRefresh(kind: string): void {
    if (VAd.toRefreshTypes.size === 0 && VAd.timer === null) {
      VAd.timer = setTimeout(() => {
        VAd.timer = null;
        const kinds = [...VAd.toRefreshTypes];
        VAd.toRefreshTypes.clear();
        for (const k of kinds) VAd.refresh(k);
      }, 0);
    }
    VAd.toRefreshTypes.add(kind);
  }

  static refresh(kind: string): void {
    const stack = VAd.adStacks.get(kind);
    if (!stack || stack.length === 0) return;
    const vorn = getVorn();
    if (vorn) stack.sort((a, b) => vorn.compareNodeOrder(a.node, b.node));
    for (let i = stack.length - 2; i >= 0; i--) {
      const a = stack[i]!;
      if (a.adActive) {
        a.adActive = false;
        a.hide();
      }
    }
    const last = stack[stack.length - 1]!;
    last.adActive = true;
    last.show();
  }

  /** Clears the shared stacks and the pending refresh (tests). */
  static _reset(): void {
    if (VAd.timer !== null) clearTimeout(VAd.timer);
    VAd.timer = null;
    VAd.adStacks = new Map();
    VAd.toRefreshTypes = new Set();
    VAd.uniqueId = 1;
  }

  /** Runs `act` two frames from now if this placeholder is then still enabled and active. */
  protected afterTwoFrames(act: () => void): void {
    // counted on the frame loop itself, so the wait is two frames wherever in a frame it starts
    let left = 2;
    const tick = () => {
      if (--left > 0) return;
      director.off(DirectorEvent.AFTER_UPDATE, tick);
      if (this.isValid && this.enabledInHierarchy && this.adActive) act();
    };
    director.on(DirectorEvent.AFTER_UPDATE, tick);
  }

  /** The node's world box with a top-left origin, in design pixels. */
  box(): AdBox {
    const b: Rect = this.node.getBoundingBoxToWorld();
    const visibleH = view.getVisibleSize().height;
    return { left: b.x, top: visibleH - (b.y + b.height), width: b.width, height: b.height };
  }
}

/** A placeholder that follows its node: a move places the ad again (`onMoved`), and `show` places it after two frames. */
abstract class VAdPlaced extends VAd {
  /** What a move of the node does: a refresh of the kind by default. */
  protected onMoved(): void {
    this.refresh();
  }
  /** Whether the ad may be shown now (before the wait). */
  protected canShow(): boolean {
    return true;
  }
  /** Shows and places the ad over the box. */
  protected abstract place(v: VornFramework, b: AdBox): void;

  onLoad(): void {
    this.node.on(NodeEvent.POSITION_CHANGED, this.onMoved, this);
  }
  onDestroy(): void {
    this.node.off(NodeEvent.POSITION_CHANGED, this.onMoved, this);
  }
  show(): void {
    if (!this.adActive || !this.canShow()) return;
    this.afterTwoFrames(() => {
      const v = this.vorn;
      if (v) this.place(v, this.box());
    });
  }
}

export class VAdBanner extends VAdPlaced {
  bindBanner = "通用banner";
  forceToBottom = true;
  hideWhileUnmovable = false;

  getType(): string {
    return "banner";
  }
  protected canShow(): boolean {
    return this.forceToBottom || !this.hideWhileUnmovable || !!this.vorn?.supportBannerAdMove();
  }
  protected place(v: VornFramework, b: AdBox): void {
    v.showBanner(this.bindBanner);
    v.moveBannerToEx(this.bindBanner, b.left, b.top, b.width, b.height);
    if (this.forceToBottom) v.moveBannerTo(this.bindBanner, 0);
  }
  hide(): void {
    this.vorn?.hideBanner(this.bindBanner);
  }
}

export class VAdBlock extends VAdPlaced {
  bindBlock = "通用block";

  getType(): string {
    return "block";
  }
  /** A block places itself at once on a move (only while active). */
  protected onMoved(): void {
    this.show();
  }
  protected place(v: VornFramework, b: AdBox): void {
    v.moveBlock(this.bindBlock, b.left, b.top);
    v.showBlockAd(this.bindBlock);
  }
  hide(): void {
    this.vorn?.hideBlockAd(this.bindBlock);
  }
}

export class VAdFeeds extends VAdPlaced {
  bindFeeds = "通用feeds";

  getType(): string {
    return "feeds";
  }
  protected place(v: VornFramework, b: AdBox): void {
    v.showFeedsAd(this.bindFeeds);
    v.moveFeeds(this.bindFeeds, b.left, b.top, b.width, b.height);
  }
  hide(): void {
    this.vorn?.hideFeedsAd(this.bindFeeds);
  }
}

/** Takes the banner over for a screen that wants none: while active the banner stays hidden. */
export class VAdCleaner extends VAd {
  bindBanner = "通用banner";
  getType(): string {
    return "banner";
  }
  show(): void {
    if (this.adActive) this.vorn?.hideBanner(this.bindBanner);
  }
  hide(): void {}
}

/** A platform button (feedback or user info) kept over the node's rectangle while active. */
interface PlatformButton {
  show?(): void;
  hide?(): void;
  destroy?(): void;
  onTap?(cb: (res: unknown) => void): void;
}

abstract class VPlatButton extends VAd {
  /** Picture of the button; none gives a transparent button over the node. */
  image = "";
  protected button: PlatformButton | null = null;
  protected abstract supported(): boolean;
  protected abstract create(box: AdBox): PlatformButton | null;

  show(): void {
    if (!this.adActive || !this.supported()) return;
    this.afterTwoFrames(() => {
      this.button?.destroy?.();
      this.button = this.create(this.box());
      this.button?.show?.();
    });
  }
  hide(): void {
    this.button?.hide?.();
  }
  onDestroy(): void {
    this.button?.destroy?.();
    this.button = null;
  }
}

export class VPlatFeedbackButton extends VPlatButton {
  getType(): string {
    return "feedback";
  }
  protected supported(): boolean {
    return !!this.vorn?.supportFeedbackButton?.();
  }
  protected create(box: AdBox): PlatformButton | null {
    return (this.vorn?.createFeedbackButton?.({ ...box, image: this.image }) as PlatformButton | undefined) ?? null;
  }
}

/** Sent when the player taps the platform's user-info button; `res` is the platform's answer. */
export class MsgUserInfoButtonTapped extends Msg {
  constructor(readonly res: unknown) {
    super();
  }
}

export class VPlatUserInfoButton extends VPlatButton {
  getType(): string {
    return "userinfo";
  }
  protected supported(): boolean {
    return !!this.vorn?.supportUserInfoButton?.();
  }
  protected create(box: AdBox): PlatformButton | null {
    const b = (this.vorn?.createUserInfoButton?.({ ...box, image: this.image }) as PlatformButton | undefined) ?? null;
    b?.onTap?.((res) => Messager.post(new MsgUserInfoButtonTapped(res)));
    return b;
  }
}

registerComponent("VAdBanner", VAdBanner);
registerComponent("VAdBlock", VAdBlock);
registerComponent("VAdFeeds", VAdFeeds);
registerComponent("VAdCleaner", VAdCleaner);
registerComponent("VPlatFeedbackButton", VPlatFeedbackButton);
registerComponent("VPlatUserInfoButton", VPlatUserInfoButton);
