// The share-the-recording popup: the share offer, and under it the six-item pager of promoted games.
import type { TreeFileData } from "../../../engine/index.js";
import { blocker, c, n, pic, prefab, text } from "./dsl.js";
import { dialog, line, pill, POPUP } from "./pieces.js";
import { pager } from "./promoPrefabs.js";

/**
 * Builds the popup's node tree as plain data, and the handlers the buttons call are given only by
 * name. The root carries the component, whose two node references are looked up by the names of
 * the share dialog and the promo panel below it, so renaming either node means changing its
 * reference too. The pager is likewise given its own path from the promo panel down.
 */
export function shareRecordPanel(): TreeFileData {
  // One string serves as prefab name, root node name, component name and the target of both
  // buttons' handlers, so these must change together.
  const C = "ShareRecordPanel";
  // With centred coordinates, the promo panel spans y -385 ± 325, so its foot at -710 stays 250
  // above the root's edge at -960.
  return prefab(
    C,
    n(
      C,
      { w: 1080, h: 1920 },
      [c(C, { sharePanel: { $node: "SharePanel" }, recPanel: { $node: "RecPanel" } })],
      [
        blocker(),
        dialog(
          "SharePanel",
          860,
          800,
          "分享录屏领金币",
          [
            n("recordIcon", { y: 160, w: 220, h: 165 }, [pic(POPUP("record"))]),
            n(
              "rewardNode",
              { y: -20 },
              [],
              [
                n("coin", { x: -110, w: 96, h: 96 }, [pic(POPUP("coin"))]),
                n("goldLbl", { x: 40, w: 260, h: 100, color: "#ff7a00" }, text("+50", 76, { outline: ["#ffffff", 3] })),
              ],
            ),
            line("tips", "把精彩的通关视频分享给好友吧", 38, { y: -130, w: 780, bold: true }),
            pill("btnCancel", "取消", C, "onCancelClickListener", { x: -200, y: -290, w: 340, look: "btnGrey" }),
            pill("btnOk", "分享", C, "onOkBtnClickListener", { x: 200, y: -290, w: 340 }),
          ],
          { y: 390 },
        ),
        // kept well above the bottom edge, where the banner shows
        n(
          "RecPanel",
          { y: -385, w: 1000, h: 650 },
          [pic(POPUP("panel"), true)],
          [
            line("title", "热门推荐", 44, { y: 272, w: 400, bold: true }),
            n(
              "CrossWidget6",
              { y: -30, w: 940, h: 560 },
              [c("QCrossWidget6")],
              [pager("RecPanel/CrossWidget6/PageView", 940, 560)],
            ),
          ],
        ),
      ],
    ),
  );
}
