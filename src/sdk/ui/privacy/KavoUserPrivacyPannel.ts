import { Component, registerComponent, storage } from "../../../engine/index.js";
import { currentAdManager } from "../../ads/AdManager.js";
import { hostGlobal } from "../../host/SdkHost.js";
import { PlatUtils } from "../../PlatUtils.js";
import { PRIVACY_KEY, utils } from "../../Utils.js";
import { fitPolicyText } from "./fitPolicy.js";

interface ExitHost {
  exitApplication?: (opts: { success?: () => void; fail?: () => void; complete?: () => void }) => void;
}

const hasPrivacyConsent = (): boolean => !!storage.getItem(PRIVACY_KEY);

/**
 * The privacy consent dialog of the Huawei quick game. It stays until the player accepts or leaves;
 * acceptance is stored and announced with "KAVO_PrivacyClose", on which the Huawei tool declares the
 * server config ready. Elsewhere, or with consent already stored, it removes itself at once.
 *
 * The close event goes out only when there is consent to announce (or no consent to wait for off
 * Huawei): a dialog removed some other way, by a scene change or a parent's destruction, announces
 * nothing, so consent can never be taken as given without the player's tap.
 */
export class KavoUserPrivacyPannel extends Component {
  onLoad(): void {
    if (!PlatUtils.IsHuaWei || hasPrivacyConsent()) this.node.destroy();
    else fitPolicyText(this.node, "panel/ScrollView");
  }

  onEnable(): void {
    if (PlatUtils.IsHuaWei) currentAdManager()?.HideBanner(0);
  }

  onDestroy(): void {
    if (!PlatUtils.IsHuaWei || hasPrivacyConsent()) utils?.emitPrivacyCloseEvent();
  }

  onOKClickListener(): void {
    storage.setItem(PRIVACY_KEY, "isOK");
    this.node.destroy();
  }

  onCloseClickListener(): void {
    if (!PlatUtils.IsHuaWei) {
      this.node.destroy();
      return;
    }
    const qg = hostGlobal<ExitHost>("qg");
    try {
      qg?.exitApplication?.({
        success: () => console.log("exitApplication success"),
        fail: () => console.log("exitApplication fail"),
        complete: () => console.log("exitApplication complete"),
      });
    } catch (err) {
      console.log("exitApplication fail", err);
    }
  }
}
registerComponent("KavoUserPrivacyPannel", KavoUserPrivacyPannel);
