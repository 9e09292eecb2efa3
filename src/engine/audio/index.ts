export { AudioClip, type AudioClipOptions } from "./AudioClip.js";
export type { AudioBackend } from "./AudioBackend.js";
export { RecordingAudioBackend, type AudioCall, type AudioOp } from "./RecordingAudioBackend.js";
export { WebAudioBackend } from "./WebAudioBackend.js";
export { AudioEngine, AudioState, audioEngine, setAudioBackend } from "./AudioEngine.js";
export {
  synthesize,
  synthClip,
  mix,
  noteFrequency,
  DEFAULT_SAMPLE_RATE,
  type SynthSpec,
  type Wave,
  type MixPart,
} from "./synth.js";
export { loadAudioClipAsset, wavDuration, AUDIO_EXTENSIONS } from "./clipAsset.js";
