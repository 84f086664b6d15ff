import type { AudioPlayer } from "../../platform/audio-player/index";
import type { Files } from "../../platform/files/index";
import type { VideoPlayer } from "../../platform/video-player/index";

/** A blob address of a stored file's bytes: the web's files live in IndexedDB, out of a media element's reach. */
async function blobAddress(files: Files, path: string): Promise<string> {
  return URL.createObjectURL(new Blob([(await files.readFile(path)).slice()]));
}

function isStored(source: string): boolean {
  return source.startsWith("/");
}

/**
 * Plays a stored file (a path) from a blob address of its bytes. Each address holds a copy of the
 * file in memory, so it is revoked as soon as the player has moved on to another source or is
 * disposed.
 */
export function playStoredAudio<P extends AudioPlayer>(player: P, files: Files): P {
  let held: string | undefined;
  let disposed = false;
  const play = player.play.bind(player);
  const dispose = player.dispose.bind(player);
  player.play = async (source) => {
    const address = isStored(source) ? await blobAddress(files, source) : source;
    if (disposed) {
      if (address !== source) URL.revokeObjectURL(address);
      return;
    }
    const before = held;
    held = address === source ? undefined : address;
    try {
      await play(address);
    } finally {
      // The player has let go of the earlier clip once it took this one, started or not.
      if (before !== undefined) URL.revokeObjectURL(before);
    }
  };
  player.dispose = async () => {
    disposed = true;
    try {
      await dispose();
    } finally {
      if (held !== undefined) URL.revokeObjectURL(held);
      held = undefined;
    }
  };
  return player;
}

/**
 * Gives a video player made without a source the blob address of the stored file `path` when it
 * initialises (through `setSource`), and revokes the address when the player is disposed.
 */
export function playStoredVideo<P extends VideoPlayer>(
  player: P,
  files: Files,
  path: string,
  setSource: (address: string) => void,
): P {
  let address: string | undefined;
  let disposed = false;
  const initialize = player.initialize.bind(player);
  const dispose = player.dispose.bind(player);
  player.initialize = async () => {
    if (address === undefined) {
      const made = await blobAddress(files, path);
      if (disposed) {
        URL.revokeObjectURL(made);
        return;
      }
      address = made;
      setSource(made);
    }
    return initialize();
  };
  player.dispose = async () => {
    disposed = true;
    try {
      await dispose();
    } finally {
      if (address !== undefined) URL.revokeObjectURL(address);
      address = undefined;
    }
  };
  return player;
}
