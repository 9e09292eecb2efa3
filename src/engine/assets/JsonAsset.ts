import { Asset } from "./Asset.js";

/** A plain JSON file (config tables and the like). */
export class JsonAsset extends Asset {
  json: unknown;

  constructor(json: unknown = null, path = "") {
    super();
    this.json = json;
    this.path = path;
    this.name = path.split("/").pop() ?? "";
  }
}
