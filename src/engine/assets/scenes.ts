import { reportError } from "../core/EventTarget.js";
import { director } from "../core/Director.js";
import type { Scene } from "../core/Scene.js";
import { AssetBundle, type ProgressCallback } from "./AssetBundle.js";
import { getAssetSource, onAssetSourceChanged } from "./AssetSource.js";
import { parseJson } from "./format.js";
import { resources } from "./resources.js";
import type { SceneAsset } from "./SceneAsset.js";

/** assets/settings.json */
export interface GameSettings {
  launchScene: string;
  /** Scene name to its file inside the assets folder ("scenes/MainScene.json"). */
  scenes: Record<string, string>;
}

const SETTINGS_FILE = "settings.json";

// scene files sit at the top of the assets folder; what they reference comes from the resources bundle
const sceneFiles = new AssetBundle("scenes", "", () => resources);

let settings: Promise<GameSettings> | null = null;
onAssetSourceChanged(() => {
  settings = null;
});

/** Reads assets/settings.json once (a failed read is tried again on the next call). */
export function loadSettings(): Promise<GameSettings> {
  if (!settings) {
    const p = getAssetSource()
      .readText(SETTINGS_FILE)
      .then((text) => {
        const s = parseJson(text, SETTINGS_FILE) as Partial<GameSettings> | null;
        if (
          !s ||
          typeof s !== "object" ||
          typeof s.launchScene !== "string" ||
          !s.scenes ||
          typeof s.scenes !== "object"
        ) {
          throw new Error(`${SETTINGS_FILE}: needs "launchScene" and a "scenes" table`);
        }
        return s as GameSettings;
      });
    settings = p;
    p.catch(() => {
      if (settings === p) settings = null;
    });
  }
  return settings;
}

/** Loads a scene's data and everything it references, cached; instantiate it for a fresh tree. */
export async function loadSceneAsset(name: string, onProgress?: ProgressCallback): Promise<SceneAsset> {
  const s = await loadSettings();
  const file = Object.prototype.hasOwnProperty.call(s.scenes, name) ? s.scenes[name] : undefined;
  if (typeof file !== "string") throw new Error(`scene "${name}" is not listed in ${SETTINGS_FILE}`);
  const [asset] = await sceneFiles.requestItems([{ path: file, type: "SceneAsset" }], onProgress, `scene "${name}"`);
  return asset as SceneAsset;
}

director.sceneLoader = (name, onProgress, done) => {
  // preloadScene only warms the cache; a tree is built only for an actual scene load
  const build = director.isLoadingScene;
  const finish = (err: Error | null, scene: Scene | null) => {
    try {
      done(err, scene);
    } catch (e) {
      reportError(e, `scene "${name}"`);
    }
  };
  loadSceneAsset(name, onProgress)
    .then((asset) => (build ? asset.instantiate(name) : null))
    .then(
      (scene) => finish(null, scene),
      (err) => finish(err instanceof Error ? err : new Error(String(err)), null),
    );
};

/**
 * Starts loading the launch scene's data and everything it references, so that work can run while the
 * renderer starts; `launchStartScene` then finds it cached. A failure here is left to the launch to report.
 */
export function preloadStartScene(): Promise<void> {
  return loadSettings()
    .then((s) => loadSceneAsset(s.launchScene))
    .then(
      () => undefined,
      () => undefined,
    );
}

/** Runs the launch scene named in the settings; resolves once it is running. */
export async function launchStartScene(): Promise<Scene> {
  const s = await loadSettings();
  return new Promise<Scene>((resolve, reject) => {
    const started = director.loadScene(s.launchScene, (err, scene) => {
      if (err || !scene) reject(err ?? new Error(`scene "${s.launchScene}" did not launch`));
      else resolve(scene);
    });
    if (!started) reject(new Error(`scene "${s.launchScene}" did not launch: another scene is loading`));
  });
}
