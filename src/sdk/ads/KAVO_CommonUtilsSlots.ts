import { Component, registerComponent } from "../../engine/index.js";
import { OTHER_CONFIG_SLOTS, type OtherConfigSlot, type PrefabSlot } from "../config/CommonConfig.js";
import type Utils from "../Utils.js";

type SlotFields = { [K in OtherConfigSlot]: PrefabSlot };

/**
 * The "CommonUtils" prefab's asset slots. Prefab data resolves assets only in a component's own
 * top-level properties, so the local config and the SDK's prefabs sit here, one property each, and
 * go into the SDK's "other" config before the SDK component beside it wakes (this component comes
 * first on the node). Slots left empty keep what the SDK already holds.
 */
export class KAVO_CommonUtilsSlots extends Component implements SlotFields {
  localConfig: { json: unknown } | null = null;
  shareTitle = "";
  shareImgUrl = "";

  logoutView: PrefabSlot = null;
  nativeBanner: PrefabSlot = null;
  nativeInsert: PrefabSlot = null;
  recommendGamesBanner: PrefabSlot = null;
  recommendGamesBar: PrefabSlot = null;
  tryGamesWidget: PrefabSlot = null;
  moreGamesWidget: PrefabSlot = null;
  recordWidget: PrefabSlot = null;
  shortcutWidget: PrefabSlot = null;
  gameBox: PrefabSlot = null;
  crossWidget6: PrefabSlot = null;
  rewardInsert: PrefabSlot = null;
  statementRecomment: PrefabSlot = null;
  singleNativeAd: PrefabSlot = null;
  shareRecordPanel: PrefabSlot = null;
  gameExitDialog: PrefabSlot = null;
  rewardBoxPanel: PrefabSlot = null;
  rewardTurnTablePanel: PrefabSlot = null;
  rewardShortCutPanel: PrefabSlot = null;
  nativeTryGameWidget: PrefabSlot = null;
  beforGameOverRecGamesPanel: PrefabSlot = null;
  withdrawalWidget: PrefabSlot = null;
  withdrawalPanel: PrefabSlot = null;
  redBagProgressWidget: PrefabSlot = null;
  openRedBagPanel: PrefabSlot = null;
  rewardRedBagPanel: PrefabSlot = null;
  rewardLuckBoxPanel: PrefabSlot = null;
  verticalRecommentPanel: PrefabSlot = null;
  privacyWidget: PrefabSlot = null;
  privacyPanel: PrefabSlot = null;
  handPrefab: PrefabSlot = null;

  onLoad(): void {
    const sdk = this.node.getComponent("Utils") as Utils | null;
    if (!sdk) {
      console.warn("CommonUtils: no SDK component beside the slots");
      return;
    }
    const other = sdk.commonConfig.otherconfig;
    if (this.localConfig) other.localConfig = this.localConfig;
    if (this.shareTitle) other.shareTitle = this.shareTitle;
    if (this.shareImgUrl) other.shareImgUrl = this.shareImgUrl;
    for (const slot of OTHER_CONFIG_SLOTS) {
      const v = this[slot];
      if (v) other[slot] = v;
    }
  }
}
registerComponent("KAVO_CommonUtilsSlots", KAVO_CommonUtilsSlots);
