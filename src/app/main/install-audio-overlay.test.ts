/*
 * Checks that the floating player follows the signed-in account: its heart reacts to likes made on
 * other pages after an account change, and signing out stops the sound and closes it. The content
 * harness is started once for the file, while services, seeded profiles and audio doubles are made
 * anew for each test. Each case signs in, shows a post or a sound signature, logs out and signs in
 * as the second account.
 */
import { runInAction } from "mobx";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { topicJson } from "../../../testkit/fixtures/content-json";
import {
  type ProfileFixtures,
  registerProfileFixtures,
  signatureJson,
} from "../../../testkit/fixtures/profiles";
import { registry } from "../../runtime/registry";
import { TopicModel } from "../repositories/models/topic/topic-model";
import { AudioSignatureModel } from "../repositories/models/user/audio-signature-model";
import { UserModelV2 } from "../repositories/models/user/user-model-v2";
import type { ServiceSet } from "../services/account.testing";
import { AppService } from "../services/app-service";
import { freshAccountServices, signInAs, startContentHarness } from "../services/signed-in-services.testing";
import { TopicService } from "../services/topic-service";
import { UserService } from "../services/user-service";
import { audioOverlayEntry } from "../views/base/audio-overlay/audio-overlay-entry";
import { AudioPlayerOverlay } from "../views/base/audio-overlay/audio-player-overlay";
import { AudioService } from "../views/base/audio-overlay/audio-service";
import { audioDoubles } from "../views/base/audio-overlay/audio-service.testing";
import { installAudioOverlayHost } from "./install-audio-overlay";

const FIRST = 61;
const SECOND = 62;
/**
 * The speaker is neither account: the same user is the post's author and the one whose profile
 * carries the signature.
 */
const SPEAKER = 3001;
const SIGNATURE = 7001;
const POST = 9;

let harness: Awaited<ReturnType<typeof startContentHarness>>;
let profiles: ProfileFixtures;
let set: ServiceSet;
let audio: ReturnType<typeof audioDoubles>;

beforeAll(async () => {
  harness = await startContentHarness("tessel_cn");
  profiles = registerProfileFixtures(harness.h.net.server, () => undefined);
});

afterAll(async () => {
  await harness.h.stop();
});

beforeEach(async () => {
  set = await freshAccountServices(harness, { id: FIRST, nickname: "First" });
  // The fresh services are given the first account only, so the second needs its profile here
  // before a test can sign it in.
  harness.h.fixtures.profiles.set(SECOND, { id: SECOND, nickname: "Second" });
  // The reset comes before the seeding, so the signature set next is there when the test starts.
  profiles.reset();
  profiles.signatures.set(SPEAKER, signatureJson(SIGNATURE));
  harness.content.topics.set(POST, topicJson(POST, { author: { id: SPEAKER } }));
  // Online: the posts come from the server, not from the cache alone.
  runInAction(() => {
    AppService.instance.networkStatus = true;
  });
  // Installed again for each test, since the navigator belongs to the service set just made.
  installAudioOverlayHost(set.navigator);
  audio = audioDoubles();
  // With the doubles in place, a test can read from audio.player whether sound is playing.
  AudioService.resetForTests(audio);
});

afterEach(() => {
  AudioPlayerOverlay.reset();
  registry.reset();
});

/** Shows the player for a voice post or the speaker's sound signature, as the post and profile pages do. */
async function show(kind: "post" | "signature"): Promise<void> {
  if (kind === "post") {
    await AudioPlayerOverlay.updateSource(TopicModel.fromJson(topicJson(POST, { author: { id: SPEAKER } })));
    return;
  }
  // The profile case passes the signature's own model beside the user; the post case needs the
  // topic alone.
  const speaker = UserModelV2.fromJson({ id: SPEAKER, signature_sound: "https://cdn.test/s.aac" });
  await AudioPlayerOverlay.updateSource(speaker, {
    sigModel: AudioSignatureModel.fromJson(signatureJson(SIGNATURE)),
  });
}

/** A like made on another page: the post's own page, or the speaker's profile. */
async function likeElsewhere(kind: "post" | "signature"): Promise<void> {
  if (kind === "post") {
    // The like takes a topic model, so the post is fetched through the service first; a missing
    // one throws here rather than letting the test go on without a like.
    const held = await TopicService.instance.fetchTopic(POST);
    if (!held) throw new Error("the post is not held");
    await TopicService.instance.likeTopic(held);
  } else {
    await UserService.instance.likeSignature(SIGNATURE);
  }
}

describe("the floating player across accounts", () => {
  it.each(["post", "signature"] as const)(
    "redraws the %s's heart for a like made elsewhere by the next account signed in",
    async (kind) => {
      await signInAs(harness.h, set, FIRST);
      await show(kind);
      await set.auth.logout();
      await signInAs(harness.h, set, SECOND);
      // Shown again after the second sign-in, so the like below has to reach the player under the
      // new account's services.
      await show(kind);
      const overlay = AudioPlayerOverlay.controller;
      // The unliked state is checked first, so the later true can only come from the like made in
      // between.
      expect(overlay?.isLike).toBe(false);
      await likeElsewhere(kind);
      expect(overlay?.isLike).toBe(true);
      // Only the signature case checks the count as well, which must be 5 after the like.
      if (kind === "signature") expect(overlay?.sigModel?.likeCount).toBe(5);
    },
  );
});

describe("the floating player at sign-out", () => {
  // Two pairings, not all four: the post goes with a plain sign-out, the signature with an account
  // switch.
  it.each([
    { kind: "post", way: "a sign-out" },
    { kind: "signature", way: "a switch to another account" },
  ] as const)(
    "stops and closes, showing a $kind, at $way, and the next account finds it closed",
    async ({ kind, way }) => {
      await signInAs(harness.h, set, FIRST);
      await show(kind);
      await AudioService.instance.playAudio("https://cdn.test/s.aac");
      // Open and playing must both hold before the logout, or the two false values afterwards
      // would prove nothing.
      expect([audioOverlayEntry.shown, audio.player.playing]).toEqual([true, true]);

      // The flag is set before logout, so it is already up while the logout runs; both ways then
      // go through the same call.
      if (way === "a switch to another account") set.auth.switchingAccount = true;
      await set.auth.logout();

      expect([audioOverlayEntry.shown, audio.player.playing]).toEqual([false, false]);
      await signInAs(harness.h, set, SECOND);
      expect(audioOverlayEntry.shown).toBe(false);
      // Passes with no controller at all as well as with one whose source has been cleared.
      expect(AudioPlayerOverlay.controller?.source).toBeUndefined();
    },
  );
});
