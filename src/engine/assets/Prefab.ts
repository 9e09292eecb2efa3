import type { Node } from "../core/Node.js";
import type { Instantiable } from "../core/instantiate.js";
import { Asset } from "./Asset.js";
import type { NodeData, TreeFileData, TreeSource } from "./format.js";
import { buildTree } from "./TreeBuilder.js";

/** A node tree description; every `instantiate()` builds a fresh, independent tree. */
export class Prefab extends Asset implements Instantiable, TreeSource {
  readonly fileData: TreeFileData;
  /** File it came from, for error messages ("resources/ui/win.json"). */
  readonly file: string;
  readonly deps = new Map<string, unknown>();

  constructor(fileData: TreeFileData, file = "", path = "") {
    super();
    this.fileData = fileData;
    this.file = file;
    this.path = path;
    this.name = typeof fileData.name === "string" ? fileData.name : (path.split("/").pop() ?? "");
  }

  /** The root node's description. */
  get data(): NodeData {
    return this.fileData.root;
  }

  instantiate(): Node {
    return buildTree(this);
  }
}
