/*
 * Drives PlayService against a fake API server, an upload bucket and a picture server, and checks
 * both what goes over the wire and what the caller gets back. The signed-in setup callback fills
 * the shared `h`, `content` and `plays`, which the tests then use through closures. Requests that
 * the service does not hand back as a promise are observed by polling the server or the log spies.
 * Downloaded and copied pictures live in a "remote" folder that is deleted before the tests,
 * because the service reuses a file it finds there.
 */
import { readFile } from "node:fs/promises";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeServerPerSuite } from "../../../testkit/fake-server.testing";
import type { ContentFixtures } from "../../../testkit/fixtures/content";
import { playJson } from "../../../testkit/fixtures/content-json";
import { SIGNATURE_HEADERS } from "../../../testkit/fixtures/content-routes";
import { envelope, errorEnvelope } from "../../../testkit/server/envelope";
import { registry } from "../../runtime/registry";
import { Log } from "../../utils/log";
import { PlayModel } from "../repositories/models/topic/topic-model";
import { UserModelV2 } from "../repositories/models/user/user-model-v2";
import type { AccountHarness } from "./account.testing";
import { PlayRemoteMode, PlayService, remoteAvatarFileName } from "./play-service";
import { signedInContentServices } from "./signed-in-services.testing";

const OWN = 7;
let h: AccountHarness;
let content: ContentFixtures;
/**
 * Still unset while the `it.each` tables are built, so their rows wrap service calls in arrow
 * functions instead of calling at once.
 */
let plays: PlayService;
const api = (path: string) => `/api/${path}`;
const PICTURE = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);

// The callback reads `pictures`, a const declared further down, so it may run only after the whole
// module has been evaluated.
signedInContentServices({ id: OWN, nickname: "me" }, (suite) => {
  ({ h, content } = suite);
  // The upload tests count stored objects from zero, so leftovers from an earlier test would break
  // them.
  h.bucket.clear();
  pictures.clearRequests();
  plays = registry.find(PlayService);
});

/**
 * Only paths under /avatars/ get a picture here; the fallback test relies on /gone/a.png having no
 * such reply.
 */
const pictures = fakeServerPerSuite((server) => {
  server.reply("GET", "/avatars/:name", { body: Buffer.from(PICTURE) });
});

beforeEach(async () => {
  // Both avatar loaders return early when their file exists. A face.png left behind would make the
  // download count 0 instead of 1.
  await h.net.files.delete(`${await h.net.files.supportDir()}/remote`);
});

/**
 * The smallest payload part that passes the channel and segment guards; a test adds a positive
 * duration to get as far as the upload.
 */
const segments = { channels: [{ segments: [{ start: 0, end: 500 }] }] };
/**
 * Keeps the signature header names that arrived with a non-empty value, in list order, so equality
 * with the full list means none was missing.
 */
const signedHeaders = (headers: Record<string, string | undefined>) =>
  SIGNATURE_HEADERS.filter((name) => (headers[name] ?? "") !== "");

describe("publishing a recorded play", () => {
  // The guards run in the order duration, channels, segments, and the first that fails gives the
  // reason. A missing `channels` is treated as an empty list. In the last row an empty segment
  // list, a string and a nested array all fail to count as a channel map with segments.
  it.each([
    ["duration is 0", { duration: 0, ...segments }],
    ["channels is empty", { duration: 12 }],
    ["channels is empty", { duration: 12, channels: [] }],
    ["no segments", { duration: 12, channels: [{ segments: [] }, "not a map", [1]] }],
  ])("skips without uploading because %s", async (reason, payload) => {
    const info = vi.spyOn(Log, "i");
    // Spying on an already spied method hands back the same spy, so its earlier calls have to be
    // dropped before the lines are compared.
    info.mockClear();
    await plays.createPlayV3(new Uint8Array([1, 2]), payload, "calm", "Wave 1");
    const lines = info.mock.calls.map(([line]) => line).filter((line) => line.startsWith("[swipe]"));
    expect(lines).toEqual([
      `[swipe][report] create play v3, durationSec=${payload.duration}, customTag=calm, hasSegments=${PlayService.hasWaveSegments(payload)}`,
      `[swipe][report] skip create play v3 because ${reason}`,
    ]);
    // The guards return before `uploadFileData` is called, so neither the upload nor the publish
    // may leave a trace.
    expect(h.net.server.requests({ path: /sts|main\/v3\/play/ })).toHaveLength(0);
    expect(h.bucket.objects).toHaveLength(0);
  });

  it("uploads, then publishes signed with the integral duration and the channel text", async () => {
    // 12.0 and 12 are the same number in JavaScript, so the truncation leaves it alone; 12.9 would
    // also be sent as 12.
    await plays.createPlayV3(new Uint8Array([1, 2, 3]), { duration: 12.0, ...segments }, "calm", "Wave 1");
    await vi.waitFor(() => expect(h.net.server.requests({ path: api("main/v3/play") })).toHaveLength(1));
    const request = h.net.server.lastRequest("POST", api("main/v3/play"));
    expect(signedHeaders(request?.headers ?? {})).toEqual([...SIGNATURE_HEADERS]);
    expect(h.bucket.objects).toHaveLength(1);
    const body = request?.body as Record<string, unknown>;
    // Array equality checks the order too, so this pins the exact set of keys and their sequence
    // in the body.
    expect(Object.keys(body)).toEqual(["data_path", "channels", "version", "duration", "tag", "wave_name"]);
    // `channels` travels as JSON text inside the JSON body, not as a nested array.
    expect(body).toMatchObject({
      channels: JSON.stringify(segments.channels),
      version: 11,
      duration: 12,
      tag: "calm",
      wave_name: "Wave 1",
    });
    expect(String(body.data_path)).not.toBe("");
  });

  it("publishes nothing and fails when the upload failed", async () => {
    // A failed upload reaches `createPlayV3` as an empty data path, which it logs and then turns
    // into the error expected below.
    h.bucket.refuseNext();
    const info = vi.spyOn(Log, "i");
    await expect(
      plays.createPlayV3(new Uint8Array([1]), { duration: 3, ...segments }, "", "Wave 2"),
    ).rejects.toThrow("the play data upload failed");
    expect(info).toHaveBeenLastCalledWith("[swipe][report] skip create play v3 because upload failed", {
      tag: "PlayService",
    });
    expect(h.net.server.requests({ path: api("main/v3/play") })).toHaveLength(0);
  });

  it("finds segments only in channel maps", () => {
    // Arrays are objects to `typeof`, so the nested list is excluded by its own check; the third
    // entry is what makes this true.
    expect(PlayService.hasWaveSegments({ channels: [[{ segments: [1] }], "x", { segments: [1] }] })).toBe(
      true,
    );
    // `typeof null` is "object", so without the explicit null check reading `segments` would throw
    // here.
    expect(PlayService.hasWaveSegments({ channels: [[{ segments: [1] }], null] })).toBe(false);
    expect(PlayService.hasWaveSegments({ channels: "nope" })).toBe(false);
  });
});

describe("replays and play records", () => {
  it("leaves out an empty product id and sends the core version; an update sends no tag", async () => {
    // An empty product id is passed on as undefined, which leaves `pid` out of the body
    // altogether.
    await plays.createReplay(5, "");
    await plays.createReplay(5, "L1");
    const bodies = h.net.server.requests({ method: "POST", path: api("main/v1/replay") }).map((r) => r.body);
    expect(bodies).toStrictEqual([
      { play_id: 5, play_core_version: 11 },
      { play_id: 5, pid: "L1", play_core_version: 11 },
    ]);
    // Returns nothing to await, so the request has to be polled for.
    plays.updateReplay(5, 30);
    await vi.waitFor(() =>
      expect(h.net.server.requests({ method: "PUT", path: api("main/v1/replay") })).toHaveLength(1),
    );
    expect(h.net.server.lastRequest("PUT", api("main/v1/replay"))?.body).toStrictEqual({
      play_id: 5,
      duration: 30,
    });
  });

  it("keeps the favourite flag on a server error and flips it on success", async () => {
    const play = PlayModel.fromJson(playJson(5));
    // Replaces one answer only; the next call gets the server's usual success.
    h.net.server.replyOnce("POST", api("main/v1/play/5/favorite"), { body: errorEnvelope(500, "busy") });
    expect(await plays.favoritePlay(play)).toBe(false);
    expect(await plays.favoritePlay(play)).toBe(true);
    // The flag is now true, so this call takes the unfavourite request and brings it back to
    // false.
    expect(await plays.favoritePlay(play)).toBe(false);
    h.net.server.replyOnce("POST", api("main/v1/play/5/favorite"), { disconnect: true });
    // `onFailure` turns a refusal into false, but a dropped connection still rejects.
    await expect(plays.favoritePlay(play)).rejects.toBeInstanceOf(Error);
  });

  // Each play call against a refusal envelope and a dropped connection: what the caller sees.
  it.each([
    ["POST", "main/v1/replay", () => plays.createReplay(5, "L1")],
    ["DELETE", "main/v1/replay/5", () => plays.deleteReplay(5)],
    ["DELETE", "main/v1/play/5", () => plays.deletePlay(PlayModel.fromJson(playJson(5)))],
    [
      "DELETE",
      "main/v1/play/5/favorite",
      () => plays.favoritePlay(PlayModel.fromJson(playJson(5, { is_favorite: true }))),
    ],
  ] as const)("%s %s answers a refusal and a transport error", async (method, path, call) => {
    // The favourite row starts from `is_favorite: true`, since `favoritePlay` sends the DELETE
    // only for a play already marked.
    h.net.server.replyOnce(method, api(path), { body: errorEnvelope(500, "busy") });
    // The favourite keeps its flag on a refusal; the others hand the refusal to the caller's error toast.
    if (path.endsWith("favorite")) expect(await call()).toBe(true);
    else await expect(call()).rejects.toMatchObject({ code: 500, message: "busy" });
    h.net.server.replyOnce(method, api(path), { disconnect: true });
    await expect(call()).rejects.toBeInstanceOf(Error);
  });

  it("only logs a refused or failed listening-time update", async () => {
    const warnings = vi.spyOn(Log, "w");
    const errors = vi.spyOn(Log, "e");
    h.net.server.replyOnce("PUT", api("main/v1/replay"), { body: errorEnvelope(500, "busy") });
    // The service catches the rejection itself, so the log is the one place where the outcome
    // shows.
    plays.updateReplay(5, 30);
    h.net.server.replyOnce("PUT", api("main/v1/replay"), { disconnect: true });
    plays.updateReplay(5, 31);
    await vi.waitFor(() =>
      expect(h.net.server.requests({ method: "PUT", path: api("main/v1/replay") })).toHaveLength(2),
    );
    await vi.waitFor(() =>
      expect(warnings.mock.calls.length + errors.mock.calls.length).toBeGreaterThanOrEqual(2),
    );
  });

  it("keeps the held record and takes the fresh counters", async () => {
    const held = plays.holdPlay(PlayModel.fromJson(playJson(5)));
    const fresh = PlayModel.fromJson(
      playJson(5, { info: { name: "Renamed", tags: "", like_count: 9, replay_count: 1 } }),
    );
    // Identity matters: whoever already keeps the first object sees the merged values without
    // fetching it again.
    expect(plays.holdPlay(fresh)).toBe(held);
    expect([held.info.name, held.info.likeCount]).toEqual(["Renamed", 9]);
  });
});

describe("remote rooms and their share pictures", () => {
  it("without a user sends empty creator texts, signed, and answers the default picture copied once", async () => {
    // With no avatar address the download is skipped and the bundled picture is used straight
    // away.
    const bean = await plays.createRemoteRoomV3();
    const request = h.net.server.lastRequest("POST", api("play/v3/remote/sessions"));
    expect(request?.body).toStrictEqual({
      creator_avatar: "",
      creator_nickname: "",
      creator_gender: "",
      remote_mode: "classic",
    });
    expect(signedHeaders(request?.headers ?? {})).toEqual([...SIGNATURE_HEADERS]);
    const expected = `${await h.net.files.supportDir()}/remote/default_share.png`;
    expect(bean.shareAvatar).toBe(expected);
    expect(bean.shareAvatarUrl).toBe("");
    expect(bean.sessionId).toMatch(/^s-/);
    const asset = new Uint8Array(
      await readFile(
        new URL("../../../public/assets/images/play/crv_common_remote_pic.png", import.meta.url),
      ),
    );
    expect(await h.net.files.readFile(expected)).toEqual(asset);
    // Changed content reveals a second copy: if the next room wrote the asset again, "kept" would
    // be gone.
    await h.net.files.writeFile(expected, "kept");
    expect((await plays.createRemoteRoomV3({ remoteMode: PlayRemoteMode.video })).shareAvatar).toBe(expected);
    expect(await h.net.files.readText(expected)).toBe("kept");
    expect(h.net.server.lastRequest("POST", api("play/v3/remote/sessions"))?.body).toMatchObject({
      remote_mode: "video",
    });
  });

  it("falls back to the default picture when the avatar cannot be loaded", async () => {
    const user = UserModelV2.fromJson({
      id: 3,
      nickname: "Ada",
      gender: "female",
      avatar: `${pictures.origin}/gone/a.png`,
    });
    const bean = await plays.createRemoteRoomV3({ userModel: user });
    expect(bean.shareAvatar?.endsWith("/remote/default_share.png")).toBe(true);
    // The failed download changes just the local picture; the user's original address is still
    // kept on the bean and sent to the server.
    expect(bean.shareAvatarUrl).toBe(user.avatar);
    expect(h.net.server.lastRequest("POST", api("play/v3/remote/sessions"))?.body).toStrictEqual({
      creator_avatar: user.avatar,
      creator_nickname: "Ada",
      creator_gender: "female",
      remote_mode: "classic",
    });
  });

  it("loads a remote avatar once and reuses it by name", async () => {
    const url = `${pictures.origin}/avatars/face.png`;
    const path = await plays.loadRemoteAvatar(url);
    expect(path).toBe(`${await h.net.files.supportDir()}/remote/face.png`);
    expect(await h.net.files.readFile(path)).toEqual(PICTURE);
    // The second call finds face.png in the folder and returns before any download, hence the
    // single request below.
    expect(await plays.loadRemoteAvatar(url)).toBe(path);
    expect(pictures.requests()).toHaveLength(1);
  });

  // The name is cut at the last slash before decoding, so "..%2F..%2Fsecrets" becomes
  // "../../secrets" and fails the plain-name pattern on its slashes. "%2E%2E" decodes to "..",
  // which fits the pattern and needs its own exclusion. An empty name and one with a space fail
  // too, and default_share.png is reserved for the bundled picture.
  it.each([
    "https://cdn.test/avatars/..%2F..%2Fsecrets",
    "https://cdn.test/avatars/%2E%2E",
    "https://cdn.test/avatars/",
    "https://cdn.test/avatars/default_share.png",
    "https://cdn.test/avatars/a%20b.png",
  ])("names the file of %s after the address's digest", (url) => {
    // An MD5 digest is 16 bytes, so 32 hex digits; it is taken over the whole address, query
    // included.
    expect(remoteAvatarFileName(url)).toMatch(/^[0-9a-f]{32}\.img$/);
  });

  it("keeps a plain avatar name", () => {
    // The query is cut off first, so addresses differing only there share one local file.
    expect(remoteAvatarFileName("https://cdn.test/avatars/face_1-a.png?x-oss-process=image")).toBe(
      "face_1-a.png",
    );
  });
});

describe("reports and keys", () => {
  it("counts a story as finished only for code 200", async () => {
    expect(await plays.updateStoryFinish(3)).toBe(true);
    // The answer still arrives, but `updateStoryFinish` compares the code with exactly 200, so 0
    // counts as unfinished.
    content.storyFinishCode = 0;
    expect(await plays.updateStoryFinish(3)).toBe(false);
    expect(h.net.server.lastRequest("PUT", api("main/v1/dock/story/3"))?.body).toStrictEqual({
      is_finish: true,
    });
  });

  it("sends a play-centre run with its five keys", async () => {
    plays.uploadPlayCenterPlayData(31, 60, "hw-1", "2", "wave");
    await vi.waitFor(() => expect(h.net.server.requests({ path: api("main/v2/motion") })).toHaveLength(1));
    expect(h.net.server.lastRequest("POST", api("main/v2/motion"))?.body).toStrictEqual({
      pid: 31,
      record_length: 60,
      hardware_id: "hw-1",
      brand: "2",
      mode: "wave",
    });
  });

  it("names the recall keys after the own user", () => {
    // The own id ends both keys, so accounts on one device keep separate badge state.
    expect([plays.recallStorageKey, plays.recallStorageAlumListKey]).toEqual([
      `prefHasNewRecallKey${OWN}`,
      `prefHasNewRecallAlumListKey${OWN}`,
    ]);
  });

  it("answers live rooms", async () => {
    expect((await plays.createLiveRoom(9)).room).toBe("room-9");
    expect((await plays.joinLiveRoom("abc")).token).toBe("live-abc");
    // An invitation's room steers no signed-in request to another path: it stays one segment.
    for (const room of ["../billing/4", "a/../../basic", "r?x=1#y"]) {
      // Cleared per room, so the list below holds just this round's request.
      h.net.server.clearRequests();
      expect((await plays.joinLiveRoom(room)).room).toBe(room);
      // Encoding turns "../billing/4" into "..%2Fbilling%2F4", which stays a single path segment.
      expect(h.net.server.requests({ method: "POST" }).map((request) => request.path)).toEqual([
        api(`main/v1/live/join/${encodeURIComponent(room)}`),
      ]);
    }
    // Encoding leaves dots alone, and URL resolution would fold ".." into the parent path, so this
    // room must be rejected without a request.
    await expect(plays.joinLiveRoom("..")).rejects.toThrow();
    expect(h.net.server.requests({ method: "POST", path: api("main/v1/live/join/..") })).toEqual([]);
    // A success envelope without data comes back as undefined because the billing call is marked
    // optional.
    h.net.server.replyOnce("POST", api("main/v1/live/billing/4"), { body: envelope(null) });
    expect(await plays.billingLiveRoom(4)).toBeUndefined();
  });
});
