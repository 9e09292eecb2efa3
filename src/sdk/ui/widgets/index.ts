// The promotion widgets the menu spawns, their panel and item, and their drawn art.
export { WIDGET_ART } from "./widgetArt.js";
export { QCrossWidgetItem } from "./QCrossWidgetItem.js";
export { MoreGamesPanel } from "./MoreGamesPanel.js";
export { MoreGamesWidget } from "./MoreGamesWidget.js";
export { TryGamesWidget } from "./TryGamesWidget.js";
export { openPromotedGame } from "./promoServices.js";
export { PrivacyWidget } from "./PrivacyWidget.js";
export { PrivacyPolicyPanel } from "./PrivacyPolicyPanel.js";
export { GameItem } from "./GameItem.js";
export { KAVO_GameList } from "./KAVO_GameList.js";
export { KAVO_ActionScale } from "./KAVO_ActionScale.js";
export { PROMO_ART, RED_BAG_ART } from "../promoArt.js";
