/*
 * Mounts and unmounts kit cards against the registry and checks how long their controllers outlive
 * them: shared within a tag, kept after the last card goes, and ended, the longest gone first,
 * beyond `KEPT_CARD_CONTROLLERS`. Fresh storage and fake ports are installed before a test
 * renders; the tests then look controllers up by tag. The keeper's idle list belongs to its module
 * and outlasts a test, so controllers of earlier tests can still stand in it, ahead of the newer
 * ones.
 */
import { act, cleanup, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryAppLifecycle } from "../../platform/app-lifecycle/memory";
import { FakeAudioPlayer } from "../../platform/audio-player/memory";
import { MemoryKeyValueStore } from "../../platform/key-value/memory";
import { FakeVideoPlayer } from "../../platform/video-player/memory";
import { MemoryVisibilityDetector } from "../../platform/visibility/memory";
import { registry } from "../../runtime/registry";
import { Storage } from "../../storage/storage";
import { setFeedKitPorts } from "../feed-kit-ports";
import { setFeedKitLocaleSource } from "../global/localization/feed-kit-localizations";
import { KEPT_CARD_CONTROLLERS } from "./card-controller-keeper";
import { CharacterCard } from "./character/character-card";
import { CharacterCardController } from "./character/character-card-controller";
import type { CharacterCardParams } from "./character/character-card-params";
import { CoverView } from "./cover/cover-view";
import { CoverViewController } from "./cover/cover-view-controller";

/**
 * The players made during a test, in order of creation, so that a second player for a shared tag
 * would show up.
 */
let audio: FakeAudioPlayer[];
let visibility: MemoryVisibilityDetector;

beforeEach(async () => {
  await Storage.open(new MemoryKeyValueStore());
  setFeedKitLocaleSource(() => ({ languageCode: "en" }));
  audio = [];
  visibility = new MemoryVisibilityDetector();
  setFeedKitPorts({
    createAudioPlayer: () => {
      const player = new FakeAudioPlayer();
      audio.push(player);
      return player;
    },
    createVideoPlayer: (url) => new FakeVideoPlayer(url, 1000),
    visibility,
    lifecycle: new MemoryAppLifecycle(),
  });
});

// Unmounting comes first, so the cards' leave callbacks run while their controllers are still
// registered.
afterEach(() => {
  cleanup();
  registry.reset();
});

/**
 * The unique id follows the album, so each album number has its own "new" tag key (1024_c1,
 * 1024_c2). The covers are empty, so no image is drawn.
 */
function character(albumId: number, fields: Partial<CharacterCardParams> = {}): CharacterCardParams {
  return {
    host: { toPlayGuide: () => {}, toRecall: () => {} },
    available: true,
    unlockedCover: "",
    lockedCover: "",
    name: `Character ${albumId}`,
    signature: "",
    uniqueId: `c${albumId}`,
    characterId: 1024,
    albumId,
    isFinishStory: false,
    hasRecallDot: false,
    ...fields,
  };
}

const kept = (albumId: number) => registry.tryFind(CharacterCardController, `CharacterCard_${albumId}`);

describe("the kit's card controllers", () => {
  it("are shared by the cards of one tag, the first deciding, under the development build's second mount", async () => {
    const { getAllByTestId } = render(
      <StrictMode>
        <CoverView tag="cover_home_42" albumId={42} height={100} {...cover("first.mp3")} />
        <CoverView tag="cover_home_42" albumId={42} height={100} {...cover("second.mp3")} />
      </StrictMode>,
    );
    expect(getAllByTestId("cover-cover_home_42")).toHaveLength(2);
    // With neither images nor a video, `initCover` loads nothing; the voice is first loaded by the
    // play request that full visibility brings.
    await act(async () => visibility.report(1));
    // One player in all: the second card's own voice is never loaded, and the empty bgm url
    // creates no player.
    expect(audio.map((player) => player.loaded)).toEqual([["first.mp3"]]);
    expect(registry.tryFind(CoverViewController, "cover_home_42")?.params.voice).toBe("first.mp3");
  });

  it("stay when their card goes, and a card built again shows the first one's values", () => {
    const first = render(<CharacterCard {...character(77)} />);
    const controller = kept(77);
    first.unmount();
    expect(kept(77)).toBe(controller);
    const again = render(<CharacterCard {...character(77, { available: false })} />);
    // The kept controller's `onInit` does not run again, so `isAvailable` is still true from the
    // first card although this one passes false.
    expect(again.queryByTestId("character-card-locked")).toBeNull();
    expect(kept(77)).toBe(controller);
  });

  it(`keep the last ${KEPT_CARD_CONTROLLERS} whose cards went, ending the one gone longest ago`, () => {
    const first = render(<CharacterCard {...character(1)} />);
    const oldest = kept(1);
    first.unmount();
    // Albums 2 to 49 make 48 later leaves, just the limit. Album 1 has gone longer than all of
    // them, so the last leave pushes it out, and 2 to 49 remain.
    for (let albumId = 2; albumId <= KEPT_CARD_CONTROLLERS + 1; albumId++)
      render(<CharacterCard {...character(albumId)} />).unmount();
    expect(kept(1)).toBeUndefined();
    expect(oldest?.isClosed).toBe(true);
    expect(kept(2)).toBeDefined();
    expect(kept(KEPT_CARD_CONTROLLERS + 1)).toBeDefined();
  });

  it("end none whose card is still on screen", () => {
    render(<CharacterCard {...character(1)} />);
    // 52 cards go, more than the 48 kept, so some controllers are ended. Album 1 has a user, and a
    // controller enters the idle list only when its last user leaves.
    for (let albumId = 2; albumId <= KEPT_CARD_CONTROLLERS + 5; albumId++)
      render(<CharacterCard {...character(albumId)} />).unmount();
    expect(kept(1)?.isClosed).toBe(false);
  });
});

function cover(voice: string) {
  return {
    images: [],
    imageInterval: 1000,
    video: "",
    videoCover: "",
    videoVolume: 100,
    bgm: "",
    bgmVolume: 100,
    voice,
    voiceVolume: 100,
  };
}
