import { Component, instantiate, PageView, registerComponent, type Node } from "../../../engine/index.js";
import { AldUtils } from "../../AldUtils.js";
import { SubLocation } from "../../KAVO_Constant.js";
import { utils } from "../../Utils.js";
import type { ServerRecord } from "../../config/serverValues.js";
import { QCrossWidgetItem } from "./QCrossWidgetItem.js";
import { autoTurnPages } from "./pageTurn.js";

/** Items on one page of a cross-promotion pager. */
export const ITEMS_PER_PAGE = 6;

/**
 * Fills a page view with pages of up to six items (three across, two down), cloned from the page
 * template and its first item, in list order. Every item gets `location` before its entry.
 */
export function fillPages(
  pv: PageView,
  pageTpl: Node,
  itemTpl: Node,
  entries: readonly ServerRecord[],
  location: SubLocation,
): number {
  const pages = Math.ceil(entries.length / ITEMS_PER_PAGE);
  for (let p = 0; p < pages; p++) {
    const page = instantiate(pageTpl);
    page.removeAllChildren();
    page.active = true;
    pv.addPage(page);
    for (let k = 0; k < ITEMS_PER_PAGE; k++) {
      const entry = entries[p * ITEMS_PER_PAGE + k];
      if (!entry) break;
      const node = instantiate(itemTpl);
      node.name = "Item" + k;
      node.active = true;
      // three across, two down, centred in the page
      node.setPosition(((k % 3) - 1) * (page.width / 3), (0.5 - Math.floor(k / 3)) * (page.height / 2));
      page.addChild(node);
      const item = node.getComponent(QCrossWidgetItem);
      if (!item) continue;
      item._location = location;
      item.init(entry);
    }
  }
  return pages;
}

/** Takes the page template (the content's "Panel") and its first item out of the page view. */
export function takeTemplates(pv: PageView | null): { page: Node | null; item: Node | null } {
  const content = pv?.content ?? null;
  const page = content?.getChildByName("Panel") ?? null;
  const item = page?.children[0] ?? null;
  if (pv) for (const p of pv.getPages()) pv.removePage(p);
  content?.removeAllChildren();
  return { page, item };
}

/**
 * The six-item cross-promotion view of the result page: pages of six games that turn by themselves.
 * Without games to show it removes itself.
 */
export class QCrossWidget6 extends Component {
  _pageView: PageView | null = null;
  _pageItem: Node | null = null;
  _pageRecItem: Node | null = null;
  _jumpList: ServerRecord[] = [];

  onLoad(): void {
    this._pageView = this.node.getChildByName("PageView")?.getComponent(PageView) ?? null;
    const t = takeTemplates(this._pageView);
    this._pageItem = t.page;
    this._pageRecItem = t.item;
    AldUtils.SendEvent("显示6元素交叉推广组件");
  }

  start(): void {
    const list = utils?.getRecommondGameList() ?? null;
    if (!list || list.length === 0) {
      utils?.showLog("warn:交叉推广数据为null, 6元素交叉推广组件不显示!");
      this.node.destroy();
      return;
    }
    this._jumpList = list;
    const pv = this._pageView;
    if (!pv || !this._pageItem || !this._pageRecItem) return;
    const pages = Math.ceil(list.length / ITEMS_PER_PAGE);
    utils?.showLog("qcrosswidget >>> totalPage = " + pages);
    fillPages(pv, this._pageItem, this._pageRecItem, list, SubLocation.isQCross);
    this.autoRefrshPageView();
  }

  autoRefrshPageView(): void {
    autoTurnPages(this, this._pageView, "结算交叉推广组件");
  }
}
registerComponent("QCrossWidget6", QCrossWidget6);
