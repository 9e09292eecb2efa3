export {
  SkeletonData,
  SkeletonAnimation,
  Timeline,
  loadSkeletonData,
  NUMBER_PROPS,
  type Attachment,
  type ShapeAttachment,
  type SlotData,
  type SkeletonEvent,
  type NumberProp,
} from "./SkeletonData.js";
export {
  Skeleton,
  type SlotPose,
  type TrackListener,
  type EventListener as SkeletonEventListener,
} from "./Skeleton.js";
export { TrackEntry } from "./TrackEntry.js";
export { loadSkeletonAsset } from "./skeletonAsset.js";
