/*
 * Drives `CharacterService` through the life of a work: download an archive, unpack it, ask
 * whether it is complete, delete it, and find it again after a restart. Archives are built in
 * memory, offered by the test server under a name and fetched through the service's own download
 * method. Each test begins with both folders removed and newly registered services signed in, so
 * the service's record of files on disk starts empty. The last group covers state tied to the
 * account: fetched album names and the story mark on held posts.
 */
import { strToU8, zipSync } from "fflate";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ContentFixtures } from "../../../testkit/fixtures/content";
import { characterTopicJson } from "../../../testkit/fixtures/content-json";
import type { ServiceFixtures } from "../../../testkit/fixtures/services";
import { registry } from "../../runtime/registry";
import { MAX_INFLATED_ARCHIVE_BYTES } from "../../utils/checked-unzip";
import { Log } from "../../utils/log";
import { TopicModel } from "../repositories/models/topic/topic-model";
import { type AccountHarness, registerAccountServices, type ServiceSet } from "./account.testing";
import {
  ArchiveNameError,
  CharacterService,
  UNARCHIVE_BUFFER_SIZE,
  WORK_DOWNLOAD_TIMEOUT_MS,
} from "./character-service";
import { freshAccountServices, signInAs, startContentHarness } from "./signed-in-services.testing";
import { TopicService } from "./topic-service";

const OWN = 7;
let h: AccountHarness;
let fx: ServiceFixtures;
let content: ContentFixtures;
let set: ServiceSet;
let works: CharacterService;
let documents: string;
const api = (path: string) => `/api/${path}`;

const work = (files: Record<string, string>) =>
  zipSync(Object.fromEntries(Object.entries(files).map(([name, text]) => [name, strToU8(text)])));

beforeAll(async () => {
  ({ h, fx, content } = await startContentHarness("tessel_inter"));
  documents = await h.net.files.documentsDir();
});

afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  // The folders go before new services are made, because folder set-up scans an existing works
  // folder and would count works left by an earlier test.
  await h.net.files.delete(`${documents}/works`);
  await h.net.files.delete(`${documents}/archives`);
  set = await freshAccountServices({ h, fx, content }, { id: OWN, nickname: "me" });
  works = registry.find(CharacterService);
  // Sets `archivesDir` and `worksDir`; until then both are empty strings, and a path built from
  // them would start at the root. If set-up is already running, this call joins it.
  await works.workDirInit();
  await signInAs(h, set, OWN);
});

/**
 * Offers the bytes under the name, downloads them to the archive path and returns that path for
 * unpacking. The name is both the end of the address and the file name, so it must be one plain
 * segment.
 */
async function download(name: string, bytes: Uint8Array): Promise<string> {
  content.works.set(name, bytes);
  const path = works.archivedWorkFilePath(name);
  expect(await works.downloadArchivedWork(path, () => {}, `${h.net.apiOrigin}files/works/${name}`)).toBe(
    true,
  );
  return path;
}

describe("work folders and downloads", () => {
  it("makes both folders at start and again before a download after the cache was cleared", async () => {
    expect(works.worksDir).toBe(`${documents}/works`);
    expect(works.archivesDir).toBe(`${documents}/archives`);
    expect(await h.net.files.exists(works.worksDir)).toBe(true);
    await works.deleteWorkCache();
    expect(await h.net.files.exists(works.worksDir)).toBe(false);
    expect(await h.net.files.exists(works.archivesDir)).toBe(false);
    const path = await download("w42", work({ "42/album.json": "{}" }));
    expect(await h.net.files.exists(works.worksDir)).toBe(true);
    expect(await h.net.files.readFile(path)).toEqual(content.works.get("w42"));
  });

  it("answers false for an empty address without asking", async () => {
    expect(await works.downloadArchivedWork(works.archivedWorkFilePath("a"), () => {}, "")).toBe(false);
    expect(h.net.server.requests()).toHaveLength(0);
  });

  it("passes every progress report on and logs the result", async () => {
    const debug = vi.spyOn(Log, "d");
    const reports: [number, number][] = [];
    content.works.set("big", new Uint8Array(200_000).fill(7));
    const ok = await works.downloadArchivedWork(
      works.archivedWorkFilePath("big"),
      (received, total) => reports.push([received, total]),
      `${h.net.apiOrigin}files/works/big`,
    );
    expect(ok).toBe(true);
    expect(reports.at(-1)).toEqual([200_000, 200_000]);
    expect(
      debug.mock.calls.some(([line]) => String(line).startsWith("download archived work result = ")),
    ).toBe(true);
  });

  it("answers false and logs when the download fails", async () => {
    const error = vi.spyOn(Log, "e");
    expect(
      await works.downloadArchivedWork(
        works.archivedWorkFilePath("gone"),
        () => {},
        `${h.net.apiOrigin}files/works/gone`,
      ),
    ).toBe(false);
    expect(
      error.mock.calls.some(
        ([line, options]) =>
          String(line).startsWith("downloadRes error=") && options?.tag === "CharacterService",
      ),
    ).toBe(true);
  });

  it("gives up a download that stalls for the time-out", async () => {
    // Only these two timers are faked, so other scheduling, such as `setImmediate`, keeps running
    // for real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      h.net.server.replyOnce("GET", api("files/works/slow"), { stall: true });
      const pending = works.downloadArchivedWork(
        works.archivedWorkFilePath("slow"),
        () => {},
        `${h.net.apiOrigin}files/works/slow`,
      );
      // The clock is moved a full time-out only after the request has reached the server; sooner,
      // the time could pass before the download started waiting.
      await vi.waitFor(() =>
        expect(h.net.server.requests({ path: api("files/works/slow") })).toHaveLength(1),
      );
      await vi.advanceTimersByTimeAsync(WORK_DOWNLOAD_TIMEOUT_MS);
      expect(await pending).toBe(false);
    } finally {
      // Restored even when an expectation fails; otherwise later tests would wait on a clock
      // nobody moves.
      vi.useRealTimers();
    }
  });

  // Joined to the archives folder, an empty name would point at the folder itself and `..` at its
  // parent. Building a path throws, while deleting only logs a warning and returns, so the folder
  // must still be there afterwards.
  it.each(["", ".", "..", "a/b", "a\\b", "../x"])("refuses the archive name %j", async (name) => {
    expect(() => works.archivedWorkFilePath(name)).toThrow(ArchiveNameError);
    await works.deleteArchive(name);
    expect(await h.net.files.exists(works.archivesDir)).toBe(true);
  });
});

describe("unpacking", () => {
  it("makes a work complete when both files are in its folder", async () => {
    const path = await download(
      "w42",
      work({ "42/album.json": "{}", "42/story.json": "{}", "42/main/a.png": "x" }),
    );
    expect(await works.unarchiveWork(path, works.worksDir)).toBe(true);
    expect(works.albumExistsSync(42)).toBe(true);
    // Work 43 unpacks without trouble, yet stays incomplete because `story.json` is missing: the
    // result of unpacking and the completeness answer are separate.
    const other = await download("w43", work({ "43/album.json": "{}" }));
    expect(await works.unarchiveWork(other, works.worksDir)).toBe(true);
    expect(works.albumExistsSync(43)).toBe(false);
    await works.deleteWork(42);
    expect(works.albumExistsSync(42)).toBe(false);
    expect(await h.net.files.exists(`${works.worksDir}/42`)).toBe(false);
  });

  // Unpacked into `works`, both `../x` and `42/../../x` would land at `x` in the documents folder,
  // and `/x` at the root; those are the two places checked below.
  it.each(["../x", "/x", "42/../../x"])(
    "refuses the entry %j and writes nothing outside the target",
    async (entry) => {
      const error = vi.spyOn(Log, "e");
      const path = await download("bad", work({ [entry]: "escape", "42/album.json": "{}" }));
      expect(await works.unarchiveWork(path, works.worksDir)).toBe(false);
      expect(error.mock.calls.some(([line]) => String(line).startsWith("unarchive file error = "))).toBe(
        true,
      );
      expect(await h.net.files.exists(`${documents}/x`)).toBe(false);
      expect(await h.net.files.exists("/x")).toBe(false);
    },
  );

  it("answers false, logged, for an archive that cannot be read or inflates past its cap", async () => {
    // One zero byte more than the cap, which still compresses to under 1 MiB: the limit has to
    // apply to the inflated size, as the archive's own size gives no hint.
    const padding = new Uint8Array(MAX_INFLATED_ARCHIVE_BYTES + 1);
    const bomb = zipSync({ "46/album.json": strToU8("{}"), "46/story.json": padding }, { level: 9 });
    expect(bomb.byteLength).toBeLessThan(1024 * 1024);
    for (const [name, bytes, reason] of [
      ["junk", new Uint8Array([1, 2, 3, 4]), "invalid zip data"],
      ["bomb", bomb, `inflates past ${MAX_INFLATED_ARCHIVE_BYTES} bytes`],
    ] as const) {
      const error = vi.spyOn(Log, "e");
      const path = await download(name, bytes);
      expect(await works.unarchiveWork(path, works.worksDir)).toBe(false);
      const lines = error.mock.calls.map(([line]) => String(line));
      expect(lines.filter((line) => line.startsWith("unarchive file error = ")).join("\n")).toContain(reason);
      error.mockRestore();
    }
    // Even the small `46/album.json` was not written: the archive is inflated in full before the
    // first write, so a failure there leaves the target untouched.
    expect(await h.net.files.exists(`${works.worksDir}/46`)).toBe(false);
  });

  it("writes a file larger than the buffer whole", async () => {
    // This makes 1,048,586 bytes, so the last 10 do not fit the first buffer. Each `a` is one
    // byte, which lets the string length stand for the file size. The empty `story.json` still
    // counts, since completeness looks at paths and not contents.
    const big = "a".repeat(UNARCHIVE_BUFFER_SIZE + 10);
    const path = await download("w44", work({ "44/album.json": big, "44/story.json": "" }));
    expect(await works.unarchiveWork(path, works.worksDir)).toBe(true);
    expect(await h.net.files.size(`${works.worksDir}/44/album.json`)).toBe(big.length);
    expect(works.albumExistsSync(44)).toBe(true);
  });

  it("knows the works already on the phone after a restart", async () => {
    const path = await download("w45", work({ "45/album.json": "{}", "45/story.json": "{}" }));
    await works.unarchiveWork(path, works.worksDir);
    // The new service starts with an empty record of files; only the scan of the works folder can
    // make 45 known again.
    set = await registerAccountServices({ harness: h, freshStorage: false });
    const restarted = registry.find(CharacterService);
    await restarted.workDirInit();
    expect(restarted.albumExistsSync(45)).toBe(true);
  });
});

describe("album names and recalls", () => {
  it("remembers a fetched name and asks no more", async () => {
    content.albumNames.set(77, "Moonlit harbour");
    expect(await works.fetchAlbumName(77)).toBe("Moonlit harbour");
    expect(await works.fetchAlbumName(77)).toBe("Moonlit harbour");
    expect(h.net.server.requests({ path: api("main/v1/dock/album/77") })).toHaveLength(1);
    expect(h.net.server.lastRequest("GET", api("main/v1/dock/album/77"))?.headers.authorization).toBe(
      works.token,
    );
    // An empty name is returned but not stored, so a later `fetchAlbumName(78)` would ask the
    // server again.
    expect(await works.fetchAlbumName(78)).toBe("");
    expect(works.albumName(78)).toBe("");
  });

  it("recalls only albums of held character posts, and marks a finished story on the held post", async () => {
    const topics = registry.find(TopicService);
    expect(works.isCanRecall(77)).toBe(false);
    // With no post held for the album, this must do nothing rather than fail.
    works.updateCharacterRecall(77);
    const post = topics.holdTopic(TopicModel.fromJson(characterTopicJson(61, 77, false)));
    // Read after the post is held, so that a higher number later comes from the mark and not from
    // holding it.
    const version = topics.topicVersion(61);
    expect(works.isCanRecall(77)).toBe(false);
    works.updateCharacterRecall(77);
    expect(works.isCanRecall(77)).toBe(true);
    // The page and every card of the post show it: the held post changed, and redraws.
    expect(topics.heldTopic(61)).toBe(post);
    expect(post.attachments?.story?.isFinishStory).toBe(true);
    expect(topics.topicVersion(61)).toBeGreaterThan(version);
    topics.holdTopic(TopicModel.fromJson(characterTopicJson(62, 78)));
    works.updateCharacterRecall(78);
    expect(works.isCanRecall(78)).toBe(false);
  });

  it("keeps the works on the phone and nothing of the account at sign-out", async () => {
    await download("w77.zip", work({ "77/album.json": "{}", "77/story.json": "{}" }));
    expect(await works.unarchiveWork(works.archivedWorkFilePath("w77.zip"), works.worksDir)).toBe(true);
    content.albumNames.set(77, "Moonlit harbour");
    await works.fetchAlbumName(77);
    registry.find(TopicService).holdTopic(TopicModel.fromJson(characterTopicJson(61, 77, true)));
    expect(works.isCanRecall(77)).toBe(true);
    // Sign-out clears the names and drops the held posts, but leaves the record of unpacked files,
    // from which `albumExistsSync` answers.
    await set.auth.logout();
    expect(works.account).toBeUndefined();
    expect(works.albumName(77)).toBe("");
    expect(works.isCanRecall(77)).toBe(false);
    expect(works.albumExistsSync(77)).toBe(true);
  });
});
