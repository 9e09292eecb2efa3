import { Component, JsonAsset, registerComponent, reportError } from "../../engine/index.js";
import vorn from "../../platform/vorn.js";

/** Hands the app config asset to the platform object as the load scene wakes. */
export class SceneLoading extends Component {
  /** The app config asset. */
  vnAppCfg: JsonAsset | null = null;

  onLoad(): void {
    const cfg = this.vnAppCfg instanceof JsonAsset ? this.vnAppCfg.json : null;
    if (!cfg) console.warn("SceneLoading: no app config asset, the platform starts without ads");
    try {
      // the platform object checks the config itself and logs what it cannot use
      vorn.initWithConfigs(cfg as Parameters<typeof vorn.initWithConfigs>[0]);
    } catch (err) {
      reportError(err, "initWithConfigs");
    }
  }
}

registerComponent("SceneLoading", SceneLoading);
export default SceneLoading;
