/*
 * Hands analytics events and module spans to a list of back ends, and measures how long each
 * module was open. The state is static: the back ends and the entry time of each open module by
 * name. A span needs moduleEnter before moduleEnd under the same name, and the back ends receive
 * the finished time in seconds.
 */
import { clock } from "../../engine/index.js";
import { getVorn } from "./vornAccess.js";

/** A back end of the analytics facade. */
export class AnalyzerInterface {
  sendEvent(_name: string, _data?: Record<string, unknown>): void {}
  moduleEnter(_name: string): void {}
  moduleEnd(_name: string, _seconds: number): void {}
}

/** Reports through the platform object's own statistics calls. */
export class AnalyzerVorn extends AnalyzerInterface {
  sendEvent(name: string, data?: Record<string, unknown>): void {
    // Without a platform object, or without this call on it, the event is silently dropped.
    getVorn()?.analyzerSendEvent?.(name, data);
  }
  moduleEnter(name: string): void {
    getVorn()?.analyzerStageEnter?.(name);
  }
  moduleEnd(name: string, seconds: number): void {
    getVorn()?.analyzerStageEnd?.(name, seconds);
  }
}
/** Outside services that this build does not ship; they report nothing. */
export class AnalyzerAld extends AnalyzerInterface {}
export class AnalyzerTD extends AnalyzerInterface {}
export class AnalyzerPlat extends AnalyzerVorn {}

/** The analytics facade: module spans and events, handed to every registered back end. */
export class Analyzer {
  static backends: AnalyzerInterface[] = [];
  private static entered = new Map<string, number>();

  static addBackend(b: AnalyzerInterface): void {
    if (!Analyzer.backends.includes(b)) Analyzer.backends.push(b);
  }

  static sendEvent(name: string, data?: Record<string, unknown>): void {
    for (const b of Analyzer.backends) safe(() => b.sendEvent(name, data));
  }

  static moduleEnter(name: string): void {
    // Entering a name again before its end restarts its time.
    Analyzer.entered.set(name, clock.now());
    for (const b of Analyzer.backends) safe(() => b.moduleEnter(name));
  }

  static moduleEnd(name: string): void {
    const t0 = Analyzer.entered.get(name);
    Analyzer.entered.delete(name);
    // 2500 ms is reported as 2.5; an end without an entry reports 0.
    const seconds = t0 === undefined ? 0 : (clock.now() - t0) / 1000;
    for (const b of Analyzer.backends) safe(() => b.moduleEnd(name, seconds));
  }

  static _reset(): void {
    Analyzer.backends = [];
    Analyzer.entered = new Map();
  }
}

/**
 * Wraps each back end's call separately, so one that throws is logged and the rest are still
 * called.
 */
function safe(fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.error("Analyzer: back end failed", err);
  }
}

export default Analyzer;
