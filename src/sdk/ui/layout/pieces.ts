// Pieces that several SDK panels share: dialog bodies, title ribbons, buttons and game cells.
import type { ComponentData, NodeData } from "../../../engine/index.js";
import { GAME_ICON_COUNT, gameIconPath, PROMO_ART } from "../promoArt.js";
import { btn, c, n, pic, SMALL_TEXT, text, type At } from "./dsl.js";

export const POPUP = (kind: string) => "sdk/art/popup/" + kind;
export const WIDGET = (kind: string) => "sdk/art/widget/" + kind;

/** A cream dialog body with a red title bar across its top edge. */
export function dialog(name: string, w: number, h: number, title: string, children: NodeData[], at: At = {}): NodeData {
  return n(
    name,
    { w, h, ...at },
    [pic(POPUP("panel"), true)],
    [
      n(
        "header",
        { y: h / 2 - 10, w: Math.min(w - 120, 640), h: 112 },
        [pic(POPUP("header"), true)],
        [
          n(
            "title",
            { color: "#ffffff", w: Math.min(w - 160, 600), h: 80 },
            text(title, 52, { outline: ["#7a1500", 3] }),
          ),
        ],
      ),
      ...children,
    ],
  );
}

export type ButtonLook = "btnYellow" | "btnGreen" | "btnGrey";

/** A pill button with a white label; `handler` of the root's component runs on a tap. */
export function pill(
  name: string,
  label: string,
  comp: string,
  handler: string,
  at: At & { look?: ButtonLook; data?: string; size?: number; icon?: string } = {},
): NodeData {
  const look = at.look ?? "btnYellow";
  const rim = look === "btnGreen" ? "#0d5a1c" : look === "btnGrey" ? "#4a4a4a" : "#7a3300";
  const kids: NodeData[] = [];
  if (at.icon) kids.push(n("icon", { x: -(at.w ?? 400) / 2 + 70, w: 84, h: 64 }, [pic(at.icon)]));
  kids.push(
    n(
      "label",
      { x: at.icon ? 36 : 0, color: "#ffffff", w: (at.w ?? 400) - 60, h: 70 },
      text(label, at.size ?? 48, { outline: [rim, 3] }),
    ),
  );
  return n(name, { h: 120, w: 400, ...at }, [pic(POPUP(look), true), btn(comp, handler, at.data)], kids);
}

/** The round red close button in a dialog's corner. */
export function closeX(name: string, comp: string, handler: string, at: At = {}): NodeData {
  return n(name, { w: 96, h: 96, ...at }, [pic(POPUP("close")), btn(comp, handler)]);
}

/** A line of text. */
export function line(
  name: string,
  str: string,
  size: number,
  at: At & { bold?: boolean; wrap?: boolean } = {},
): NodeData {
  return n(
    name,
    { color: "#8a3a00", h: Math.round(size * 1.4), ...at },
    text(str, size, { bold: at.bold ?? false, wrap: at.wrap }),
  );
}

export const CELL = { w: 200, h: 250 };

/**
 * One game cell: card, icon (under its mask), name with a soft shadow, red dot. `comps` are the item's
 * own components (a `GameItem`, or a `QCrossWidgetItem` with its button).
 */
export function gameCell(name: string, comps: ComponentData[], at: At = {}, index = 0): NodeData {
  const w = at.w ?? CELL.w;
  const h = at.h ?? CELL.h;
  const nameH = Math.round(SMALL_TEXT * 1.3);
  const icon = Math.min(w - 40, h - nameH - 50);
  const iconY = h / 2 - 14 - icon / 2;
  const nameY = -h / 2 + 10 + nameH / 2;
  const nameText = () => text("", SMALL_TEXT, { clamp: true, lineHeight: nameH });
  return n(name, { w, h, ...at }, comps, [
    n("itemBg", { w, h }, [pic(PROMO_ART.itemBg, true)]),
    n(
      "iconMask",
      { y: iconY, w: icon, h: icon },
      [c("Mask")],
      [n("Icon", { w: icon, h: icon }, [pic(gameIconPath(index % GAME_ICON_COUNT))])],
    ),
    n("LabelShadow", { x: 2, y: nameY - 2, w: w - 16, h: nameH, color: "#f0d2b0" }, nameText()),
    n("Label", { y: nameY, w: w - 16, h: nameH, color: "#5a2800" }, nameText()),
    n("redpoint", { x: w / 2 - 18, y: h / 2 - 18, w: 34, h: 34 }, [pic(WIDGET("redpoint"))]),
  ]);
}

/**
 * A list in a scroll view whose cells are clones of `cell`; `comp.onListRender` of the root fills each.
 * `path` is the list's own path from the prefab root (its last part is its name).
 */
export function gameList(
  path: string,
  comp: string,
  cell: NodeData,
  at: At & { horizontal?: boolean; columns?: number; cyclic?: boolean; speed?: number },
): NodeData {
  const w = at.w ?? 800;
  const h = at.h ?? 600;
  const horizontal = at.horizontal ?? false;
  const name = path.split("/").pop()!;
  return n(
    name,
    { x: at.x, y: at.y, w, h },
    [
      c("ScrollView", { content: { $node: path + "/view/content" }, horizontal, vertical: !horizontal, elastic: true }),
      c("KAVO_GameList", {
        template: { $node: path + "/view/content/" + cell.name },
        renderEvents: [{ $handler: { target: "", component: comp, handler: "onListRender" } }],
        horizontal,
        columns: at.columns ?? 1,
        cyclic: at.cyclic ?? false,
        speed: at.speed ?? 60,
        spacing: 24,
      }),
    ],
    [n("view", { w, h }, [c("Mask")], [n("content", { w, h }, [], [cell])])],
  );
}
