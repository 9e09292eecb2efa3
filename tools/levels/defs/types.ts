import type { TreeFileData } from "../../../src/engine/index.js";
import type { LevelMoves } from "../format.js";

/** What a level definition produces: the level file and its recorded moves. */
export interface LevelDef {
  file: TreeFileData;
  moves: LevelMoves;
}
