/*
 * Builds the bar's pages from a template that onLoad takes out of the page view. Each fill throws
 * away the old pages, clones the template once per group of entries and starts again at the first
 * page, so onLoad must have run before fill can draw.
 */
import { Component, instantiate, PageView, registerComponent, type Node } from "../../../engine/index.js";
import { SubLocation } from "../../KAVO_Constant.js";
import type { ServerRecord } from "../../config/serverValues.js";
import { GameItem } from "./GameItem.js";
import { autoTurnPages } from "./pageTurn.js";

/** Games on one page of the bar. */
export const BAR_PAGE_SIZE = 4;

/**
 * The recommended-games bar's pages: one "GamePage" of four game cells per four entries, turned
 * like the other pagers.
 */
export class RecommendGamesWidget extends Component {
  private _pv: PageView | null = null;
  private _template: Node | null = null;

  onLoad(): void {
    this._pv = this.node.find("Panel/PageView")?.getComponent(PageView) ?? null;
    const content = this._pv?.content ?? null;
    this._template = content?.getChildByName("GamePage") ?? null;
    if (this._template) {
      // Left in place, the template would count as a page and be destroyed by the first fill.
      this._pv?.removePage(this._template);
      this._template.removeFromParent();
    }
  }

  /** Redraws the pages for these entries. */
  fill(entries: readonly ServerRecord[]): void {
    const pv = this._pv;
    const tpl = this._template;
    if (!pv || !tpl) return;
    // Destroying comes before removeAllPages, while getPages still lists the old pages.
    for (const p of pv.getPages()) p.destroy();
    pv.removeAllPages();
    // Ten entries give starts 0, 4 and 8, so three pages, the last with Item0 and Item1 showing
    // and the other two cells hidden. An empty list adds no page.
    for (let start = 0; start < entries.length; start += BAR_PAGE_SIZE) {
      const page = instantiate(tpl);
      page.active = true;
      for (let k = 0; k < BAR_PAGE_SIZE; k++) {
        const cell = page.getChildByName("Item" + k);
        const entry = entries[start + k];
        if (!cell) continue;
        cell.active = entry !== undefined;
        const item = cell.getComponent(GameItem);
        if (item && entry) {
          item.location = SubLocation.isScrollbar;
          item.data = entry;
        }
      }
      pv.addPage(page);
    }
    pv.setCurrentPageIndex(0);
    autoTurnPages(this, pv, "推荐游戏条");
  }
}
registerComponent("RecommendGamesWidget", RecommendGamesWidget);
