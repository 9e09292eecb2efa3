// Development and test pages only: `?channel=NAME` turns the page into that channel's runtime before the
// game's bundle runs, so the platform selector, the SDK and the game meet the channel's fake.
import type { HostGlobals } from "../../../src/platform/runtime/host.js";
import { setAdDisplay } from "../runtimes/adDisplay.js";
import "./channels.js";
import { PageDisplay } from "./pageDisplay.js";
import { channelNames, emulatedChannel } from "./registry.js";

const params = new URLSearchParams(window.location.search);
const name = params.get("channel");
if (name) {
  const channel = emulatedChannel(name);
  if (!channel) {
    console.error(`[emulator] unknown channel "${name}"; known: ${channelNames().join(", ")}`);
  } else {
    if (channel.userAgent) {
      Object.defineProperty(window.navigator, "userAgent", { value: channel.userAgent, configurable: true });
    }
    const seconds = Number(params.get("videoSeconds") ?? "3");
    setAdDisplay(new PageDisplay(document.body, Number.isFinite(seconds) ? seconds : 3));
    channel.install(window as unknown as HostGlobals);
    console.log(`[emulator] channel ${name.toLowerCase()}`);
  }
}
