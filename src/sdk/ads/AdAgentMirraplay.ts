/*
 * Adds nothing of its own: what it does is PlatformOnlyAgent's behaviour.
 */
import { PlatformOnlyAgent } from "./PlatformOnlyAgent.js";

export class AdAgentMirraplay extends PlatformOnlyAgent {}
