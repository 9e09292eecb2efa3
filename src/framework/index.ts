// Public surface of the framework components; importing it registers every component class by name.
export { default as VMath, type Point2 } from "./services/VMath.js";
export { VAssembler, nodeColorWord, type AssembledComponent } from "./services/VAssembler.js";
export { VRenderComponent } from "./services/VRenderComponent.js";
export { VStripRenderer } from "./services/VStripRenderer.js";
export * from "./services/stripGeometry.js";
export * from "./services/shapeGeometry.js";
export { triangulate, type Triangle } from "./services/triangulate.js";
export { VEngineExt, type MultiTouchNode, type ButtonHook } from "./services/VEngineExt.js";
export { FakeInput } from "./services/FakeInput.js";
export {
  default as GestureRecognizerCore,
  GesturePath,
  GestureRect,
  GestureTemplate,
  type GestureResult,
  type GesturePoint,
} from "./services/GestureRecognizerCore.js";
export { VArchive, type ArchiveDoc } from "./services/VArchive.js";
export { DailySign, DailySignType, DAILY_SIGN_KEY } from "./services/DailySign.js";
export { VFSM, VFSMAction, type FSMTransition } from "./services/VFSM.js";
export { Task, VTaskPool, type TaskEntry } from "./services/VTaskPool.js";
export { VSortedQueue, type Comparer } from "./services/VSortedQueue.js";
export { LargeNumberOperation, type Amount } from "./services/LargeNumberOperation.js";
export { VAudio, AudioPlayState, type MusicPlayer } from "./services/VAudio.js";
export {
  Analyzer,
  AnalyzerInterface,
  AnalyzerAld,
  AnalyzerTD,
  AnalyzerPlat,
  AnalyzerVorn,
} from "./services/Analyzer.js";
export { default as Messager, Msg, MessageBus, listen } from "./services/Messager.js";
export { QuadTree, type QuadItem } from "./services/QuadTree.js";
export { Box2DUtils } from "./services/Box2DUtils.js";
export { VSolution } from "./services/VSolution.js";
export { NodePool } from "./services/NodePool.js";
export { frameworkSettings, setFrameworkSettings, type FrameworkSettings } from "./services/settings.js";
export { getVorn, getVornol, type VornFramework, type VornolFramework } from "./services/vornAccess.js";
export { VRectangle, VRectangleAssembler } from "./components/VRectangle.js";
export { VShadow, VCaptureCamera } from "./components/VShadow.js";
export { VPolygon } from "./components/VPolygon.js";
export { VBezierPipe2D } from "./components/VBezierPipe2D.js";
export { VTexturedPath } from "./components/VTexturedPath.js";
export { VBezier } from "./components/VBezier.js";
export { VPathEditor } from "./components/VPathEditor.js";
export * from "./components/VParticle/index.js";
export { VSimpleGesture, Gesture, type GestureCallback } from "./components/VSimpleGesture.js";
export { VDragger, type DragCallback, type DragEvent } from "./components/VDragger.js";
export { default as SimpleUI } from "./services/SimpleUI/SimpleUI.js";
export type { SNode, SControl } from "./services/SimpleUI/SUIData.js";
export { SUIResLoader } from "./services/SimpleUI/SUIResLoader.js";
export { SUIComponent } from "./services/SimpleUI/SUIComponent.js";
export { VScratch } from "./components/VScratch.js";
export { VRemoteSprite } from "./components/VRemoteSprite.js";
export { VWidgetHelper } from "./components/VWidgetHelper.js";
export { VAniNumber } from "./components/VAniNumber.js";
export { VListView, type ListItem, type ListSetterRecord, type ListSetter } from "./components/VListView.js";
export {
  VAd,
  VAdBanner,
  VAdBlock,
  VAdFeeds,
  VAdCleaner,
  VPlatFeedbackButton,
  VPlatUserInfoButton,
  MsgUserInfoButtonTapped,
} from "./components/VAd.js";
export { AnalyzerTimer } from "./components/AnalyzerTimer.js";
export { VActivator, VBrightness, VInstancer, VTransButton } from "./components/utilities.js";
