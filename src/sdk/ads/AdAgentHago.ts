/*
 * Adds nothing of its own: its whole behaviour is inherited from PlatformOnlyAgent.
 */
import { PlatformOnlyAgent } from "./PlatformOnlyAgent.js";

export class AdAgentHago extends PlatformOnlyAgent {}
