// Unit tests reach only servers on this machine: a request for any other host fails at once, instead of
// waiting on the network and logging after its test file has ended.
import { beforeEach } from "vitest";
import { fetchBackend, setHttpBackend } from "../../src/engine/index.js";

const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]"]);

function loopback(url: string): boolean {
  try {
    return LOOPBACK.has(new URL(url).hostname);
  } catch {
    return false;
  }
}

beforeEach(() => {
  setHttpBackend({
    request: (req) =>
      loopback(req.url) ? fetchBackend.request(req) : Promise.reject(new Error("no network in tests")),
  });
});
