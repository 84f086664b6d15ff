import { FakeAudioPlayer } from "../../src/platform/audio-player/memory";
import type { Files } from "../../src/platform/files/index";
import { FakeVideoPlayer } from "../../src/platform/video-player/memory";
import type { AlbumFileCache } from "../../src/play_kit/play/album-image-cache";
import type { AlbumMediaPorts } from "../../src/play_kit/play/album-media-layer";
import { type KitRandom, seededRandom } from "../../src/play_kit/play/random-source";

/** The address a fake player gets for a local file. */
export const fakeFileUrl = (path: string): string => `file://${path}`;

/**
 * Draws that come from a script first (each `nextInt` takes the next value, modulo its range),
 * then from a seeded generator.
 */
export class ScriptedRandom implements KitRandom {
  readonly script: number[];
  private readonly rest: KitRandom;

  constructor(script: number[] = [], seed = 7) {
    this.script = [...script];
    this.rest = seededRandom(seed);
  }

  nextInt(max: number): number {
    const next = this.script.shift();
    return next === undefined ? this.rest.nextInt(max) : next % max;
  }
}

/** The album media's ports over fake players, keeping every player made. */
export class FakeAlbumMedia {
  readonly audios: FakeAudioPlayer[] = [];
  readonly videos: FakeVideoPlayer[] = [];
  random = new ScriptedRandom();
  /** Makes every new video fail to initialise. */
  videoFailing: Error | undefined;
  /** How often each player was released; a player released twice is a fault. */
  readonly releases = new Map<object, number>();

  private counted<T extends { dispose(): Promise<void> }>(player: T): T {
    const dispose = player.dispose.bind(player);
    player.dispose = async () => {
      this.releases.set(player, (this.releases.get(player) ?? 0) + 1);
      await dispose();
    };
    return player;
  }

  /** The volume each audio player had when it was asked to play, in order. */
  readonly playVolumes = new Map<FakeAudioPlayer, number[]>();

  get releasedTwice(): number {
    return [...this.releases.values()].filter((count) => count > 1).length;
  }

  constructor(private readonly files: () => Files) {}

  get ports(): AlbumMediaPorts {
    return {
      files: this.files,
      audio: () => {
        const player = this.counted(new FakeAudioPlayer());
        const play = player.play.bind(player);
        player.play = async (source) => {
          this.playVolumes.set(player, [...(this.playVolumes.get(player) ?? []), player.volume]);
          await play(source);
        };
        this.audios.push(player);
        return player;
      },
      video: (url) => {
        const player = this.counted(new FakeVideoPlayer(url, 10_000));
        player.failing = this.videoFailing;
        this.videos.push(player);
        return player;
      },
      fileUrl: async (path) => fakeFileUrl(path),
      random: () => this.random,
    };
  }

  /** The audio players that were given `url` to play, oldest first. */
  audiosOf(path: string): FakeAudioPlayer[] {
    return this.audios.filter((player) => player.played.includes(fakeFileUrl(path)));
  }

  videosOf(path: string): FakeVideoPlayer[] {
    return this.videos.filter((player) => player.url === fakeFileUrl(path));
  }
}

/** A file cache in memory, each entry valid until its time on the given clock. */
export class MemoryAlbumFileCache implements AlbumFileCache {
  readonly entries = new Map<string, { bytes: Uint8Array; validUntil: number }>();
  lookups = 0;

  constructor(
    private readonly now: () => number = Date.now,
    readonly validMs = 86_400_000,
  ) {}

  async validBytes(key: string): Promise<Uint8Array | undefined> {
    this.lookups += 1;
    const entry = this.entries.get(key);
    return entry && entry.validUntil > this.now() ? entry.bytes : undefined;
  }

  async put(key: string, bytes: Uint8Array): Promise<void> {
    this.entries.set(key, { bytes, validUntil: this.now() + this.validMs });
  }
}

/**
 * The files of a work as the media see them: only whether a path is a file. Every other member
 * fails, so a medium that reads more than that shows up in its test.
 */
export function statOnlyFiles(paths: Iterable<string>): Files & { readonly paths: Set<string> } {
  const present = new Set(paths);
  return new Proxy({ paths: present } as unknown as Files & { readonly paths: Set<string> }, {
    get(_target, key) {
      if (key === "paths") return present;
      if (key === "stat") {
        return async (path: string) => (present.has(path) ? { type: "file", size: 1, mtime: 0 } : undefined);
      }
      if (key === "then") return undefined;
      return () => {
        throw new Error(`${String(key)} is not in the stat-only files`);
      };
    },
  });
}

/** Lets every pending promise chain run (no timers move). */
export async function flushMicrotasks(rounds = 50): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

export { untilIo } from "../until-io";
