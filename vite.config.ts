import { defineConfig, type Plugin } from "vite";
import { packageAssets } from "./tools/build/package.js";
import { gameFontPlugin } from "./tools/font/gameFont.js";

const GAME_ENTRY = '<script type="module" src="/src/main.ts"></script>';
const EMULATOR_ENTRY = '<script type="module" src="/tests/fakes/emulator/boot.ts"></script>';

/**
 * Development servers and test builds put the channel emulator in front of the game's bundle on the game
 * page; a production build never contains it, so it never reads the page's query.
 */
function channelEmulator(): Plugin {
  return {
    name: "channel-emulator",
    apply: (_config, env) => env.command === "serve" || env.mode === "test",
    transformIndexHtml: {
      order: "pre",
      handler(html, ctx) {
        if (ctx.path !== "/index.html" || !html.includes(GAME_ENTRY)) return html;
        return html.split(GAME_ENTRY).join(EMULATOR_ENTRY + "\n    " + GAME_ENTRY);
      },
    },
  };
}

export default defineConfig({
  root: ".",
  publicDir: "assets",
  appType: "mpa",
  plugins: [channelEmulator(), packageAssets(), gameFontPlugin()],
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  build: {
    outDir: "dist",
    target: "es2022",
    chunkSizeWarningLimit: 2000,
    // the rope demo page is served by `npm run dev` only
    rollupOptions: {
      input: { main: "index.html" },
      output: {
        // the physics engine and the cipher arrive as a chunk of their own beside the game's: two
        // downloads in parallel end sooner than one of both, and the page needs both before it starts
        codeSplitting: { groups: [{ name: "vendor", test: /node_modules[\\/](planck|@noble)[\\/]/ }] },
      },
    },
  },
});
