import { Capacitor, registerPlugin } from "@capacitor/core";
import type { MediaSaver } from "./index";

/** The part of the native "Media" plugin (capacitor-community media) the app calls. */
interface MediaPlugin {
  savePhoto(options: { path: string; albumIdentifier?: string }): Promise<{ filePath?: string }>;
  getAlbumsPath(): Promise<{ path: string }>;
}

const Media = registerPlugin<MediaPlugin>("Media");

/** Over the native media plugin; Android names the gallery folder by path. */
export class CapacitorMediaSaver implements MediaSaver {
  async savePhoto(path: string): Promise<boolean> {
    const uri = path.startsWith("file://") || path.startsWith("/") ? path : `file://${path}`;
    const album = Capacitor.getPlatform() === "android" ? (await Media.getAlbumsPath()).path : undefined;
    const result = await Media.savePhoto({ path: uri, albumIdentifier: album });
    return typeof result.filePath === "string" && result.filePath !== "";
  }
}
