// The privacy consent dialog and the read-only policy panel.
import type { TreeFileData } from "../../../engine/index.js";
import { PROMO_ART } from "../promoArt.js";
import {
  CONSENT_NO_BUNDLING,
  CONSENT_PERMISSIONS,
  FALLBACK_APP_NAME,
  FALLBACK_OPERATOR,
  fillPolicyText,
  PRIVACY_POLICY,
} from "../privacy/policyText.js";
import { blocker, c, n, pic, prefab, SMALL_TEXT, text } from "./dsl.js";
import { closeX, line, pill, POPUP } from "./pieces.js";

/**
 * A white-space-free description of the policy needs no arguments but geometry: `path` is the full
 * node path from the prefab root, because the scroll view finds its content through it, while the
 * node itself is named after the last part. With a height of 780 the view is 740 high and the
 * content, anchored at its top, sits at y 370, exactly the view's top edge. The text hangs from
 * that same edge, so it starts at the first line however tall it becomes after wrapping.
 */
function policyScroll(path: string, at: { y: number; w: number; h: number }) {
  const name = path.split("/").pop()!;
  return n(
    name,
    at,
    [pic("sdk/art/widget/card", true), c("ScrollView", { content: { $node: path + "/view/content" } })],
    [
      n(
        "view",
        { w: at.w - 40, h: at.h - 40 },
        [c("Mask")],
        [
          n(
            "content",
            { w: at.w - 40, h: at.h - 40, anchorY: 1, y: (at.h - 40) / 2 },
            [],
            [
              n(
                "policy",
                { w: at.w - 60, h: 100, anchorY: 1, color: "#4a2a10" },
                // the panel names the app and its operator from the app config when it loads
                text(fillPolicyText(PRIVACY_POLICY, { appName: FALLBACK_APP_NAME, company: FALLBACK_OPERATOR }), 38, {
                  bold: false,
                  align: "left",
                  wrap: true,
                  lineHeight: 56,
                }),
              ),
            ],
          ),
        ],
      ),
    ],
  );
}

/**
 * The vertical numbers depend on each other. The first paragraph runs from 630 down to 480, the
 * second from 466 to 216, the policy box from 200 to -580, and the buttons start at -610. A longer
 * consent text or a larger font needs the blocks below it moved as well, since nothing here lays
 * them out automatically.
 */
function consentPanel(): TreeFileData {
  // One string serves as prefab name, root node name, component name and target of both buttons,
  // so these stay in step.
  const C = "KavoUserPrivacyPannel";
  return prefab(
    C,
    n(
      C,
      { w: 1080, h: 1920 },
      [c(C)],
      [
        blocker("bg", 220),
        n(
          "panel",
          { y: 20, w: 940, h: 1560 },
          [pic(POPUP("panel"), true)],
          [
            n("shield", { x: -300, y: 680, w: 96, h: 96 }, [pic(PROMO_ART.shield)]),
            line("title", "用户隐私协议", 54, { y: 680, w: 500, bold: true }),
            // both grow downwards from their top as their lines wrap
            line("p1", CONSENT_NO_BUNDLING, SMALL_TEXT, { y: 630, w: 820, h: 150, wrap: true, anchorY: 1 }),
            line("p2", CONSENT_PERMISSIONS, SMALL_TEXT, { y: 466, w: 820, h: 250, wrap: true, anchorY: 1 }),
            policyScroll("panel/ScrollView", { y: -190, w: 840, h: 780 }),
            pill("btnRefuse", "拒绝", C, "onCloseClickListener", {
              x: -215,
              y: -670,
              w: 340,
              h: 120,
              look: "btnGrey",
              size: 44,
            }),
            pill("btnOk", "我已经认真阅读", C, "onOKClickListener", {
              x: 185,
              y: -670,
              w: 440,
              h: 120,
              look: "btnGreen",
              size: 42,
            }),
          ],
        ),
      ],
    ),
  );
}

/**
 * Same scrolling text as in the consent dialog, but with only a close button. The parent node here
 * is "Panel" with a capital P, and the path given to `policyScroll` has to match that exactly.
 */
function policyPanel(): TreeFileData {
  const C = "PrivacyPolicyPanel";
  return prefab(
    C,
    n(
      C,
      { w: 1080, h: 1920 },
      [c(C)],
      [
        blocker(),
        n(
          "Panel",
          { y: 40, w: 940, h: 1400 },
          [pic(POPUP("panel"), true)],
          [
            line("Title", "隐私政策", 54, { y: 610, w: 500, bold: true }),
            policyScroll("Panel/ScrollView", { y: -40, w: 840, h: 1160 }),
            closeX("btnClose", C, "onCloseBtnHandler", { x: 420, y: 650 }),
          ],
        ),
      ],
    ),
  );
}

/**
 * Each key equals the name its builder passes to `prefab`. Every call builds new trees.
 */
export function privacyPrefabs(): Record<string, TreeFileData> {
  return { KavoUserPrivacyPannel: consentPanel(), PrivacyPolicyPanel: policyPanel() };
}
