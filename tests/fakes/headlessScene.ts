import { HeadlessRunner, Scene, director, type HeadlessOptions } from "../../src/engine/index.js";

/** A cleared engine with a fresh running scene and a fixed-step runner. */
export function freshScene(opts: HeadlessOptions = {}): { run: HeadlessRunner; scene: Scene } {
  director.reset();
  const run = new HeadlessRunner(opts);
  const scene = new Scene("s");
  director.runScene(scene);
  return { run, scene };
}
