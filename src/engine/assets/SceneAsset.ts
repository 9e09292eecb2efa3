import { Scene } from "../core/Scene.js";
import { Asset } from "./Asset.js";
import type { NodeData, TreeFileData, TreeSource } from "./format.js";
import { buildTree } from "./TreeBuilder.js";

/** A scene file; each `instantiate()` builds a fresh Scene whose children are the file root's children. */
export class SceneAsset extends Asset implements TreeSource {
  readonly fileData: TreeFileData;
  readonly file: string;
  readonly deps = new Map<string, unknown>();

  constructor(fileData: TreeFileData, file = "", path = "") {
    super();
    this.fileData = fileData;
    this.file = file;
    this.path = path;
    this.name =
      typeof fileData.name === "string" ? fileData.name : (path.split("/").pop() ?? "").replace(/\.json$/, "");
  }

  get data(): NodeData {
    return this.fileData.root;
  }

  /** Every node gets an asset id (its own, else file and path) so persistent nodes are matched on load. */
  instantiate(sceneName = this.name): Scene {
    const scene = new Scene(sceneName);
    buildTree(this, { idBase: this.file, root: scene });
    return scene;
  }
}
