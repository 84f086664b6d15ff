/*
 * Runs a real album page controller against fakes held in memory and a work written to disk, so
 * its behaviour can be checked without a device. A caller creates the harness, writes a work,
 * starts a page and then drives the returned controller. What the page asks of its surroundings
 * ends up in public fields such as toasts, back counts and close reminders. The play state and
 * random sources are shared by the whole process, so creating a harness resets them, and closing
 * it ends the pages still open.
 */
import { albumJson, storyMediaEntries, workEntries } from "../../../testkit/play_kit/album-work";
import { FakeAlbumHost } from "../../../testkit/play_kit/fake-album-host";
import { FakeAlbumMedia, MemoryAlbumFileCache } from "../../../testkit/play_kit/fake-album-media";
import { MemoryAppLifecycle } from "../../platform/app-lifecycle/memory";
import { NodeFiles } from "../../platform/files/node";
import { MemoryKeepAwake } from "../../platform/keep-awake/memory";
import { initInstance } from "../../runtime/lifecycle";
import { writeCheckedEntries } from "../../utils/checked-unzip";
import { AlbumImageCache } from "./album-image-cache";
import { AlbumMediaLayer } from "./album-media-layer";
import { AlbumPlayController, type AlbumPlayOverrides } from "./album-play-controller";
import { sharedAlbumPlayState } from "./album-shared-play-state";
import { RandomSource } from "./random-source";
import { StoryMedia } from "./story-media";

export const ALBUM_ID = 12;

/** One album page over a work on disk, fake players, a recording host and an answerable dialog. */
export class AlbumPlayHarness {
  readonly host = new FakeAlbumHost();
  readonly stored = new Map<string, unknown>();
  readonly toasts: string[] = [];
  readonly fileCache = new MemoryAlbumFileCache();
  readonly media: FakeAlbumMedia;
  backs = 0;
  /** Answers the ready-to-play confirmation; set by `answerConfirm`. */
  private confirmAnswer: ((start: boolean) => void) | undefined;
  confirmsShown = 0;
  /** The close reminders asked for, by whether they spoke of the story. */
  readonly closeReminds: boolean[] = [];
  /** How many busy overlays are up. */
  busyShown = 0;
  private readonly open: AlbumPlayController[] = [];

  private constructor(readonly files: NodeFiles) {
    this.media = new FakeAlbumMedia(() => files);
  }

  /**
   * Clears what an earlier page may have left in the shared state before the new file store is
   * made; the private constructor makes this the way in.
   */
  static async create(): Promise<AlbumPlayHarness> {
    sharedAlbumPlayState.reset();
    RandomSource.clearSources();
    return new AlbumPlayHarness(await NodeFiles.create());
  }

  async workDir(): Promise<string> {
    return `${await this.files.documentsDir()}/works/${ALBUM_ID}`;
  }

  /** Writes works/<id> with the album's segments, the story and media files of these names. */
  async putWork(segments: Record<string, unknown>[], story?: Record<string, unknown>, media: string[] = []) {
    const works = `${await this.files.documentsDir()}/works`;
    await this.files.mkdir(works);
    const entries = workEntries(ALBUM_ID, {
      album: albumJson(segments),
      ...(story ? { story } : {}),
      extra: storyMediaEntries(ALBUM_ID, media),
    });
    await writeCheckedEntries(this.files, entries, works);
  }

  /**
   * Forgets the resolver before calling it, so a second answer does nothing and `confirmOpen` is
   * false at once.
   */
  answerConfirm(start: boolean): void {
    const answer = this.confirmAnswer;
    this.confirmAnswer = undefined;
    answer?.(start);
  }

  get confirmOpen(): boolean {
    return this.confirmAnswer !== undefined;
  }

  /**
   * Resolves once start-up and the read it began have settled. Both promises log their failures
   * instead of rejecting, so a page with a broken work is still returned. Write the work and fill
   * `stored` beforehand, as start-up reads them.
   */
  async start(
    { playMode = "auto", nextMode = "auto", deviceConnected = true } = {},
    overrides: AlbumPlayOverrides = {},
  ): Promise<AlbumPlayController> {
    this.host.nextMode = nextMode;
    const ports = this.media.ports;
    const c = new AlbumPlayController(
      { albumID: ALBUM_ID, avatar: "", deviceConnected, nextMode, nickname: "me", host: this.host, playMode },
      {
        toast: (text) => this.toasts.push(text),
        confirmStoryPlay: (signal) => {
          this.confirmsShown += 1;
          return new Promise((resolve) => {
            this.confirmAnswer = resolve;
            // An abort counts as a refusal; after an answer, `resolve(false)` changes nothing
            // because the promise has already settled.
            signal.addEventListener("abort", () => {
              this.confirmAnswer = undefined;
              resolve(false);
            });
          });
        },
        showBusy: () => {
          this.busyShown += 1;
          return () => {
            this.busyShown -= 1;
          };
        },
        showCloseRemind: (story) => this.closeReminds.push(story),
        fileCache: this.fileCache,
      },
      {
        files: this.files,
        keepAwake: new MemoryKeepAwake(),
        appLifecycle: new MemoryAppLifecycle(),
        store: {
          // A key that was not stored reads as undefined, which the controller's `?? true` turns
          // into enabled hints.
          read: <T>(key: string) => this.stored.get(key) as T | undefined,
          write: async (key: string, value: unknown) => {
            this.stored.set(key, value);
          },
        },
        // Going back is only counted; the controller stays open until `onClose` runs.
        back: () => {
          this.backs += 1;
        },
        screenWidth: () => 360,
        screenHeight: () => 844,
        topInset: () => 47,
        media: new AlbumMediaLayer(ports),
        storyMedia: new StoryMedia(ports),
        images: new AlbumImageCache({
          fileCache: this.fileCache,
          decipher: async (bytes) => bytes,
          readWorkFile: (path) => this.files.readFile(path),
        }),
        ...overrides,
      },
    );
    // Recorded before start-up, so `close` reaches the page even if starting it throws.
    this.open.push(c);
    initInstance(c);
    await c.initDone;
    // Read after `initDone`, since start-up replaces the initial, already resolved `fetchDone`.
    await c.fetchDone;
    return c;
  }

  close(): void {
    for (const c of this.open) if (!c.isPageClosed) c.onClose();
  }
}
