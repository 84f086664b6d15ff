import type { Files } from "../../../platform/files/index";
import { isSafeMediaUrl } from "../../../utils/media-url";

/** The file name of a voice URL: its last segment, decoded and reduced to safe characters. */
export function voiceFileName(url: string): string {
  let segment = "";
  try {
    segment = new URL(url).pathname.split("/").pop() ?? "";
  } catch {
    segment = url.split(/[?#]/)[0]?.split("/").pop() ?? "";
  }
  try {
    segment = decodeURIComponent(segment);
  } catch {
    // A broken escape stays as it is; the filter below removes the "%".
  }
  const safe = segment.replace(/[^A-Za-z0-9._-]/g, "").replace(/^\.+/, "");
  return `${safe === "" ? "voice" : safe}.mp4`;
}

function isSafeVoiceUrl(url: string): boolean {
  try {
    return isSafeMediaUrl(new URL(url));
  } catch {
    return false;
  }
}

/** Voice messages for playback, kept in the temporary directory and fetched once. */
export class VoiceFileCache {
  constructor(
    private readonly files: Files,
    private readonly download: (url: string) => Promise<Uint8Array>,
  ) {}

  /** The voice file's local path; only an "https:" address is fetched. */
  async file(url: string): Promise<string> {
    if (!isSafeVoiceUrl(url)) throw new Error("a voice file is fetched over https only");
    const dir = (await this.files.temporaryDir()).replace(/\/+$/, "");
    const path = `${dir}/${voiceFileName(url)}`;
    // The name holds no "/" and does not start with ".", so it cannot leave the directory.
    if (!path.startsWith(`${dir}/`) || path.slice(dir.length + 1).includes("/")) {
      throw new Error("voice file path leaves the temporary directory");
    }
    if (await this.files.exists(path)) return path;
    const bytes = await this.download(url);
    await this.files.writeFile(path, bytes);
    return path;
  }
}
