import { isGifBytes } from "../../../../utils/gif-bytes";
import { mediaHost } from "../../../utils/media-host";

/** A picture the user picked, written into the temporary folder; `name` is what the source called it. */
export interface PickedImage {
  readonly path: string;
  readonly name: string;
}

let picked = 0;

function temporaryFolder(dir: string): string {
  return dir.replace(/\/+$/, "");
}

/**
 * Writes picked bytes into the temporary folder under a name of our own; the source's name is
 * kept beside it only as a label, since a document provider may name a file anything.
 */
export async function writePickedImage(bytes: Blob | Uint8Array, name: string): Promise<PickedImage> {
  const files = mediaHost().files();
  const dir = temporaryFolder(await files.temporaryDir());
  picked += 1;
  const path = `${dir}/picked_${mediaHost().now()}_${picked}`;
  const data = bytes instanceof Uint8Array ? bytes : new Uint8Array(await bytes.arrayBuffer());
  await files.writeFile(path, data);
  return { path, name };
}

/** The name a blob came with (a browser's `File`), else one made from `fallback`. */
export function blobName(blob: Blob, fallback: string): string {
  const name = (blob as { name?: unknown }).name;
  return typeof name === "string" && name !== "" ? name : fallback;
}

export async function isGifFile(path: string): Promise<boolean> {
  const bytes = await mediaHost().files().readFile(path);
  return isGifBytes(bytes.subarray(0, 6));
}

/**
 * "resized_" and the picked name's last path segment, with separators and ".." taken out, inside
 * the temporary folder; "resized_<ms>.jpg" when nothing of the name is left. Fails when the
 * result would still resolve outside the folder.
 */
export async function resizedTarget(name: string): Promise<string> {
  const dir = temporaryFolder(await mediaHost().files().temporaryDir());
  const segment = name.split(/[/\\]/).at(-1) ?? "";
  const safe = segment.replaceAll("..", "").replace(/[/\\]/g, "");
  const file = safe === "" ? `resized_${mediaHost().now()}.jpg` : `resized_${safe}`;
  const target = `${dir}/${file}`;
  if (!isInside(dir, target)) throw new Error(`resize target leaves the temporary folder: ${name}`);
  return target;
}

function normalised(path: string): string {
  const out: string[] = [];
  for (const part of path.split("/")) {
    if (part === "" || part === ".") continue;
    if (part === "..") out.pop();
    else out.push(part);
  }
  return `/${out.join("/")}`;
}

function isInside(dir: string, target: string): boolean {
  const base = normalised(dir);
  const resolved = normalised(target);
  return resolved.startsWith(`${base}/`) && resolved.length > base.length + 1;
}
