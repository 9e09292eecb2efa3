/*
 * Checks how EventHandler.emitEvents passes arguments, reports failures and skips handlers that
 * have nothing to call. The component below records its calls, and an error sink installed before
 * each test collects reports as "where: message" strings, so both can be compared exactly. That
 * sink replaces the engine's current one, so a console sink takes over after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component, Node, registerComponent, setErrorSink } from "../core/index.js";
import { EventHandler } from "./index.js";

class Target extends Component {
  calls: unknown[][] = [];
  hit(...args: unknown[]) {
    this.calls.push(args);
  }
  fail() {
    throw new Error("handler failed");
  }
}
// This string has to match the component name given to the handlers below.
registerComponent("Target", Target);

const reported: string[] = [];
beforeEach(() => {
  reported.length = 0;
  setErrorSink((err, where) => reported.push(`${where}: ${(err as Error).message}`));
});
afterEach(() => setErrorSink((err, where) => console.error(where, err)));

describe("EventHandler.emitEvents", () => {
  it("calls each handler with the arguments and its custom data last", () => {
    const node = new Node("btn");
    const t = node.addComponent(Target);
    EventHandler.emitEvents(
      [new EventHandler(node, "Target", "hit", "0"), new EventHandler(node, "Target", "hit", "")],
      "click",
      2,
    );
    // Empty custom data is still appended, so the second call has three arguments too.
    expect(t.calls).toEqual([
      ["click", 2, "0"],
      ["click", 2, ""],
    ]);
  });

  it("reports a missing component or method and a throwing handler, and goes on", () => {
    const node = new Node("btn");
    const t = node.addComponent(Target);
    EventHandler.emitEvents(
      [
        new EventHandler(node, "Nope", "hit"),
        new EventHandler(node, "Target", "nope"),
        new EventHandler(node, "Target", "fail"),
        new EventHandler(node, "Target", "hit", "x"),
      ],
      "e",
    );
    // Each emit deals with its own failure, so the reports keep handler order and the fourth
    // handler still runs.
    expect(reported).toEqual([
      'handler Nope.hit on "btn": no component "Nope"',
      'handler Target.nope on "btn": no method "nope"',
      'handler Target.fail on "btn": handler failed',
    ]);
    expect(t.calls).toEqual([["e", "x"]]);
  });

  it("does nothing for an empty handler, no target or a destroyed target", () => {
    const node = new Node("btn");
    const t = node.addComponent(Target);
    // A destroyed node is no longer valid, so emit returns before looking up the component.
    node.destroy();
    EventHandler.emitEvents([
      new EventHandler(),
      new EventHandler(null, "Target", "hit"),
      new EventHandler(node, "Target", "hit"),
    ]);
    EventHandler.emitEvents(null);
    expect(t.calls).toEqual([]);
    expect(reported).toEqual([]);
  });
});
