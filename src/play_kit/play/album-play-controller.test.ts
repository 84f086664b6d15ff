/*
 * Runs the album page's controller against in-memory platform parts, real file access and fake
 * media, and checks what it reads, sends and shows. A test writes a work to disk, opens a page
 * through start or playing, then moves the fake timers in 50 ms ticks and looks at the host's
 * recorded values and the page's fields. The play state is shared by the whole module, so it is
 * reset before each test and the opened pages are closed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { albumJson, albumSegmentJson, workEntries } from "../../../testkit/play_kit/album-work";
import { FakeAlbumHost } from "../../../testkit/play_kit/fake-album-host";
import { FakeAlbumMedia, MemoryAlbumFileCache } from "../../../testkit/play_kit/fake-album-media";
import { type LogRecorder, recordLog } from "../../device/log-recorder.testing";
import { MemoryAppLifecycle } from "../../platform/app-lifecycle/memory";
import { NodeFiles } from "../../platform/files/node";
import { MemoryKeepAwake } from "../../platform/keep-awake/memory";
import { writeCheckedEntries } from "../../utils/checked-unzip";
import { AlbumMediaLayer } from "./album-media-layer";
import { _timeFormat, AlbumPlayController } from "./album-play-controller";
import { sharedAlbumPlayState } from "./album-shared-play-state";
import { PlayPageStatus } from "./play-page-status";
import { StoryMedia } from "./story-media";

/**
 * Also the name of the work's folder, as the entries dropped in the first test show.
 */
const ID = 12;
/**
 * Positions on the manual band are computed from this width, so the expected numbers below depend
 * on it.
 */
const WIDTH = 360;
let files: NodeFiles;
let host: FakeAlbumHost;
let lifecycle: MemoryAppLifecycle;
let keepAwake: MemoryKeepAwake;
let media: RecordingMedia;
let backs: number;
let stored: Map<string, unknown>;
let log: LogRecorder;
/**
 * Pages opened by start, so that afterEach can close those a test left open.
 */
let open: AlbumPlayController[];

let fakes: FakeAlbumMedia;
let calls: string[];

/** The media layer, with the calls the controller makes on it. */
class RecordingMedia extends AlbumMediaLayer {
  /**
   * Records the call without touching a player. The rest of the media layer runs as it is, on the
   * fake ports.
   */
  override async pause(): Promise<void> {
    calls.push("pause");
  }
  override async resume(): Promise<void> {
    calls.push("resume");
  }
}

class RecordingStoryMedia extends StoryMedia {
  override async playStoryMedia(): Promise<void> {
    calls.push("storyResume");
  }
}

beforeEach(async () => {
  // Only the timers are faked. Promises and file access still finish on their own, so start can
  // await them while the clock stands still. It has to come before a page is opened, or the page's
  // timers would be real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  files = await NodeFiles.create();
  host = new FakeAlbumHost();
  lifecycle = new MemoryAppLifecycle();
  keepAwake = new MemoryKeepAwake();
  fakes = new FakeAlbumMedia(() => files);
  calls = [];
  media = new RecordingMedia(fakes.ports);
  backs = 0;
  stored = new Map();
  log = recordLog();
  open = [];
  // One object serves all pages, so without this the clock, the flags and the running event of one
  // test would carry over to the next.
  sharedAlbumPlayState.reset();
});

afterEach(() => {
  // Done while the timers are still fake, so a page clears its timers with the same functions that
  // made them. Pages a test closed itself are skipped.
  for (const c of open) if (!c.isPageClosed) c.onClose();
  log.restore();
  vi.useRealTimers();
});

/**
 * One chart point and no events unless a test asks for them; fields given by the test come last
 * and win.
 */
const segment = (fields: Record<string, unknown>) => albumSegmentJson({ events: [], chart: "1", ...fields });

async function putWork(options: Parameters<typeof workEntries>[1] = {}, drop: string[] = []): Promise<void> {
  const works = `${await files.documentsDir()}/works`;
  await files.mkdir(works);
  const entries = workEntries(ID, options);
  // Names are exact entries, so leaving out a folder takes both its own entry and those of the
  // files in it.
  for (const name of drop) delete entries[name];
  await writeCheckedEntries(files, entries, works);
}

async function start(
  segments: Record<string, unknown>[] | undefined,
  { playMode = "auto", nextMode = "auto", deviceConnected = true } = {},
): Promise<AlbumPlayController> {
  // With undefined nothing is written, and the page finds whatever the test put on disk, which may
  // be nothing.
  if (segments) await putWork({ album: albumJson(segments) });
  host.nextMode = nextMode;
  const c = new AlbumPlayController(
    { albumID: ID, avatar: "", deviceConnected, nextMode, nickname: "me", host, playMode },
    {
      toast: () => {},
      confirmStoryPlay: async () => true,
      showBusy: () => () => {},
      showCloseRemind: () => {},
      fileCache: new MemoryAlbumFileCache(),
    },
    {
      files,
      keepAwake,
      appLifecycle: lifecycle,
      store: {
        read: <T>(key: string) => stored.get(key) as T | undefined,
        write: async (key: string, value: unknown) => {
          stored.set(key, value);
        },
      },
      storyMedia: new RecordingStoryMedia(fakes.ports),
      back: () => {
        backs += 1;
      },
      screenWidth: () => WIDTH,
      media,
    },
  );
  open.push(c);
  c.onInit();
  // Both are awaited in this order, so the work has been read, or has failed to be read, before a
  // test looks at the page.
  await c.initDone;
  await c.fetchDone;
  return c;
}

/** Starts the page's mode as the loading view does when it ends. */
async function playing(segments: Record<string, unknown>[], options: Parameters<typeof start>[1] = {}) {
  const c = await start(segments, options);
  c.handleMainLoadStatus();
  return c;
}

/**
 * Advances without yielding: work after an await inside a step does not continue until the test
 * itself awaits. The first step handles time 0, so n ticks cover 0 to 50 * (n - 1).
 */
const ticks = (n: number) => vi.advanceTimersByTime(50 * n);

describe("finding and reading the work", () => {
  it("downloads a work missing its story folder, and closes when the download fails", async () => {
    // The folder's entry and its one file both go, otherwise writing the file would create the
    // folder again.
    await putWork({}, [`${ID}/story/`, `${ID}/story/intro.png`]);
    host.download = async (progress) => {
      progress(10, 40);
      return false;
    };
    const c = await start(undefined);
    expect(log.messages("e", "VD_Play_Kit")).toContain(
      "file not exist, workDirExist = true, mainDirExist = true, eventDirExist = true, storyDirExist = false, storyJsonFileExist = true, albumJsonFileExist = true",
    );
    expect(c.needDownload).toBe(true);
    expect(c.pageStatus).toBe(PlayPageStatus.resourceLoading);
    expect([host.downloads, c.downloadReceived, c.downloadTotal, backs]).toEqual([1, 10, 40, 1]);
  });

  it("reads the work after a download, and starts the loading animation", async () => {
    host.download = async () => {
      await putWork();
      return true;
    };
    const c = await start(undefined);
    // Read from the page again, because the await inside start covers just the promise the field
    // held at that moment.
    await c.fetchDone;
    expect(c.loadingControl).toBe("forward");
    expect(c.albumName).toBe("Evening tide");
    expect(c.mainLoaded).toBe(true);
  });

  it("stays loading without segments, then shows the retry view once the loading view ends", async () => {
    const c = await start([]);
    expect(log.messages("e", "VD_Play_Kit")).toContain("can not find main data");
    expect(c.pageStatus).toBe(PlayPageStatus.loading);
    c.handleMainLoadStatus();
    expect(c.pageStatus).toBe(PlayPageStatus.playDataError);
  });

  it.each([
    ["malformed JSON", "{"],
    ["empty play data", JSON.stringify({ play_data: "" })],
    ["a chart entry that is no number", JSON.stringify(albumJson([segment({ chart: "1,,2" })]))],
  ])("logs %s without a rejection and stays loading", async (_case, album) => {
    await putWork({ album });
    const c = await start(undefined);
    expect(c.pageStatus).toBe(PlayPageStatus.loading);
    expect(
      log.messages("e", "VD_Play_Kit").some((line) => line.startsWith("fetch album data error = ")),
    ).toBe(true);
  });

  it("sums the segments and marks events on the manual band", async () => {
    const c = await start(
      [
        segment({ duration: 30_000 }),
        segment({ duration: 45_000, events: [{ type: "talk", timestamp: 1000 }] }),
      ],
      { playMode: "manual", nextMode: "manual" },
    );
    expect(sharedAlbumPlayState.totalMs).toBe(75_000);
    // The event's time is counted from the album's start: 30 000 of the first segment plus 1000.
    // The band shows 3000 ms per screen width, so the marker sits at 31 000 / 3000 * 360 = 3720.
    expect(c.eventMarkers.map(({ timestamp, position }) => ({ timestamp, position }))).toEqual([
      { timestamp: 31_000, position: (31_000 / 3000) * WIDTH },
    ]);
    expect(c.chartSpots).toEqual([
      { x: 0, y: 1 },
      { x: 1, y: 1 },
    ]);
  });

  it("keeps the medium names inside the work: a refused name opens nothing", async () => {
    const c = await start([segment({ main: { images: ["../../x.png", "main/a.png", "/etc/p"] } })]);
    expect(c.imagePaths).toEqual([`${c.workPath}/main/a.png`]);
    // The first image is the one shown, and its name is refused, so the field stays empty and does
    // not move on to the second image.
    expect(sharedAlbumPlayState._mainImage).toBe("");
    c.onClose();
    // This path climbs out of the work after entering main. The media layer gets no address for
    // it, so no video player is made and the look-up never answers, which leaves mainLoaded false.
    const v = await start([segment({ main: { video: "main/../../../v.mp4", bgm: "/etc/bgm.mp3" } })]);
    expect([v.mainLoaded, fakes.videos.length, fakes.audios.every((a) => a.played.length === 0)]).toEqual([
      false,
      0,
      true,
    ]);
  });

  it("deletes an incomplete work and closes once when its file goes missing", async () => {
    const c = await start([segment({})]);
    await files.delete(`${c.workPath}/album.json`);
    // The first read finds the file missing, deletes the work and closes the page. The second
    // finds it missing again and must not go back a second time.
    expect(await c._readJsonFile("album.json")).toBe("");
    expect(await c._readJsonFile("album.json")).toBe("");
    expect(await files.exists(c.workPath)).toBe(false);
    expect(backs).toBe(1);
  });
});

describe("the page's life", () => {
  it("reads the hints as true when missing, keeps the screen on, and reports once after play", async () => {
    // Only one of the two hints is stored; the other has no value and reads as true.
    stored.set("story_score_wrong_hint", false);
    const c = await playing([segment({ waves: [{ type: "fixed", motor: 40, duration: 2000 }] })]);
    expect([c.rightHintEnabled, c.wrongHintEnabled, keepAwake.awake]).toEqual([true, false, true]);
    // 40 steps of 50 ms are 2000 ms, reported as 2 seconds.
    ticks(40);
    c.onClose();
    c.onClose();
    // The shown value eases up by 5 a step to 40: 40 steps of 40 less the ramp's shortfall.
    expect(host.reports).toEqual([[2, 40 * 40 - (35 + 30 + 25 + 20 + 15 + 10 + 5)]]);
    expect(keepAwake.awake).toBe(false);
  });

  it("reports nothing when closed before the clock ran", async () => {
    const c = await start([segment({})]);
    c.onClose();
    expect(host.reports).toEqual([]);
  });

  it.each([
    ["manual", "manual", true, ["pause", "resume"]],
    ["story", "auto", false, ["pause", "storyResume"]],
    ["auto", "auto", false, ["pause"]],
  ])(
    "back from the background a %s play resumes as it should",
    async (playMode, nextMode, clockResumes, calls) => {
      const c = await start([segment({})], { playMode, nextMode });
      // Set directly, so the case tests the background handling without a running clock.
      sharedAlbumPlayState.playing = true;
      lifecycle.pause();
      expect(sharedAlbumPlayState.playing).toBe(false);
      expect(host.stops).toBe(1);
      lifecycle.resume();
      expect(sharedAlbumPlayState.playing).toBe(clockResumes);
      expect(calls).toEqual(calls);
      c.onClose();
    },
  );
});

describe("the clock", () => {
  it("steps 0 to the end once, handles the end once, and loops an auto album after 1 500 ms", async () => {
    const c = await playing([
      segment({ duration: 10_000, waves: [{ type: "fixed", motor: 30, duration: 10_000 }] }),
    ]);
    // The steps run from 0 to 10 000 inclusive, which makes 201, and the clock then points at the
    // next one, 10 050.
    ticks(201);
    expect(sharedAlbumPlayState.clockMs).toBe(10_050);
    // 200 steps of 0 and the value, the step at 10 000 finds no segment and writes only its 0.
    expect(host.motor).toHaveLength(401);
    expect(host.motor.slice(0, 4)).toEqual([0, 30, 0, 30]);
    // This step finds the clock past the end: it writes one more 0, starts the wait for the loop
    // and leaves the clock where it is.
    ticks(1);
    expect(host.motor).toHaveLength(402);
    vi.advanceTimersByTime(1450);
    expect(host.motor).toHaveLength(402);
    expect(sharedAlbumPlayState.clockMs).toBe(10_050);
    vi.advanceTimersByTime(100);
    // The wait ends 50 ms into this advance, so the clock is back at 0 with room for no more than
    // a step or two.
    expect(sharedAlbumPlayState.clockMs).toBeLessThanOrEqual(100);
    expect(host.motor.slice(-2)).toEqual([0, 30]);
    expect(c.played).toBe(true);
  });

  it("keeps the previous wave over a wave off the 50 ms grid, and sends 0 before the first", async () => {
    await playing([
      segment({
        waves: [
          { type: "fixed", motor: 40, timestamp: 100, duration: 2000 },
          { type: "fixed", motor: 90, timestamp: 1025, duration: 500 },
        ],
      }),
    ]);
    ticks(40);
    // A step writes a 0 and then its value, so the odd positions hold the values.
    const values = host.motor.filter((_, i) => i % 2 === 1);
    // The wave starts at 100, which is the third step after 0 and 50.
    expect(values.slice(0, 3)).toEqual([0, 0, 40]);
    // The second wave starts at 1025, between two steps, so no step meets its start. The first one
    // lasts until 2100 and covers the rest of the 40 steps.
    expect(new Set(values.slice(2))).toEqual(new Set([40]));
  });

  it("sends 0 for an album without waves", async () => {
    await playing([segment({ waves: [] })]);
    ticks(10);
    expect(new Set(host.motor)).toEqual(new Set([0]));
  });

  it("writes only the finish check's 0 while M2 is held, and negates values while inverted", async () => {
    const c = await playing([segment({ waves: [{ type: "fixed", motor: 40, duration: 3000 }] })]);
    sharedAlbumPlayState.m2Downed = true;
    c.shownValue = 17;
    ticks(5);
    // Five steps give five zeros and no values, and the shown value of 17 stays where it was.
    expect(host.motor).toEqual([0, 0, 0, 0, 0]);
    expect(c.shownValue).toBe(17);
    sharedAlbumPlayState.m2Downed = false;
    sharedAlbumPlayState.inverted = true;
    // Emptied in place, since the host keeps writing to this same array.
    host.motor.length = 0;
    ticks(10);
    expect(host.motor.slice(-2)).toEqual([0, -40]);
    expect(c.shownValue).toBe(40);
  });

  it.each([
    [50, 37, [47, 44, 41, 38, 37]],
    [0, 13, [3, 6, 9, 12, 13]],
    [0, 100, [5, 10, 15, 20, 25]],
  ])("eases the shown value from %i to %i", async (from, to, shown) => {
    const c = await playing([segment({ waves: [{ type: "fixed", motor: to, duration: 3000 }] })]);
    c.shownValue = from;
    // The target is set to the start value as well, so the first step sees a new target and begins
    // a fresh ease.
    c.targetValue = from;
    const seen: number[] = [];
    for (let i = 0; i < shown.length; i++) {
      ticks(1);
      seen.push(c.shownValue);
    }
    expect(seen).toEqual(shown);
  });

  it("shows the countdowns of a manual album", async () => {
    const c = await start([segment({ duration: 20_000 })], { playMode: "manual", nextMode: "manual" });
    // Started directly, without the preview a manual album otherwise goes through.
    c.play();
    // The 180th step handles 8950; the next one handles 9000, where the first countdown appears.
    // It stays for 3000 ms.
    ticks(180);
    expect(c.countdown10Visible).toBe(false);
    ticks(1);
    expect(c.countdown10Visible).toBe(true);
    vi.advanceTimersByTime(2950);
    expect(c.countdown10Visible).toBe(true);
    ticks(1);
    expect(c.countdown10Visible).toBe(false);
    expect(c.countdown5Visible).toBe(false);
    ticks(20);
    expect(c.countdown5Visible).toBe(true);
  });

  it("formats the time", () => {
    // 3725 seconds are 1 hour, 2 minutes and 5 seconds. 90 000 seconds are 25 hours, and the hours
    // start again after 24, which gives 01.
    expect([_timeFormat(3725), _timeFormat(90_000), _timeFormat(0)]).toEqual([
      "01:02:05",
      "01:00:00",
      "00:00:00",
    ]);
  });

  it("sets only the clock back on restart with one segment", async () => {
    const c = await playing([segment({})]);
    ticks(20);
    await c.onTapRestart();
    expect([sharedAlbumPlayState.clockMs, sharedAlbumPlayState.playing]).toEqual([0, true]);
    // Neither pause nor resume reached the media, so the players go on as they were.
    expect(calls).toEqual([]);
  });

  it("previews a manual album: the start for 2 000 ms, the band in over 3 000 ms, then play", async () => {
    const c = await playing([segment({ duration: 6000 })], { playMode: "manual", nextMode: "manual" });
    const jumps: number[] = [];
    // Stands in for the page's scroll view and records where the preview moves the band.
    c.waveScroll = { jumpTo: (x) => jumps.push(x) };
    expect([c.pageStatus, c.startVisible, sharedAlbumPlayState.playing]).toEqual([
      PlayPageStatus.manualMode,
      true,
      false,
    ]);
    vi.advanceTimersByTime(1950);
    expect(c.startVisible).toBe(true);
    ticks(1);
    expect(c.startVisible).toBe(false);
    vi.advanceTimersByTime(2950);
    expect(sharedAlbumPlayState.playing).toBe(false);
    ticks(1);
    // The band ends exactly one screen width along, and the clock starts in the same tick.
    expect(jumps.at(-1)).toBe(WIDTH);
    expect(sharedAlbumPlayState.playing).toBe(true);
  });

  it("does nothing in its delayed steps once the page has closed", async () => {
    const c = await playing([segment({ duration: 1000 })]);
    // 21 steps cover 0 to 1000 and the 22nd handles the end, so the wait for the loop is pending
    // when the page closes. The 5000 ms below are well past it.
    ticks(22);
    c.onClose();
    vi.advanceTimersByTime(5000);
    expect(sharedAlbumPlayState.playing).toBe(false);
    expect(sharedAlbumPlayState.playTimer).toBeUndefined();
  });
});
