import {
  Component,
  instantiate,
  Label,
  NodeEvent,
  PageView,
  proceduralFrame,
  registerComponent,
  Sprite,
  SpriteFrame,
  Texture2D,
  type Node,
} from "../../../engine/index.js";
import { CompatibleTool } from "../../CompatibleTool.js";
import { coverScreen } from "../coverScreen.js";
import { utils } from "../../Utils.js";
import { isRecord } from "../../config/serverValues.js";
import { autoTurnPages } from "../widgets/pageTurn.js";
import { dropNode, safeImageUrl, standInIcon } from "../widgets/promoServices.js";
import { asGameBoxEntry, GAME_BOX_APP_ID, postClick, tapGameBoxEntry, type GameBoxEntry } from "./gameBoxClick.js";
import { setFittedText } from "../fitText.js";

/** Games on one row of the box's list. */
export const ROW_SIZE = 4;

/** The game-box entries of a game-box record: its first list found under the usual keys. */
export function gameBoxEntries(rec: unknown): GameBoxEntry[] {
  const list = Array.isArray(rec)
    ? rec
    : isRecord(rec)
      ? [rec["data"], rec["list"], rec["game_list"]].find((v) => Array.isArray(v))
      : undefined;
  return Array.isArray(list) ? list.map(asGameBoxEntry).filter((e): e is GameBoxEntry => e !== null) : [];
}

/** Loads a picture onto a sprite unless the sprite or its component has gone by the time it arrives. */
function loadOnto(owner: Component, sprite: Sprite | null, url: string | null): void {
  if (!sprite || !url) return;
  CompatibleTool.LoadRes(url, (err, tex) => {
    utils?.showLog("game box picture: " + String(err ?? "ok"));
    if (err || !tex || !owner.isValid || !sprite.node.isValid) return;
    sprite.spriteFrame = new SpriteFrame(tex as Texture2D);
  });
}

/** What both kinds of game-box items share: an entry drawn on the next frame, and a tap that opens it. */
abstract class GameBoxTapItem extends Component {
  data: GameBoxEntry | null = null;
  _dataDirty = false;

  onEnable(): void {
    this.node.on(NodeEvent.TOUCH_END, this.onTap, this);
  }
  onDisable(): void {
    this.node.targetOff(this);
  }

  update(): void {
    if (!this._dataDirty) return;
    this._dataDirty = false;
    this.updateItem();
  }

  abstract updateItem(): void;

  onTap(): void {
    tapGameBoxEntry(this.data);
  }

  _postData(appId: string): void {
    postClick(appId);
  }
}

/** One slide of the box's slide show: the game's banner picture; a tap opens the game. */
export class GameBoxSlideItem extends GameBoxTapItem {
  itemSprite: Sprite | null = null;

  onLoad(): void {
    this.itemSprite = this.node.getComponent(Sprite);
  }

  initData(entry: GameBoxEntry): void {
    utils?.showLog("#slideData=" + JSON.stringify(entry));
    this.data = entry;
    this._dataDirty = true;
  }

  updateItem(): void {
    const title = this.node.getChildByName("name")?.getComponent(Label);
    if (title) title.string = this.data?.name ?? "";
    loadOnto(this, this.itemSprite, safeImageUrl(this.data?.banner));
  }
}
registerComponent("GameBoxSlideItem", GameBoxSlideItem);

/** One game of the box's list: icon and name; a tap opens the game. */
export class GameBoxListGameItem extends GameBoxTapItem {
  init(entry: GameBoxEntry): void {
    this.data = entry;
    this._dataDirty = true;
  }

  updateItem(): void {
    const e = this.data;
    const name = this.node.getChildByName("Label")?.getComponent(Label);
    if (name) setFittedText(name, e?.name ?? "");
    const icon = this.node.find("iconMask/Icon")?.getComponent(Sprite) ?? null;
    const standIn = proceduralFrame(standInIcon({ appid: e?.app_id ?? e?.name ?? "" }));
    if (icon && standIn) icon.spriteFrame = standIn;
    loadOnto(this, icon, safeImageUrl(e?.icon));
  }
}
registerComponent("GameBoxListGameItem", GameBoxListGameItem);

/** A row of the box's list. */
export class GameBoxListItem extends Component {
  fill(entries: readonly GameBoxEntry[]): void {
    for (let k = 0; k < ROW_SIZE; k++) {
      const cell = this.node.getChildByName("Game" + k);
      if (!cell) continue;
      const e = entries[k];
      cell.active = e !== undefined;
      if (e) cell.getComponent(GameBoxListGameItem)?.init(e);
    }
  }
}
registerComponent("GameBoxListItem", GameBoxListItem);

/**
 * The WeChat game box: a slide show of game banners over a list of games, built from the WeChat
 * tool's game-box list once the server config is ready. Every tap on a game, and a tap on the box's
 * own banner, is counted with the click report; nothing is counted without a tap.
 */
export class GameBox extends Component {
  slidePageView: PageView | null = null;
  topSlideNode: Node | null = null;
  listContent: Node | null = null;
  recommentNode: Node | null = null;
  recommentBanner: Node | null = null;
  _dataDirty = false;
  private _slideTpl: Node | null = null;
  private _rowTpl: Node | null = null;

  onLoad(): void {
    coverScreen(this.node);
    const pv = this.slidePageView;
    this._slideTpl = pv?.content?.getChildByName("slide") ?? null;
    if (this._slideTpl && pv) {
      pv.removePage(this._slideTpl);
      this._slideTpl.removeFromParent();
    }
    this._rowTpl = this.listContent?.getChildByName("row") ?? null;
    this._rowTpl?.removeFromParent();
    for (const n of [this.topSlideNode, this.recommentNode]) if (n) n.active = false;
  }

  onEnable(): void {
    utils?.registerServerInitEvent(() => this.build(), this);
    this.recommentBanner?.on(NodeEvent.TOUCH_END, this.postData, this);
  }

  onDisable(): void {
    utils?.unregisterServerInitEvent(this);
    this.recommentBanner?.targetOff(this);
  }

  /** The box's own click report (a tap on the box's banner). */
  postData(): void {
    postClick(GAME_BOX_APP_ID);
  }

  build(): void {
    const tool = utils?.wechatTool as { gameBoxServerConfig?: unknown } | null | undefined;
    this.fill(gameBoxEntries(tool?.gameBoxServerConfig ?? null));
  }

  fill(entries: readonly GameBoxEntry[]): void {
    const pv = this.slidePageView;
    if (pv && this._slideTpl) {
      for (const p of pv.getPages()) p.destroy();
      pv.removeAllPages();
      for (const e of entries.filter((x) => safeImageUrl(x.banner) || x.name)) {
        const slide = instantiate(this._slideTpl);
        slide.active = true;
        pv.addPage(slide);
        slide.getComponent(GameBoxSlideItem)?.initData(e);
      }
      autoTurnPages(this, pv, "游戏盒子轮播");
    }
    const list = this.listContent;
    if (list && this._rowTpl) {
      list.destroyAllChildren();
      const rows = Math.ceil(entries.length / ROW_SIZE);
      for (let r = 0; r < rows; r++) {
        const row = instantiate(this._rowTpl);
        row.active = true;
        row.setPosition(0, -r * (this._rowTpl.height + 20) - this._rowTpl.height / 2);
        list.addChild(row);
        row.getComponent(GameBoxListItem)?.fill(entries.slice(r * ROW_SIZE, r * ROW_SIZE + ROW_SIZE));
      }
      list.height = Math.max(list.parent?.height ?? 0, rows * (this._rowTpl.height + 20));
    }
    this._dataDirty = true;
  }

  update(): void {
    if (!this._dataDirty) return;
    this._dataDirty = false;
    for (const n of [this.topSlideNode, this.recommentNode]) if (n) n.active = true;
  }

  onCloseBtnHandler(): void {
    dropNode(this.node);
  }
}
registerComponent("GameBox", GameBox);
