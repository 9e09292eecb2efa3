// Result screens, channel boxes, daily sign-in, chest, skin shop and trial skin. Importing this module
// registers their components.
export { jiesuan, RESULT_TIP_Y, VIDEO_GUARD, DOUBLED_ALREADY, DOUBLED_TEXT } from "./jiesuan.js";
export { ResultBox, NO_VIDEO_TIP } from "./ResultBox.js";
export { FailBox } from "./FailBox.js";
export { SuccessBox, BOX_GOLD_TIP } from "./SuccessBox.js";
export { signIn, claimOpen, SIGN_TIP, SIGN_TIP_Y, NO_AD_RAISE, PLAIN_LABEL, DOUBLE_LABEL } from "./signIn.js";
export { baoxiang, FIVE_TEXT, CHEST_GOLD, FIVE_TIP } from "./baoxiang.js";
export { skinMgr, goldDigits, skinIndex, GOLD_LACK } from "./skinMgr.js";
export { trySkin, skinName, TRY_LABEL, SKIP_LABEL } from "./trySkin.js";
export { offerResult, WIN_PANEL, FAIL_PANEL, END_REWARD } from "./panelKit.js";
