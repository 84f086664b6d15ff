/*
 * Checks the floating audio player, its drop position and the mixin's signature playback against
 * in-memory doubles. Before a test, setUp builds a rig, installs a host whose functions read from
 * and record into it, and puts a new AudioService over the rig's fake player. A test then changes
 * rig fields, calls AudioPlayerOverlay, the controller or the mixin, and reads the outcome from
 * the controller, audioOverlayEntry, the toast or the fake player. Host, service and controller
 * are process-wide, so they are replaced before a test or cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeAudioPlayer } from "../../../../platform/audio-player/memory";
import { registry } from "../../../../runtime/registry";
import { overlayStore } from "../../../components/overlay/overlay-store";
import { RichAudioBean } from "../../../repositories/models/rich/rich-audio-bean";
import { TopicModel } from "../../../repositories/models/topic/topic-model";
import { AudioSignatureModel } from "../../../repositories/models/user/audio-signature-model";
import { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { type OverlayUsers, setAudioOverlayHost, type TopicLikeListener } from "./audio-overlay-host";
import { AudioPlayerMixin } from "./audio-player-mixin";
import { AudioPlayerOverlay, audioOverlayEntry, droppedBottom } from "./audio-player-overlay";
import { AudioService } from "./audio-service";
import { audioDoubles } from "./audio-service.testing";

/**
 * The knobs a test turns and the records it reads back. The host's functions look the fields up
 * when called, so a change made after setUp still takes effect.
 */
interface Rig {
  route: string;
  inter: boolean;
  held: Map<number, TopicModel>;
  fetchFails: boolean;
  /**
   * Holds likeTopic open until it resolves. It starts out resolved, so a like completes unless a
   * test puts in a promise of its own.
   */
  likeGate: Promise<void>;
  likeCalls: number;
  sigInfo: AudioSignatureModel | undefined;
  sigCalls: string[];
  userListeners: { onLikeSignature?(id: number, liked: boolean): void }[];
  topicListeners: TopicLikeListener[];
  player: FakeAudioPlayer;
}

let rig: Rig;

function topic(id: number, authorId: number, isLike = false): TopicModel {
  return TopicModel.fromJson({ id, content: "[]", author: { id: authorId }, is_like: isLike });
}

function setUp(): Rig {
  const r: Rig = {
    route: "/home",
    inter: false,
    held: new Map(),
    fetchFails: false,
    likeGate: Promise.resolve(),
    likeCalls: 0,
    sigInfo: undefined,
    sigCalls: [],
    userListeners: [],
    topicListeners: [],
    player: new FakeAudioPlayer(),
  };
  const users: OverlayUsers = {
    fetchAudioInfo: async () => r.sigInfo,
    likeSignature: async (id) => {
      // The listeners hear the new like before this promise resolves, so a caller gets the same
      // change twice: through its listener and through the completed call.
      r.sigCalls.push(`like ${id}`);
      for (const l of r.userListeners) l.onLikeSignature?.(id, true);
    },
    unlikeSignature: async (id) => {
      r.sigCalls.push(`unlike ${id}`);
      for (const l of r.userListeners) l.onLikeSignature?.(id, false);
    },
    addListener: (l) => r.userListeners.push(l),
  };
  setAudioOverlayHost({
    topics: {
      // Has three outcomes: a rejection when fetchFails is set, the held copy, or undefined when
      // the map has no post with that id.
      fetchTopic: async (id) => {
        if (r.fetchFails) throw new Error("offline");
        return r.held.get(id);
      },
      likeTopic: async (t) => {
        // Counted before the gate, so a second request shows up even while the first is still
        // waiting.
        r.likeCalls += 1;
        await r.likeGate;
        // Answers the opposite of the like the passed topic carries: a topic with is_like false
        // gives true.
        return !t.isLike;
      },
      addListener: (l) => r.topicListeners.push(l),
    },
    users,
    isInterEdition: () => r.inter,
    currentRouteName: () => r.route,
    accountId: () => 5,
    openTopic: () => {},
  });
  // The service is process-wide. Replacing it here stops the previous test's player and drops its
  // callbacks and listeners.
  AudioService.resetForTests(audioDoubles(r.player));
  return r;
}

function toast(): string | undefined {
  const content = overlayStore.content;
  return content?.kind === "toast" ? content.message : undefined;
}

beforeEach(() => {
  rig = setUp();
  // The overlay store outlives a test, so a toast left there would be read by the next test's
  // toast().
  overlayStore.dismiss();
});

afterEach(() => {
  // The overlay module keeps its controller in a module variable. Without this the next test would
  // start with the controller, and the shown state, of this one.
  AudioPlayerOverlay.reset();
  registry.reset();
  setAudioOverlayHost(undefined);
});

describe("showing", () => {
  it("does nothing in the international edition", async () => {
    rig.inter = true;
    await AudioPlayerOverlay.updateSource(topic(1, 2));
    expect(audioOverlayEntry.shown).toBe(false);
    // The edition check comes before the controller lookup, so not even a controller is made.
    expect(AudioPlayerOverlay.controller).toBeUndefined();
  });

  it.each([
    ["/user/edit/sound", "Enter the editing page, the audio playback has been closed"],
    ["/community/topic_create", "Enter the editing page, the audio playback has been closed"],
    ["/play/remote_session/3", "Enter the remote control page, the audio playback has been closed"],
    ["/play/swipe", "Enter the remote control page, the audio playback has been closed"],
  ])("on %s shows no player and stops the audio", async (route, message) => {
    // Gives the refused player a sound to stop; without it the empty source expected below would
    // prove nothing.
    await AudioService.instance.playAudio("https://cdn.test/a.mp3");
    rig.route = route;
    await AudioPlayerOverlay.updateSource(topic(1, 2), {
      auModel: new RichAudioBean("https://cdn.test/a.mp3", 3),
    });
    expect(audioOverlayEntry.shown).toBe(false);
    // show() does not await the stop, but stopSound runs synchronously as far as the player's own
    // stop call, so that call has been made by the time updateSource resolves.
    expect(rig.player.source).toBeUndefined();
    expect(AudioPlayerOverlay.dismissString()).toBe(message);
  });

  it("a second source reuses the player and replaces what it shows", async () => {
    // The held copy is liked while the one passed in is not, so the expected source and like can
    // come only from the fetched copy.
    const held = topic(1, 2, true);
    rig.held.set(1, held);
    await AudioPlayerOverlay.updateSource(topic(1, 2), {
      auModel: new RichAudioBean("https://cdn.test/a.mp3", 3),
    });
    const c = AudioPlayerOverlay.controller;
    expect([c?.source, c?.isLike, c?.topicId, c?.audioUrl, c?.user?.id]).toEqual([
      held,
      true,
      1,
      "https://cdn.test/a.mp3",
      2,
    ]);
    // The host now has signature information to give, yet sigModel is expected to stay undefined,
    // as none was passed along with the speaker.
    rig.sigInfo = AudioSignatureModel.fromJson({ id: 9, is_like: false, like_count: 3 });
    const speaker = UserModelV2.fromJson({ id: 8, signature_sound: "https://cdn.test/s.aac" });
    await AudioPlayerOverlay.updateSource(speaker);
    // Compares identity: the second source must change the existing controller, not put another in
    // its place.
    expect(AudioPlayerOverlay.controller).toBe(c);
    expect([c?.user?.id, c?.isLike, c?.topicId, c?.audioUrl, c?.sigModel]).toEqual([
      8,
      false,
      0,
      "https://cdn.test/s.aac",
      undefined,
    ]);
    expect(audioOverlayEntry.shown).toBe(true);
  });

  it.each([
    ["not held offline", false],
    ["failing", true],
  ])("keeps the given post when its copy is %s", async (_name, fails) => {
    // With false the fetch resolves to undefined, because the map is empty; with true it rejects.
    // Both must fall back to the given post.
    rig.fetchFails = fails;
    const given = topic(4, 6, true);
    await AudioPlayerOverlay.updateSource(given);
    const c = AudioPlayerOverlay.controller;
    expect([c?.source, c?.user?.id, c?.isLike, c?.audioUrl]).toEqual([given, 6, true, ""]);
    expect(audioOverlayEntry.shown).toBe(true);
  });
});

describe("dismissing", () => {
  it("a chat close toasts the chat message and keeps the shown values", async () => {
    await AudioPlayerOverlay.updateSource(topic(1, 2, true));
    const c = AudioPlayerOverlay.controller;
    // Values other than zero make keeping them distinguishable from resetting them.
    c?.set(() => {
      c.totalMs = 9000;
      c.positionMs = 400;
    });
    // On /home the route gives no message, so the toast expected next comes from isChat alone.
    AudioPlayerOverlay.dismiss({ isChat: true });
    expect(toast()).toBe("Trigger another audio, the current audio has been closed");
    expect([c?.source, c?.user?.id, c?.isLike, c?.totalMs, c?.positionMs]).toEqual([
      undefined,
      2,
      true,
      9000,
      400,
    ]);
    expect(audioOverlayEntry.shown).toBe(false);
  });

  it("a plain close is silent and resets the position", async () => {
    await AudioPlayerOverlay.updateSource(topic(1, 2));
    // Stands for a dragged player; bottom must be undefined again after the close.
    audioOverlayEntry.set(() => {
      audioOverlayEntry.bottom = 300;
    });
    AudioPlayerOverlay.dismiss();
    expect(toast()).toBeUndefined();
    expect(audioOverlayEntry.bottom).toBeUndefined();
  });
});

describe("likes", () => {
  it("a post like is sent once while one is under way", async () => {
    await AudioPlayerOverlay.updateSource(topic(1, 2, false));
    const c = AudioPlayerOverlay.controller;
    let open = () => {};
    // The promise executor runs synchronously, so open already holds the real resolve when it is
    // called below.
    rig.likeGate = new Promise((resolve) => {
      open = resolve;
    });
    const first = c?.clickLike();
    // Made while the first like still waits at the gate. If it were sent too, likeCalls would be
    // 2.
    void c?.clickLike();
    open();
    await first;
    expect(rig.likeCalls).toBe(1);
    expect([c?.isLike, c?.likeBusy, c?.likeAnimate]).toEqual([true, false, true]);
  });

  it("a signature like is counted once between the listener and the completion", async () => {
    const sig = AudioSignatureModel.fromJson({ id: 9, is_like: false, like_count: 3 });
    await AudioPlayerOverlay.updateSource(UserModelV2.fromJson({ id: 8 }), { sigModel: sig });
    const c = AudioPlayerOverlay.controller;
    await c?.clickLike();
    // The count goes from 3 to 4. Counting both the listener's notice and the completed call would
    // give 5. The second click must likewise come back to 3, not 2.
    expect([sig.isLike, sig.likeCount, c?.isLike]).toEqual([true, 4, true]);
    await c?.clickLike();
    expect([sig.isLike, sig.likeCount, c?.isLike]).toEqual([false, 3, false]);
    expect(rig.sigCalls).toEqual(["like 9", "unlike 9"]);
  });

  it("the heart of a signature without information does nothing", async () => {
    // Neither a sigModel nor host information exists here, so there is no signature id to send a
    // like for.
    await AudioPlayerOverlay.updateSource(UserModelV2.fromJson({ id: 8 }));
    await AudioPlayerOverlay.controller?.clickLike();
    expect(rig.sigCalls).toEqual([]);
  });

  it("follows a like of the same post made elsewhere", async () => {
    await AudioPlayerOverlay.updateSource(topic(1, 2, false));
    const c = AudioPlayerOverlay.controller;
    // A like of post 3 must leave the shown post 1 alone. The matching one below is a new object
    // with the same id, so the match cannot rest on object identity.
    for (const l of rig.topicListeners) l.topicLikeAction(topic(3, 2, true));
    expect(c?.isLike).toBe(false);
    for (const l of rig.topicListeners) l.topicLikeAction(topic(1, 2, true));
    expect(c?.isLike).toBe(true);
  });
});

describe("drag", () => {
  const insets = { top: 44, bottom: 34 };
  it.each([
    ["above the top", 800, 790, 54, 56 + 34],
    ["below the bottom", 800, -100, 54, 800 - 56 - 54 - 44],
    ["in the middle", 800, 400, 54, 346],
  ])("dropped %s", (_name, h, y, box, expected) => {
    // The raw bottoms are 800 - 790 - 54 = -44, 800 + 100 - 54 = 846 and 800 - 400 - 54 = 346. The
    // first two leave the screen and become 90 and 646; the third is returned unchanged.
    expect(droppedBottom(h, y, box, insets)).toBe(expected);
  });
});

describe("playSound", () => {
  it("starts the signature over https, then pauses it on the second call", async () => {
    const mixin = new AudioPlayerMixin();
    const user = UserModelV2.fromJson({ id: 8, signature_sound: "http://cdn.test/s.aac" });
    await mixin.playSound(user);
    expect(rig.player.loaded).toEqual(["https://cdn.test/s.aac"]);
    expect(mixin.soundPlaying).toBe(true);
    // The address is the one already playing, so the service pauses it instead of loading it
    // again.
    await mixin.playSound(user);
    expect(mixin.soundPlaying).toBe(false);
    expect(rig.player.state).toBe("paused");
  });

  it("the clip ending clears the flag", async () => {
    const mixin = new AudioPlayerMixin();
    await mixin.playSound(UserModelV2.fromJson({ id: 8, signature_sound: "https://cdn.test/s.aac" }));
    // The service answers a completed clip by reporting finish to the callbacks of the current
    // play.
    rig.player.emit("completed");
    expect(mixin.soundPlaying).toBe(false);
  });
});
