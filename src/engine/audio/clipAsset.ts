import { registerAssetType } from "../assets/assetTypes.js";
import { AudioClip } from "./AudioClip.js";

/** Tried in this order when the path has no extension of its own. */
export const AUDIO_EXTENSIONS = [".wav", ".mp3", ".ogg", ".m4a"];

interface Ctx {
  file(ext: string): string;
  readBinary(file: string): Promise<ArrayBuffer>;
  url(file: string): string;
}

/** Length of a PCM WAV file from its header, or null when the bytes are not one. */
export function wavDuration(bytes: ArrayBuffer): number | null {
  const v = new DataView(bytes);
  const tag = (at: number) =>
    at + 4 <= v.byteLength
      ? String.fromCharCode(v.getUint8(at), v.getUint8(at + 1), v.getUint8(at + 2), v.getUint8(at + 3))
      : "";
  if (tag(0) !== "RIFF" || tag(8) !== "WAVE") return null;
  let byteRate = 0;
  for (let at = 12; at + 8 <= v.byteLength;) {
    const id = tag(at);
    const size = v.getUint32(at + 4, true);
    if (id === "fmt " && at + 16 <= v.byteLength) byteRate = v.getUint32(at + 16, true);
    if (id === "data") return byteRate > 0 ? Math.min(size, v.byteLength - at - 8) / byteRate : null;
    at += 8 + size + (size & 1);
  }
  return null;
}

/** "<path>.wav" (or .mp3, .ogg, .m4a) in a bundle, loaded as type "AudioClip". */
export async function loadAudioClipAsset(path: string, ctx: Ctx): Promise<AudioClip> {
  const own = AUDIO_EXTENSIONS.find((e) => path.toLowerCase().endsWith(e));
  const tried: string[] = [];
  for (const ext of own ? [own] : AUDIO_EXTENSIONS) {
    const file = ctx.file(ext);
    let bytes: ArrayBuffer;
    try {
      bytes = await ctx.readBinary(file);
    } catch {
      tried.push(file);
      continue;
    }
    const name = path.split("/").pop() ?? path;
    const clip = new AudioClip({ name, url: ctx.url(file), duration: wavDuration(bytes) ?? 0, encoded: bytes });
    clip.path = path;
    return clip;
  }
  throw new Error(`audio clip "${path}": none of ${tried.join(", ")} could be read`);
}

registerAssetType("AudioClip", loadAudioClipAsset, AudioClip);
