/*
 * Runs the gift overlay against a real gift service, whose files come from a controllable origin,
 * with a fake movie player and a host that only records. Each test sets the server's effect list,
 * signs in so the service fetches it and downloads its files, then calls `show` and reads the
 * overlay's two lists and the recorded calls. A movie ends only when a test calls `svga.finish()`,
 * which makes the play order visible step by step. The overlay is one object for the whole
 * process, so its lists, widget and callback must be emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { GiftFileOrigin, GiftFixtures } from "../../../../testkit/fixtures/gifts";
import { REST_API_PREFIX } from "../../../../testkit/fixtures/rest-core";
import { Log } from "../../../utils/log";
import { FakeSvgaPlayer } from "../../components/resource/svga/fake-svga-player";
import type { AccountHarness, ServiceSet } from "../../services/account.testing";
import { GIFT_TEST_OWN_ID, installGiftFileHarness } from "../../services/gift-files.testing";
import type { GiftService } from "../../services/gift-service";
import { signInAs } from "../../services/signed-in-services.testing";
import { GiftAnimationOverlay, setGiftAnimationOverlayPorts } from "./gift-animation-overlay";
import type { GiftAnimationWidgetState } from "./gift-animation-widget-state";

const harness = installGiftFileHarness();
let h: AccountHarness;
let set: ServiceSet;
let gifts: GiftFixtures;
let origin: GiftFileOrigin;
let documents: string;
let service: GiftService;
let svga: FakeSvgaPlayer;
let seen: { inserts: GiftAnimationWidgetState[]; removes: number; sounds: string[]; voiceDismissed: number };

const entry = (id: number, effect: string, audio = "") => harness.entry(id, effect, audio);

beforeEach(() => {
  // The harness fields are read afresh for each test, so no test keeps the service or the fixtures
  // of an earlier one.
  ({ h, set, gifts, origin, documents, service } = harness);
  svga = new FakeSvgaPlayer();
  // The widget state passes `decode` the bytes it read from disk, not an address.
  svga.decodesBytes = true;
  seen = { inserts: [], removes: 0, sounds: [], voiceDismissed: 0 };
  // The ports are getters for the service and the player, so the overlay asks for them at each
  // request and sees this test's instances.
  setGiftAnimationOverlayPorts({
    gifts: () => service,
    svga: () => svga,
    playAudio: (path) => seen.sounds.push(path),
    dismissAudioPlayer: () => {
      seen.voiceDismissed += 1;
    },
    host: {
      // The view attaches the movie's element as soon as it mounts.
      insert: (widget) => {
        seen.inserts.push(widget);
        widget.attach({ dataset: {} } as HTMLElement);
      },
      remove: () => {
        seen.removes += 1;
      },
    },
  });
});

// Downloads must end before the overlay is dismissed: a landing file can move a parked gift into
// the play queue, and that would leak into the next test. `dismiss` empties only the play queue,
// so the parked list is cleared by hand. The callback goes last because `dismiss` still calls it.
afterEach(async () => {
  vi.useRealTimers();
  await vi.waitFor(() => expect(service.isDownloading).toBe(false));
  GiftAnimationOverlay.dismiss();
  GiftAnimationOverlay.unLoadAnimationList.length = 0;
  GiftAnimationOverlay.dismissCallback = undefined;
});

/** Signs in with this effect list and waits until every file of it has landed. */
async function signInWith(list: ReturnType<typeof entry>[]): Promise<void> {
  // The list has to be set before signing in, since it is fetched in the course of the sign-in.
  gifts.animations = list;
  await signInAs(h, set, GIFT_TEST_OWN_ID);
  // The list is awaited before the downloads: until it is there, `isDownloading` could be false
  // simply because nothing has started yet.
  await vi.waitFor(() => expect(service.giftAnimationList.length).toBe(list.length));
  await vi.waitFor(() => expect(service.isDownloading).toBe(false));
}

const starts = () => svga.events.filter((event) => event.type === "start");
const listRequests = () =>
  h.net.server.requests({ method: "GET", path: `${REST_API_PREFIX}basic/v1/config/gift` });

describe("queueing an effect", () => {
  it("plays three quick requests in request order in one entry, then removes it", async () => {
    await signInWith([entry(1, "/fx/one.svga"), entry(2, "/fx/two.svga"), entry(3, "/fx/three.svga")]);
    const closed = vi.fn();
    GiftAnimationOverlay.dismissCallback = closed;
    // The three calls overlap on purpose. Each waits for the file check of the one before it, so
    // the queue order is the call order even if a later check finishes first.
    await Promise.all([
      GiftAnimationOverlay.show(1),
      GiftAnimationOverlay.show(2),
      GiftAnimationOverlay.show(3),
    ]);
    // The first request creates the widget; the other two find it there and only join the queue.
    expect(seen.inserts).toHaveLength(1);
    expect(GiftAnimationOverlay.animationList.map((request) => request.giftId)).toEqual([1, 2, 3]);
    // The playing entry stays at the head of the queue until its movie finishes, so the head names
    // the gift on screen. Finishing the third movie leaves the queue empty, which dismisses the
    // overlay.
    for (const id of [1, 2, 3]) {
      await vi.waitFor(() => expect(svga.runningCount).toBe(1));
      expect(GiftAnimationOverlay.animationList[0]?.giftId).toBe(id);
      svga.finish();
    }
    await vi.waitFor(() => expect(GiftAnimationOverlay.isShowing).toBe(false));
    expect(starts()).toHaveLength(3);
    expect(seen.removes).toBe(1);
    expect(closed).toHaveBeenCalledTimes(1);
    // The overlay never empties the slot itself.
    expect(GiftAnimationOverlay.dismissCallback).toBe(closed);
  });

  it("fetches the list once for an unknown id and repeats the request with its own count", async () => {
    await signInWith([entry(1, "/fx/one.svga")]);
    const before = listRequests().length;
    // The list is fetched, the request repeated once with `hasRequest` set, and the id is still
    // unknown, so it ends there. Without that mark an unknown id would fetch forever.
    await GiftAnimationOverlay.show(99, { count: 4 });
    expect(listRequests().length).toBe(before + 1);
    expect(GiftAnimationOverlay.isShowing).toBe(false);

    // The id arrives with the fetch: the repeat keeps the caller's count.
    gifts.animations = [entry(1, "/fx/one.svga"), entry(5, "/fx/five.svga")];
    // The file of gift 5 is put on disk by hand before the request; if it were missing, the gift
    // would be parked instead of queued. The folder may already exist, hence the swallowed error.
    await h.net.files.mkdir(`${documents}/gift`).catch(() => undefined);
    await h.net.files.writeFile(
      await service.giftAnimationPath(origin.url("/fx/five.svga")),
      new Uint8Array(await (await fetch(origin.url("/fx/five.svga"))).arrayBuffer()),
    );
    await GiftAnimationOverlay.show(5, { count: 4 });
    // `toEqual` ignores the class, so plain objects match the `AnimationCountModel` entries.
    expect(GiftAnimationOverlay.animationList).toEqual([{ giftId: 5, count: 4 }]);
  });

  it("queues nothing when neither the list nor the caller has an address", async () => {
    await signInWith([entry(4, "")]);
    const downloads = vi.spyOn(service, "insertDownload");
    // With every address empty, the request ends before the file check, so it is neither queued
    // nor parked.
    await GiftAnimationOverlay.show(4, { count: 2 });
    expect(GiftAnimationOverlay.isShowing).toBe(false);
    expect(GiftAnimationOverlay.unLoadAnimationList).toEqual([]);
    expect(downloads).not.toHaveBeenCalled();
  });

  it("parks a gift whose file is missing, moves its download up and plays it once with count 1", async () => {
    origin.hold("/fx/late.svga");
    gifts.animations = [entry(6, "/fx/late.svga")];
    // `signInWith` would not do here: it waits for the downloads to end, and this one is held
    // back.
    await signInAs(h, set, GIFT_TEST_OWN_ID);
    await vi.waitFor(() => expect(origin.requests("/fx/late.svga")).toHaveLength(1));
    // The spy is set once the sign-in's own download is under way, so it counts just the calls
    // made by `show`. It still passes them on to the service.
    const downloads = vi.spyOn(service, "insertDownload");
    await GiftAnimationOverlay.show(6, { count: 9 });
    await GiftAnimationOverlay.show(6, { count: 3 });
    expect(GiftAnimationOverlay.unLoadAnimationList).toEqual([
      { giftId: 6, count: 9 },
      { giftId: 6, count: 3 },
    ]);
    expect(downloads).toHaveBeenCalledTimes(2);
    expect(GiftAnimationOverlay.isShowing).toBe(false);

    // No request of gift 77 is parked, so the report changes nothing.
    GiftAnimationOverlay.showUnLoadAnimationGift(77);
    expect(GiftAnimationOverlay.unLoadAnimationList).toHaveLength(2);
    origin.release("/fx/late.svga");
    // Each report of the downloader takes one waiting request, which plays with count 1; the gift
    // went into the walk twice, so it is reported twice.
    await vi.waitFor(() =>
      expect(GiftAnimationOverlay.animationList).toEqual([
        { giftId: 6, count: 1 },
        { giftId: 6, count: 1 },
      ]),
    );
    expect(GiftAnimationOverlay.unLoadAnimationList).toEqual([]);
    // Three reasons to download, the list and two requests, still lead to a single fetch of the
    // file.
    expect(origin.requests("/fx/late.svga")).toHaveLength(1);
  });

  it("plays a parked gift whose file another gift's download brought", async () => {
    origin.hold("/fx/shared.svga");
    gifts.animations = [entry(1, "/fx/shared.svga"), entry(2, "/fx/shared.svga")];
    await signInAs(h, set, GIFT_TEST_OWN_ID);
    await vi.waitFor(() => expect(origin.requests("/fx/shared.svga")).toHaveLength(1));
    // Gift 2 is parked although the download under way was started for the same address under gift
    // 1. It must still be reported when that file lands.
    await GiftAnimationOverlay.show(2, { count: 2 });
    expect(GiftAnimationOverlay.unLoadAnimationList).toEqual([{ giftId: 2, count: 2 }]);
    origin.release("/fx/shared.svga");
    await vi.waitFor(() => expect(GiftAnimationOverlay.animationList).toEqual([{ giftId: 2, count: 1 }]));
    expect(origin.requests("/fx/shared.svga")).toHaveLength(1);
  });

  it("plays the sound after the movie starts, only when its file is there", async () => {
    origin.notFound("/snd/gone.mp3");
    await signInWith([entry(1, "/fx/one.svga", "/snd/one.mp3"), entry(2, "/fx/two.svga", "/snd/gone.mp3")]);
    await GiftAnimationOverlay.show(1);
    // The floating player is closed when the entry is created, and only because gift 1 has a
    // sound.
    expect(seen.voiceDismissed).toBe(1);
    const sound = await service.giftAudioPath(origin.url("/snd/one.mp3"));
    await vi.waitFor(() => expect(seen.sounds).toEqual([sound]));
    expect(starts()).toHaveLength(1);
    await GiftAnimationOverlay.show(2);
    // Already showing: the floating player is not asked again.
    expect(seen.voiceDismissed).toBe(1);
    svga.finish();
    await vi.waitFor(() => expect(starts()).toHaveLength(2));
    await Promise.resolve();
    expect(seen.sounds).toHaveLength(1);
  });

  it("logs a broken movie, skips it and goes on with the next", async () => {
    origin.brokenMovie("/fx/broken.svga");
    await signInWith([entry(1, "/fx/broken.svga"), entry(2, "/fx/two.svga")]);
    const errors = vi.spyOn(Log, "e");
    // `show` settles once the request is queued and the entry inserted, not when the movie is
    // decoded. The failure may therefore come before or after the second request; either way gift
    // 2 is the one left playing.
    await GiftAnimationOverlay.show(1);
    await GiftAnimationOverlay.show(2);
    await vi.waitFor(() => expect(starts()).toHaveLength(1));
    expect(errors.mock.calls.some(([message]) => String(message).startsWith("gift animation error = "))).toBe(
      true,
    );
    expect(GiftAnimationOverlay.animationList.map((request) => request.giftId)).toEqual([2]);
    svga.finish();
    await vi.waitFor(() => expect(GiftAnimationOverlay.isShowing).toBe(false));
  });
});

describe("addresses", () => {
  it("lets an own send's address replace the list's, for later requests too", async () => {
    await signInWith([entry(1, "/fx/one.svga"), entry(2, "/fx/two.svga")]);
    // Both files are on disk after the sign-in, so the replaced address is found at once. The new
    // address is written into the service's own model, which is why later requests see it.
    await GiftAnimationOverlay.show(1, { animation: origin.url("/fx/two.svga") });
    expect(service.getGiftAnimationModel(1)?.animation).toBe(origin.url("/fx/two.svga"));
  });

  it("takes a message's address only for a gift without one, and only on the list's origin", async () => {
    await signInWith([entry(1, "/fx/one.svga"), entry(8, "")]);
    const foreign = "http://127.0.0.1:1/fx/one.svga";
    // Gift 1 already has an address, so the message's one is not even looked at.
    await GiftAnimationOverlay.show(1, { messageAnimation: foreign });
    expect(service.getGiftAnimationModel(1)?.animation).toBe(origin.url("/fx/one.svga"));
    GiftAnimationOverlay.dismiss();

    // Gift 8 has none, so the origin is compared with that of gift 1, the first entry with an
    // address. They differ, and the request is dropped before anything is parked.
    await GiftAnimationOverlay.show(8, { messageAnimation: foreign });
    expect(service.getGiftAnimationModel(8)?.animation).toBe("");
    expect(GiftAnimationOverlay.unLoadAnimationList).toEqual([]);

    // This address is accepted, but its file was never downloaded, so the gift is parked with the
    // default count of 1.
    await GiftAnimationOverlay.show(8, { messageAnimation: origin.url("/fx/eight.svga") });
    expect(service.getGiftAnimationModel(8)?.animation).toBe(origin.url("/fx/eight.svga"));
    expect(GiftAnimationOverlay.unLoadAnimationList).toEqual([{ giftId: 8, count: 1 }]);
  });
});

describe("the count and the dimming", () => {
  // Below 8 the numbers start at 1; from 8 on they start at the count minus 7, so 8 still gives 1
  // and 20 gives 13.
  it.each([
    [1, []],
    [5, ["1", "2", "3", "4", "5"]],
    [8, ["1", "2", "3", "4", "5", "6", "7", "8"]],
    [20, ["13", "14", "15", "16", "17", "18", "19", "20"]],
    [100, ["93", "94", "95", "96", "97", "98", "99", "100"]],
  ])("count %i shows the numbers %j", async (count, texts) => {
    await signInWith([entry(1, "/fx/one.svga")]);
    await GiftAnimationOverlay.show(1, { count });
    // The counter is already set here: inserting attaches the view, and the widget state starts
    // the count before its first wait.
    const widget = GiftAnimationOverlay.overlayWidget;
    expect(widget?.showCounter).toBe(count > 1);
    if (count > 1) expect(widget?.numberTexts).toEqual(texts);
    expect(widget?.showNumber).toBe(1);
  });

  it("steps the shown number every 250 ms up to the count, then stops", async () => {
    await signInWith([entry(1, "/fx/one.svga")]);
    // Only intervals are faked, so promises and file reads keep running. This must come before
    // `show`, which creates the interval.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    await GiftAnimationOverlay.show(1, { count: 3 });
    const widget = GiftAnimationOverlay.overlayWidget;
    vi.advanceTimersByTime(249);
    expect(widget?.showNumber).toBe(1);
    vi.advanceTimersByTime(1);
    expect(widget?.showNumber).toBe(2);
    vi.advanceTimersByTime(250);
    expect(widget?.showNumber).toBe(3);
    // The step that reached 3 cleared the interval, so four more periods change nothing.
    vi.advanceTimersByTime(1000);
    expect(widget?.showNumber).toBe(3);
  });
});

describe("dismissing", () => {
  it("does nothing while hidden, and while showing stops at once and leaves the waiting list", async () => {
    const closed = vi.fn();
    GiftAnimationOverlay.dismissCallback = closed;
    GiftAnimationOverlay.dismiss();
    expect(closed).not.toHaveBeenCalled();

    origin.hold("/fx/late.svga");
    gifts.animations = [entry(1, "/fx/one.svga"), entry(6, "/fx/late.svga")];
    await signInAs(h, set, GIFT_TEST_OWN_ID);
    await vi.waitFor(() => expect(origin.requests("/fx/late.svga")).toHaveLength(1));
    await GiftAnimationOverlay.show(6);
    await GiftAnimationOverlay.show(1);
    // The second request of gift 1 waits behind the first, so the dismissal has both a playing and
    // a waiting entry to drop.
    await GiftAnimationOverlay.show(1);
    GiftAnimationOverlay.dismiss();
    expect(GiftAnimationOverlay.isShowing).toBe(false);
    expect(GiftAnimationOverlay.animationList).toEqual([]);
    expect(GiftAnimationOverlay.unLoadAnimationList).toEqual([{ giftId: 6, count: 1 }]);
    expect(seen.inserts[0]?.isDisposed).toBe(true);
    expect(closed).toHaveBeenCalledTimes(1);
    // Released only after the checks, so that the wait for downloads in `afterEach` can end.
    origin.release("/fx/late.svga");
  });
});
