/*
 * Adds nothing of its own: the agent's whole behaviour is inherited from `PlatformOnlyAgent`.
 */
import { PlatformOnlyAgent } from "./PlatformOnlyAgent.js";

export class AdAgentUC extends PlatformOnlyAgent {}
