/*
 * Checks how uploads end when the request for storage credentials fails. A table of uploads is
 * crossed with a table of failures; a case arms one failure, runs one upload against the harness's
 * server and bucket, then reads the result, the toast, the bucket and the request log. The
 * harness, the overlay store and the credentials flag are shared between cases, so they are reset
 * around them. A last test covers publishing a play, which must fail instead of going on without
 * its data.
 */
import { afterEach, describe, expect, it } from "vitest";
import { albumJson } from "../../../testkit/fixtures/profiles";
import type { Answer } from "../../../testkit/server/answer";
import { errorEnvelope } from "../../../testkit/server/envelope";
import { registry } from "../../runtime/registry";
import { overlayStore } from "../components/overlay/overlay-store";
import { rootFamilyTexts } from "../global/assets/trans";
import { AlbumModelV2 } from "../repositories/models/user/album-model-v2";
import type { AccountHarness } from "./account.testing";
import { PersonalService } from "./personal-service";
import { PlayService } from "./play-service";
import { signedInContentServices } from "./signed-in-services.testing";

const OWN = 7;
const STS = "/api/basic/v1/file/sts/token";
let h: AccountHarness;

signedInContentServices({ id: OWN, nickname: "me", avatar: "https://cdn.test/before.jpg" }, (suite) => {
  ({ h } = suite);
  h.bucket.clear();
  // Lowered here because nothing else does it: the last refusal and the play test both leave the
  // flag raised.
  h.fixtures.stsWithoutData = false;
});

afterEach(() => {
  // A toast left open would satisfy the next case's check even if its own upload showed none.
  overlayStore.dismiss();
});

async function file(name: string): Promise<string> {
  // The file really exists, so a failed upload can't be blamed on a missing source.
  const path = `${await h.net.files.temporaryDir()}/${name}`;
  await h.net.files.writeFile(path, "bytes");
  return path;
}

const personal = () => registry.find(PersonalService);
const segments = { duration: 61, channels: [{ segments: [{ start: 0, end: 500 }] }] };

/** Each upload, with what it answers once its upload failed. */
const uploads: { what: string; upload: () => Promise<unknown>; failed: unknown }[] = [
  { what: "the avatar", upload: async () => personal().updateAvatar(await file("a.jpg")), failed: undefined },
  {
    what: "a new album photo",
    upload: async () => personal().createAlbum(await file("b.jpg")),
    failed: undefined,
  },
  {
    what: "a replaced album photo",
    upload: async () => personal().updateAlbum(await file("c.jpg"), AlbumModelV2.fromJson(albumJson(4))),
    failed: undefined,
  },
  { what: "a sticker", upload: async () => personal().createSticker(await file("d.png")), failed: undefined },
  {
    what: "the voice signature",
    upload: async () => personal().uploadSoundFile(await file("e.aac")),
    failed: "",
  },
  { what: "a post picture", upload: async () => personal().uploadImage(await file("f.jpg")), failed: "" },
  {
    what: "play data",
    upload: () => registry.find(PlayService).uploadFileData(new Uint8Array([1, 2]), OWN),
    failed: "",
  },
];

/** The ways the credentials request fails. */
const refusals: { how: string; refuse: () => void }[] = [
  {
    how: "answers an error",
    // Armed for a single request, so a retry would get past this failure; the count of one
    // credentials request in the test rules a retry out.
    refuse: () => h.net.server.replyOnce("GET", STS, { body: errorEnvelope(500, "busy") }),
  },
  {
    how: "drops the connection",
    refuse: () => h.net.server.replyOnce("GET", STS, { disconnect: true } satisfies Answer),
  },
  {
    how: "answers no credentials",
    refuse: () => {
      h.fixtures.stsWithoutData = true;
    },
  },
];

describe("an upload whose credentials request fails", () => {
  // Every upload over one way to fail, and every other way to fail under the first upload.
  const [refused, ...otherRefusals] = refusals as [(typeof refusals)[0], ...typeof refusals];
  // Seven uploads under the first failure plus the avatar under the other two make nine cases, not
  // the twenty-one of a full cross.
  const [avatar] = uploads as [(typeof uploads)[0]];
  const cases = [
    ...uploads.map((upload) => ({ ...upload, ...refused })),
    ...otherRefusals.map((refusal) => ({ ...avatar, ...refusal })),
  ];

  it.each(cases)(
    "$what says so when the request $how, and nothing goes up",
    async ({ upload, failed, refuse }) => {
      refuse();
      // Cleared just before the upload, so the counts below leave out what sign-in sent.
      h.net.server.clearRequests();
      // The upload must resolve to its failure value; a rejection would fail the case here.
      expect(await upload()).toEqual(failed);
      expect(overlayStore.content).toMatchObject({
        kind: "toast",
        message: rootFamilyTexts("app").upload_failed,
      });
      expect(h.bucket.received).toEqual([]);
      // Nothing names a file that never went up.
      expect(h.net.server.requests({ path: STS })).toHaveLength(1);
      expect(h.net.server.requests((request) => request.method !== "GET")).toEqual([]);
      expect(personal().personal?.avatar).toBe("https://cdn.test/before.jpg");
    },
  );

  it("publishes no play and fails its publish, so the swipe page can say the play is lost", async () => {
    // Where uploadFileData resolves to an empty string on this failure, createPlayV3 has to
    // reject, before any request reaches the play endpoint.
    h.fixtures.stsWithoutData = true;
    await expect(
      registry.find(PlayService).createPlayV3(new Uint8Array([1]), segments, "calm", "Wave 1"),
    ).rejects.toThrow("the play data upload failed");
    expect(h.net.server.requests({ path: "/api/main/v3/play" })).toEqual([]);
  });
});
