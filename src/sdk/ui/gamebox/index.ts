// The WeChat game box and its click report.
export { GameBox, GameBoxSlideItem, GameBoxListItem, GameBoxListGameItem, gameBoxEntries } from "./GameBox.js";
export { clickReportUrl, postClick, tapGameBoxEntry, GAME_BOX_APP_ID, type GameBoxEntry } from "./gameBoxClick.js";
