// Every module whose components level and scene data name. Level content may only use components
// registered here.
import "../../src/engine/index.js";
import "../../src/game/data/index.js";
import "../../src/game/level/index.js";
import "../../src/game/level/enemyMgr.js";
import "../../src/game/level/trapMgr.js";
import "../../src/game/level/gemMgr.js";
import "../../src/game/level/gemfloor.js";
// the world's art is drawn by code and named by "art/..." paths in level and prefab data
import "../../src/game/art/level/index.js";
// the game scene's buttons are drawn UI art ("ui/art/..." paths)
import "../../src/game/art/ui/index.js";
