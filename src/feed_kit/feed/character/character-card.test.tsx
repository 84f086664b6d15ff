/*
 * Renders the character card with a recording host and checks the "new" tag's stored end, the
 * locked and released looks, and which host call a tap makes. The date is frozen and the store is
 * new for every test, so the end written by the controller can be compared exactly. Cards are
 * registered under their album's tag, and the registry is reset after each test so that the next
 * first card decides the values again.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory";
import { registry } from "../../../runtime/registry";
import { Storage } from "../../../storage/storage";
import { setFeedKitLocaleSource } from "../../global/localization/feed-kit-localizations";
import { CharacterCard } from "./character-card";
import { CharacterCardController, NEW_TAG_SECONDS } from "./character-card-controller";
import type { CharacterCardParams } from "./character-card-params";

/**
 * A whole number of seconds, so `NOW_S` equals the controller's floored time: 1,700,000,000.
 */
const NOW_MS = 1_700_000_000_000;
const NOW_S = NOW_MS / 1000;
/**
 * Host calls in order, so a tap that reaches both the button and the card would leave two entries.
 */
let calls: string[];

function params(fields: Partial<CharacterCardParams> = {}): CharacterCardParams {
  return {
    host: {
      toPlayGuide: (albumId) => void calls.push(`guide ${albumId}`),
      toRecall: (albumId) => void calls.push(`recall ${albumId}`),
    },
    available: true,
    unlockedCover: "https://cdn.test/c01.jpg",
    lockedCover: "https://cdn.test/c01-locked.jpg",
    name: "Mira",
    signature: "A quiet guide",
    uniqueId: "c01",
    characterId: 1024,
    albumId: 77,
    isFinishStory: false,
    hasRecallDot: false,
    ...fields,
  };
}

beforeEach(async () => {
  calls = [];
  await Storage.open(new MemoryKeyValueStore());
  setFeedKitLocaleSource(() => ({ languageCode: "en" }));
  // Only the date is faked; timers and promises run as usual. It must be in place before a card is
  // made, since the controller takes `Date.now` as its clock when constructed.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW_MS);
});

afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

describe("the character card's new tag", () => {
  it("writes now + 30 days under author_uniqueId on the first card and shows the tag", () => {
    render(<CharacterCard {...params()} />);
    // 1,700,000,000 + 2,592,000 = 1,702,592,000. The controller does not await its write, so the
    // value has to be readable straight after the render.
    expect(new Storage().read("1024_c01")).toBe(NOW_S + NEW_TAG_SECONDS);
    expect(screen.getByTestId("character-new")).toBeDefined();
  });

  it("hides the tag once the stored end is one second past", async () => {
    // The tag shows while the stored end is at or after now, so one second less is the first value
    // that hides it; an end equal to `NOW_S` would still show it.
    await new Storage().write("1024_c01", NOW_S - 1);
    render(<CharacterCard {...params()} />);
    expect(screen.queryByTestId("character-new")).toBeNull();
  });

  it("keys a card without author -1_c01", () => {
    // No card is needed here: putting the controller runs its `onInit`, which writes the key.
    const controller = registry.put(new CharacterCardController(params({ characterId: -1 })));
    expect(controller.newTagKey).toBe("-1_c01");
    expect(new Storage().read("-1_c01")).toBe(NOW_S + NEW_TAG_SECONDS);
  });
});

describe("the character card", () => {
  it("shows only the locked cover of an unreleased character and ignores taps", () => {
    render(<CharacterCard {...params({ available: false })} />);
    const card = screen.getByTestId("character-card-locked");
    expect([...card.querySelectorAll("img")].map((img) => img.getAttribute("src"))).toEqual([
      "https://cdn.test/c01-locked.jpg",
    ]);
    fireEvent.click(card);
    expect(calls).toEqual([]);
  });

  it("opens the story guide on a tap, and the recall only through its button", () => {
    render(<CharacterCard {...params({ isFinishStory: true, hasRecallDot: true })} />);
    // The dot inside the button is an empty span, so it adds nothing to the text.
    expect(screen.getByTestId("character-recall").textContent).toBe("Recall");
    expect(screen.getByTestId("character-recall-dot")).toBeDefined();
    fireEvent.click(screen.getByTestId("character-recall"));
    // The button lies inside the clickable card; without its `stopPropagation` this list would
    // also hold "guide 77".
    expect(calls).toEqual(["recall 77"]);
    fireEvent.click(screen.getByTestId("character-card"));
    expect(calls).toEqual(["recall 77", "guide 77"]);
    expect(screen.getByText("ID c01")).toBeDefined();
  });

  it("shows no recall button while the story is unfinished, and no dot without a new recall", () => {
    // The dot is drawn inside the button, so `hasRecallDot` alone shows nothing.
    render(<CharacterCard {...params({ isFinishStory: false, hasRecallDot: true })} />);
    expect(screen.queryByTestId("character-recall")).toBeNull();
  });

  it("shares one kit controller between two posts of one album", () => {
    render(
      <>
        <CharacterCard {...params()} />
        <CharacterCard {...params({ name: "Other" })} />
      </>,
    );
    // Both cards find no controller on their first render and each makes one. The second then sees
    // the first's in the registry, drops its own and draws again, so "Other" gives way to "Mira".
    expect(screen.getAllByText("Mira")).toHaveLength(2);
    expect(registry.tryFind(CharacterCardController, "CharacterCard_77")).toBeDefined();
  });
});
