export { VParticle, ParticleState, type EffectFile } from "./VParticle.js";
export {
  Emitter,
  EmitterAssembler,
  EmitterState,
  MAX_PARTICLES,
  type EmitterRecord,
  type EmitterExtra,
} from "./Emitter.js";
export { Particle, type ParticleRecord } from "./Particle.js";
export {
  ScaleNumber,
  RangeNumber,
  GradientColor,
  type ScaleRecord,
  type RangeRecord,
  type GradientRecord,
} from "./values.js";
