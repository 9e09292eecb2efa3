/*
 * Ties the platform classes to the narrower interfaces the framework relies on; the checks act at
 * type-checking time, and running them asserts nothing.
 */
import { describe, expectTypeOf, it } from "vitest";
import type VornAppBase from "../../platform/vorn_base.js";
import type { VornOnline } from "../../platform/vornol.js";
import type { VornFramework, VornolFramework } from "./vornAccess.js";

describe("the platform layer offers what the framework uses", () => {
  it("the platform object and the online service fit the framework's view of them", () => {
    expectTypeOf<VornAppBase>().toExtend<VornFramework>();
    expectTypeOf<VornOnline>().toExtend<VornolFramework>();
  });
});
