/*
 * Adds nothing of its own: its whole behaviour is inherited from PlatformOnlyAgent.
 */
import { PlatformOnlyAgent } from "./PlatformOnlyAgent.js";

export class AdAgentBaidu extends PlatformOnlyAgent {}
