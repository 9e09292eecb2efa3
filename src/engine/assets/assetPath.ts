/**
 * Cleans a path inside the assets folder. Paths may come from saved data or server replies, so anything that
 * could leave the folder or turn into another host's URL ("..", "//host", "c:", backslashes) is refused.
 */
export function normalizeAssetPath(path: string): string {
  if (typeof path !== "string") throw new Error(`invalid asset path ${JSON.stringify(path)}`);
  const parts: string[] = [];
  for (const part of path.split("/")) {
    if (part === "" || part === ".") continue;
    if (part === ".." || part.includes("\\") || part.includes("\0") || part.includes(":")) {
      throw new Error(`invalid asset path "${path}"`);
    }
    parts.push(part);
  }
  return parts.join("/");
}

/** Joins a folder and a path inside it ("" is the top). */
export function joinAssetPath(dir: string, path: string): string {
  if (!dir) return path;
  if (!path) return dir;
  return `${dir}/${path}`;
}
