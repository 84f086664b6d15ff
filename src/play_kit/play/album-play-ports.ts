import { openAppLifecycle } from "../../platform/app-lifecycle/capacitor";
import type { AppLifecycle } from "../../platform/app-lifecycle/index";
import { WebAudioPlayer } from "../../platform/audio-player/web";
import { capacitorFiles } from "../../platform/files/capacitor";
import type { Files } from "../../platform/files/index";
import { openKeepAwake } from "../../platform/keep-awake/capacitor";
import type { KeepAwake } from "../../platform/keep-awake/index";
import { WebVideoPlayer } from "../../platform/video-player/web";
import { appNavigator } from "../../runtime/navigator";
import { Storage } from "../../storage/storage";
import { EncryptUtil } from "../../utils/encrypt-util";
import { type AlbumFileCache, AlbumImageCache } from "./album-image-cache";
import { AlbumMediaLayer, type AlbumMediaPorts } from "./album-media-layer";
import type { AlbumPlayInterface } from "./album-play-interface";
import { millisecondRandom } from "./random-source";
import { StoryMedia } from "./story-media";

export interface AlbumPlayArguments {
  readonly albumID: number;
  readonly avatar: string;
  readonly deviceConnected: boolean;
  readonly nextMode: string;
  readonly nickname: string;
  readonly host: AlbumPlayInterface;
  readonly playMode: string;
}

/** What the controller reaches outside the kit besides its host; the platform's by default. */
export interface AlbumPlayPorts {
  readonly files: Files;
  readonly keepAwake: KeepAwake;
  readonly store: Pick<Storage, "read" | "write">;
  readonly appLifecycle: AppLifecycle;
  /** Closes the page. */
  readonly back: () => void;
  readonly screenWidth: () => number;
  /** Screen height and top safe-area inset, logical pixels. */
  readonly screenHeight: () => number;
  readonly topInset: () => number;
  readonly media: AlbumMediaLayer;
  readonly storyMedia: StoryMedia;
  readonly images: AlbumImageCache;
  /** The app's notice line. */
  readonly toast: (text: string) => void;
  /**
   * Shows the ready-to-play confirmation; true when the user starts the album. An abort of
   * `signal` (a device key answered) closes it.
   */
  readonly confirmStoryPlay: (signal: AbortSignal) => Promise<boolean>;
  /** The app's busy overlay: shows it and answers its dismissal. */
  readonly showBusy: () => () => void;
  /** Asks before the page is left, in the story's words when `story`. */
  readonly showCloseRemind: (story: boolean) => void;
}

/** What only the app can give the kit's page: its file cache, notice line and dialogs. */
export type AlbumAppPorts = Pick<
  AlbumPlayPorts,
  "toast" | "confirmStoryPlay" | "showBusy" | "showCloseRemind"
> & {
  readonly fileCache: AlbumFileCache;
};

/** The ports a test or the app gives in place of the platform's. */
export type AlbumPlayOverrides = Partial<AlbumPlayPorts & Omit<AlbumMediaPorts, "files">>;

/** A local file's address for the page's players: its bytes as an object address. */
async function objectUrlOf(files: Files, path: string): Promise<string> {
  const bytes = await files.readFile(path);
  return URL.createObjectURL(new Blob([bytes as BlobPart]));
}

export function platformPorts(app: AlbumAppPorts, overrides: AlbumPlayOverrides): AlbumPlayPorts {
  const files = overrides.files ?? capacitorFiles();
  const mediaPorts: AlbumMediaPorts = {
    files: () => files,
    audio: overrides.audio ?? (() => new WebAudioPlayer()),
    video: overrides.video ?? ((url) => new WebVideoPlayer(url)),
    fileUrl: overrides.fileUrl ?? ((path) => objectUrlOf(files, path)),
    random: overrides.random ?? millisecondRandom,
  };
  return {
    toast: app.toast,
    confirmStoryPlay: app.confirmStoryPlay,
    showBusy: app.showBusy,
    showCloseRemind: app.showCloseRemind,
    screenHeight:
      overrides.screenHeight ?? (() => (typeof window === "undefined" ? 844 : window.innerHeight)),
    topInset: overrides.topInset ?? (() => 0),
    storyMedia: overrides.storyMedia ?? new StoryMedia(mediaPorts),
    images:
      overrides.images ??
      new AlbumImageCache({
        fileCache: app.fileCache,
        decipher: (bytes) => EncryptUtil.aesDecrypt(bytes),
        readWorkFile: (path) => files.readFile(path),
      }),
    ...platformDefaults(files, mediaPorts, overrides),
  };
}

function platformDefaults(
  files: Files,
  mediaPorts: AlbumMediaPorts,
  overrides: Partial<AlbumPlayPorts>,
): Omit<
  AlbumPlayPorts,
  | "toast"
  | "confirmStoryPlay"
  | "showBusy"
  | "showCloseRemind"
  | "screenHeight"
  | "topInset"
  | "storyMedia"
  | "images"
> {
  return {
    files,
    keepAwake: overrides.keepAwake ?? openKeepAwake(),
    store: overrides.store ?? new Storage(),
    appLifecycle: overrides.appLifecycle ?? openAppLifecycle(),
    back: overrides.back ?? (() => void appNavigator.back()),
    screenWidth: overrides.screenWidth ?? (() => (typeof window === "undefined" ? 375 : window.innerWidth)),
    media: overrides.media ?? new AlbumMediaLayer(mediaPorts),
  };
}
