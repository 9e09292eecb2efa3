// Rigs that bake the skeleton data files of the level art (written by write.ts, checked by the tests).
export {
  Rig,
  wave,
  ease,
  ramp,
  track,
  hop,
  backOut,
  TAU,
  type AnimDef,
  type BoneDef,
  type SlotDef,
  type Pose,
} from "./Rig.js";
export { skeletonFile, aniPrefab, type Skins } from "./skeletonFile.js";
export { rigFiles, fileText, backgroundPrefab } from "./files.js";
export { heroSkeleton, heroSkins, centreFromPivot } from "./heroRig.js";
export { enemySkeletons, ENEMY_OFFSETS, FEET, type EnemyFile } from "./enemyRigs.js";
export { springSkeleton, explosionSkeleton } from "./fxRigs.js";
