/*
 * Tests the gift wall's controller without its page: which user's wall it asks for, how answers
 * and failures become a content status, and which taps play an effect. Each test registers a
 * controller through open, which waits for the first load to end. The animation overlay runs on
 * fake ports that count inserts and removes, so a played effect shows up as a number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  demoGiftWall,
  type ProfilePageFixtures,
  registerProfilePageFixtures,
} from "../../../../../testkit/fixtures/profile-pages";
import { registry } from "../../../../runtime/registry";
import { overlayStore } from "../../../components/overlay/overlay-store";
import { FakeSvgaPlayer } from "../../../components/resource/svga/fake-svga-player";
import { GIFT_TEST_OWN_ID, installGiftFileHarness } from "../../../services/gift-files.testing";
import { signInAs } from "../../../services/signed-in-services.testing";
import { ListContentStatus } from "../../base/list-content-status";
import { GiftAnimationOverlay, setGiftAnimationOverlayPorts } from "../../gift/gift-animation-overlay";
import { GiftWallController } from "./gift-wall-controller";

const harness = installGiftFileHarness();
let pages: ProfilePageFixtures | undefined;
let inserts = 0;
let removes = 0;
const OTHER = 3001;
const ROSE = 301;

beforeEach(() => {
  pages ??= registerProfilePageFixtures(harness.h.net.server);
  pages.reset();
  inserts = 0;
  removes = 0;
  const svga = new FakeSvgaPlayer();
  svga.decodesBytes = true;
  setGiftAnimationOverlayPorts({
    // A function, so the overlay looks up the harness's service when it needs it and not when the
    // ports are set.
    gifts: () => harness.service,
    svga: () => svga,
    playAudio: () => undefined,
    dismissAudioPlayer: () => undefined,
    host: {
      insert: (widget) => {
        inserts += 1;
        // No real element is needed here; the widget is attached to a bare object that has only a
        // dataset.
        widget.attach({ dataset: {} } as HTMLElement);
      },
      remove: () => {
        removes += 1;
      },
    },
  });
});

afterEach(async () => {
  // A wall opened without an id is registered under "own", which this loop does not cover, so the
  // tests that do so delete that tag themselves.
  for (const tag of ["0", String(GIFT_TEST_OWN_ID), String(OTHER)])
    registry.delete(GiftWallController, { tag });
  GiftAnimationOverlay.dismiss();
  // Waits for running downloads so that none carries over into the next test.
  await vi.waitFor(() => expect(harness.service.isDownloading).toBe(false));
});

function fixtures(): ProfilePageFixtures {
  if (!pages) throw new Error("no fixtures");
  return pages;
}

const wallRequests = () => fixtures().requests("gift_wall");

async function open(userId: number | undefined): Promise<GiftWallController> {
  const controller = registry.put(new GiftWallController(userId), { tag: String(userId ?? "own") });
  // A controller starts out as loading, so leaving that status means its first request was
  // answered or failed.
  await vi.waitFor(() => expect(controller.contentStatus).not.toBe(ListContentStatus.loading));
  return controller;
}

/**
 * Signs in with one playable effect, for gift 301, already downloaded. The list is awaited first:
 * before it is filled, isDownloading could still be false and the second wait would pass too
 * early.
 */
async function signInWithEffects(): Promise<void> {
  harness.gifts.animations = [harness.entry(ROSE, "/fx/rose.svga")];
  await signInAs(harness.h, harness.set, GIFT_TEST_OWN_ID);
  await vi.waitFor(() => expect(harness.service.giftAnimationList.length).toBe(1));
  await vi.waitFor(() => expect(harness.service.isDownloading).toBe(false));
}

describe("loading a wall", () => {
  // With nobody signed in ownProfileId falls back to 0, and that 0 ends up in the request path.
  it("without an argument before the own profile is loaded asks for user 0", async () => {
    const controller = await open(undefined);
    expect(controller.wallUserId).toBe(0);
    expect(wallRequests().map((request) => request.path)).toEqual(["/api/main/v1/user/0/gift_wall"]);
    expect(controller.contentStatus).toBe(ListContentStatus.empty);
    registry.delete(GiftWallController, { tag: "own" });
  });

  it("keeps the server's order with the bearer token; data that is no list is empty", async () => {
    await signInAs(harness.h, harness.set, GIFT_TEST_OWN_ID);
    fixtures().walls.set(OTHER, demoGiftWall());
    const controller = await open(OTHER);
    expect(controller.gifts.map((gift) => gift.id)).toEqual([301, 302, 303, 306]);
    expect(controller.gifts.map((gift) => gift.isUnlocked)).toEqual([true, true, false, false]);
    // A lit gift may have no top user, so whoever shows one has to cope with undefined.
    expect(controller.gifts[1]?.topUser).toBeUndefined();
    expect(wallRequests()[0]?.headers.authorization).toMatch(/^Bearer /);

    fixtures().walls.set(OTHER, "not a list");
    // Frees the tag so that the second open works with a new controller. Its gifts array starts
    // empty, so the length of 0 below is not affected by the four gifts loaded before.
    registry.delete(GiftWallController, { tag: String(OTHER) });
    const again = await open(OTHER);
    expect(again.contentStatus).toBe(ListContentStatus.empty);
    expect(again.gifts).toHaveLength(0);
  });

  it("a failure shows the server-busy view and a toast; refresh loads once more", async () => {
    await signInAs(harness.h, harness.set, GIFT_TEST_OWN_ID);
    fixtures().walls.set(OTHER, "fail");
    const controller = await open(OTHER);
    expect(controller.contentStatus).toBe(ListContentStatus.serverBusy);
    await vi.waitFor(() => expect(overlayStore.content?.kind).toBe("toast"));

    fixtures().walls.set(OTHER, demoGiftWall());
    controller.retry();
    // retry sets the status before it sends the request, so loading is visible at once, without
    // waiting.
    expect(controller.contentStatus).toBe(ListContentStatus.loading);
    await vi.waitFor(() => expect(controller.contentStatus).toBe(ListContentStatus.content));
    // One request for the failed load and one for the retry. The failed load added no gifts, so
    // the wall holds four.
    expect(wallRequests()).toHaveLength(2);
    expect(controller.gifts).toHaveLength(4);
  });
});

describe("tapping a gift", () => {
  it("on the own wall a lit gift plays its effect, an unlit one nothing; closing removes the effect", async () => {
    await signInWithEffects();
    fixtures().walls.set(GIFT_TEST_OWN_ID, demoGiftWall());
    const controller = await open(undefined);
    expect(controller.wallUserId).toBe(GIFT_TEST_OWN_ID);
    // Index 2 is gift 303, which is unlit; index 0 below is gift 301, lit and with an effect. The
    // count is read only after the overlay has settled, since an earlier 0 would prove nothing.
    controller.tapGift(controller.gifts[2]!);
    await GiftAnimationOverlay.whenSettled();
    expect(inserts).toBe(0);
    controller.tapGift(controller.gifts[0]!);
    await GiftAnimationOverlay.whenSettled();
    expect(inserts).toBe(1);
    expect(GiftAnimationOverlay.isShowing).toBe(true);

    // Deleting the controller runs its onClose, which dismisses the overlay; that is the one
    // remove counted.
    registry.delete(GiftWallController, { tag: "own" });
    expect(GiftAnimationOverlay.isShowing).toBe(false);
    expect(removes).toBe(1);
  });

  it("on another user's wall a lit gift does nothing", async () => {
    await signInWithEffects();
    fixtures().walls.set(OTHER, demoGiftWall());
    const controller = await open(OTHER);
    // The same lit gift that plays on the own wall, so only the wall's owner makes the difference.
    controller.tapGift(controller.gifts[0]!);
    await GiftAnimationOverlay.whenSettled();
    expect(inserts).toBe(0);
  });
});
