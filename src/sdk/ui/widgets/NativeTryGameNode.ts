import {
  Component,
  Label,
  NodeEvent,
  proceduralFrame,
  registerComponent,
  Sprite,
  SpriteFrame,
  Texture2D,
} from "../../../engine/index.js";
import { CompatibleTool } from "../../CompatibleTool.js";
import { utils } from "../../Utils.js";
import { isRecord } from "../../config/serverValues.js";
import { safeImageUrl, standInIcon } from "./promoServices.js";

/** One try-game entry: the runtime's native ad and its ad list. */
export interface TryGameEntry {
  tryGameAd?: { reportAdClick?: (o: { adId: unknown }) => void } | null;
  date?: unknown[];
}

function firstAd(entry: TryGameEntry | undefined): Record<string, unknown> | null {
  const d = entry?.date?.[0];
  return isRecord(d) ? d : null;
}

/** JSON for a log line; a runtime object that cannot be written out shows as its kind. */
export function jsonText(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return Object.prototype.toString.call(v);
  }
}

/** The first picture of an ad record: its icon, else its first image. */
function pictureOf(ad: Record<string, unknown> | null): string | null {
  if (!ad) return null;
  const list = (k: string) => (Array.isArray(ad[k]) ? (ad[k] as unknown[])[0] : undefined);
  return safeImageUrl(list("iconUrlList")) ?? safeImageUrl(ad["icon"]) ?? safeImageUrl(list("imgUrlList"));
}

/**
 * The shaking try-game icon: shows one try-game ad at a time, moving on every interval. The player's
 * touch counts as a click on the ad on show, which is then used up: it leaves the shared list and the
 * widget starts again on what is left.
 */
export class NativeTryGameNode extends Component {
  _data: { jump_refresh_time: unknown; jump_list: TryGameEntry[] } | null = null;
  _jumpInfo: TryGameEntry[] = [];
  _gameJumpInterval = 0;
  _isFirst = false;
  _index = 0;
  private _drawn = 0;

  init(rec?: { jump_refresh_time: unknown; jump_list: TryGameEntry[] } | null): void {
    utils?.showLog("原生抖动Node");
    if (!rec) {
      this.node.active = false;
      return;
    }
    this._data = rec;
    this._jumpInfo = rec.jump_list;
    const every = Number(rec.jump_refresh_time);
    this._gameJumpInterval = Number.isFinite(every) && every > 0 ? every : 0;
    this._isFirst = true;
    if (this.node.active && this.enabledInHierarchy) this.restart();
    this.node.active = true;
  }

  onEnable(): void {
    this.restart();
    this.node.on(NodeEvent.TOUCH_START, this.onTouch, this);
  }

  onDisable(): void {
    this.unscheduleAllCallbacks();
    this.node.targetOff(this);
  }

  private restart(): void {
    this.unschedule(this.jump);
    this.jump();
    if (this._gameJumpInterval > 0) this.schedule(this.jump, this._gameJumpInterval);
  }

  /** Moves to the entry to show: the first after `init`, then the next one, round again after the last. */
  jump(): void {
    const n = this._jumpInfo.length;
    if (n === 0) return;
    this._index = this._isFirst ? 0 : (this._index + 1) % n;
    this._isFirst = false;
    this.draw();
  }

  private draw(): void {
    const ad = firstAd(this._jumpInfo[this._index]);
    const title = this.node.getChildByName("title")?.getComponent(Label);
    if (title) title.string = typeof ad?.["title"] === "string" ? (ad["title"] as string) : "";
    const icon =
      this.node.find("icon_mask/Icon")?.getComponent(Sprite) ?? this.node.getChildByName("Icon")?.getComponent(Sprite);
    if (!icon) return;
    const stamp = ++this._drawn;
    const standIn = proceduralFrame(standInIcon({ appid: String(ad?.["adId"] ?? this._index) }));
    if (standIn) icon.spriteFrame = standIn;
    const url = pictureOf(ad);
    if (!url) return;
    CompatibleTool.LoadRes(url, (err, tex) => {
      if (err || !tex || stamp !== this._drawn || !this.node.isValid) return;
      icon.spriteFrame = new SpriteFrame(tex as Texture2D);
    });
  }

  onTouch(): void {
    const entry = this._jumpInfo[this._index];
    const u = utils;
    if (!entry || !u) return;
    const adId = firstAd(entry)?.["adId"];
    if (entry.tryGameAd) {
      try {
        entry.tryGameAd.reportAdClick?.({ adId });
      } catch (err) {
        u.showLog("warn:抖动试玩上报失败", err);
      }
      u.showLog("抖动试玩上报tryGameAd:" + jsonText(entry.tryGameAd) + "adid:" + String(adId));
    }
    u.nativeNeedChange = true;
    this._jumpInfo.splice(this._index, 1);
    if (this._index >= this._jumpInfo.length) this._index = 0;
    const widget = u._nativeTryGameNode?.isValid ? u._nativeTryGameNode.getComponent("NativeTryGamesWidget") : null;
    (widget as { init?: () => void } | null)?.init?.();
  }
}
registerComponent("NativeTryGameNode", NativeTryGameNode);
