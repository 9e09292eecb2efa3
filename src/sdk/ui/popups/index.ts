// The before-game-over reward popups and their shared parts.
export { RewardPopup } from "./RewardPopup.js";
export { RewardBoxPanel } from "./RewardBoxPanel.js";
export { KAVO_Turntable } from "./KAVO_Turntable.js";
export { LuckBoxPannel } from "./LuckBoxPannel.js";
export { ShareRecordPanel } from "./ShareRecordPanel.js";
export { KAVO_ShakeNode } from "./KAVO_ShakeNode.js";
export { KAVO_PopupArt, popupFrame, popupArtKinds, WHEEL_AMOUNTS } from "./popupArt.js";
export { RewardShortCutPanel, requestShortcut, SHORTCUT_REWARD } from "./RewardShortCutPanel.js";
export { BeforGameOverRecGamesPanel } from "./BeforGameOverRecGamesPanel.js";
