import { Ad } from "./Ad.js";

/** An entry that names another entry in `alias`; lookups follow it, so several names share one ad. */
export class AliasAd extends Ad {
  load(): void {}
  override update(): void {}
  override isReady(): boolean {
    return false;
  }
}
