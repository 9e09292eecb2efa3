// Only the level-play browser figures: `npx tsx tools/bench/playOnly.ts`
import { printFigure } from "./figure.js";
import { benchPlay } from "./play.js";

for (const f of await benchPlay()) printFigure(f);
