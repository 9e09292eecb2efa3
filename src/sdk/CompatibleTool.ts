import { Component, registerComponent, Vec2 } from "../engine/index.js";
import { sdkHost, type RemoteTextureCallback } from "./host/SdkHost.js";

/**
 * Generation number from an engine version text: "2.4.3" gives 243, "2.4.10" 2410, "2.4.3-rc.1" 243.
 * A text without a patch part ("2.4") counts as patch 0, so it still lands on the right side of 240.
 */
export function engineGeneration(versionText: string): number {
  if (/^\d+\.\d+$/.test(versionText)) versionText += ".0";
  const dot = versionText.indexOf(".");
  const from = dot > 0 ? versionText.slice(dot - 1) : versionText;
  const digits = /^\d+/.exec(from.replace(/\./g, ""));
  return digits ? parseInt(digits[0], 10) : 0;
}

export interface Position3 {
  x: number;
  y: number;
  z: number;
}

/** Hides two differences between engine generations from the ad views: node positions and remote images. */
export class CompatibleTool extends Component {
  static get engineVersion(): number {
    return engineGeneration(sdkHost().engineVersion);
  }

  static position(x: number, y: number): Vec2 | Position3 {
    return CompatibleTool.engineVersion >= 240 ? { x, y, z: 0 } : new Vec2(x, y);
  }

  /** The loader's error reaches the callback unchanged. */
  static LoadRes(url: string, cb: RemoteTextureCallback): void {
    const host = sdkHost();
    const load = CompatibleTool.engineVersion >= 240 ? host.loadRemote : host.loadUrlOld;
    load(url, cb);
  }
}

registerComponent("CompatibleTool", CompatibleTool);
