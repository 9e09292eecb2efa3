// Every game component level content names, including the enemy, trap and slot modules.
import "../registerGame.js";
import "../../../src/game/level/enemyMgr.js";
import "../../../src/game/level/trapMgr.js";
import "../../../src/game/level/gemMgr.js";
import "../../../src/game/level/gemfloor.js";
