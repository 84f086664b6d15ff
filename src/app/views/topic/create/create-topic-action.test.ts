/*
 * Checks the flow that opens the post editor: which route it ends on, and in what order the haptic
 * and the floating player's dismissal come. Each test builds its own navigator and port through
 * `road`, runs the action, then reads the current route name and the recorded events. In
 * `tessel_cn` the action waits for a chooser, so those tests start it, answer the dialog and only
 * then await it. The other edition tried with a permitted user goes straight to the editor.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MemoryHaptics } from "../../../../platform/haptics/memory";
import { Navigator } from "../../../../runtime/navigator";
import { Registry } from "../../../../runtime/registry";
import type { Edition } from "../../../global/config/edition";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { joinAudioOverlayDismiss } from "../../base/audio-overlay/audio-overlay-dismiss";
import type { BaseViewContext } from "../../base/base-view-context";
import { CREATE_POST_ROUTE, type CreateTopicOptions, createTopicAction } from "./create-topic-action";
import { defaultCreateTopicPort } from "./install-create-topic";

function road(edition: Edition, banned = false) {
  const navigator = new Navigator({ registry: new Registry() });
  navigator.setRoutes(
    [
      { name: "/home", page: () => "home" },
      { name: CREATE_POST_ROUTE, page: () => "editor" },
    ],
    { name: "/", page: () => "not found" },
  );
  navigator.start("/home");
  // Read after `start("/home")`, as a current route must exist by then; the context keeps this
  // home route even when the navigator moves on.
  const context: BaseViewContext = { navigator, route: navigator.currentRoute! };
  const haptics = new MemoryHaptics();
  const toasts: string[] = [];
  const events: string[] = [];
  joinAudioOverlayDismiss(() => events.push("dismiss"));
  const port = defaultCreateTopicPort({
    isBanned: () => banned,
    edition: () => edition,
    toast: (message) => toasts.push(message),
    // Recorded twice: `events` shows the order relative to "dismiss", while `haptics` keeps the
    // impacts themselves.
    haptic: (impact) => {
      events.push(`haptic ${impact}`);
      void haptics.impact(impact);
    },
  });
  const start = (options?: CreateTopicOptions) => createTopicAction(port, context, options);
  /** Closes the chooser on top as a tap on a card or the barrier would. */
  const choose = (kind?: string) => {
    // The kind check keeps a test from closing the home page by mistake when no chooser is up.
    const top = navigator.currentRoute!;
    expect(top.kind).toBe("dialog");
    navigator.close(top, kind);
  };
  return { navigator, haptics, toasts, events, start, choose };
}

afterEach(() => joinAudioOverlayDismiss(() => {}));

// The code runs with a screen up, which has the root's texts.
rootLocalizationsPerTest();

describe("createTopicAction in tessel_cn", () => {
  it("opens the voice editor with the tag's title and id in that order, then dismisses the player", async () => {
    const { navigator, events, start, choose } = road("tessel_cn");
    // Not awaited yet: the promise settles only after `choose` closes the dialog, so awaiting here
    // would hang.
    const done = start({ tagId: 42, tagTitle: "Summer" });
    // The haptic comes as the chooser appears, before any choice.
    expect(events).toEqual(["haptic heavy"]);
    choose("audio");
    await done;
    expect(navigator.currentRoute!.name).toBe(`${CREATE_POST_ROUTE}?isAudio=1&title=Summer&tagID=42`);
    expect(events).toEqual(["haptic heavy", "dismiss"]);
  });

  // Without a tag there is no query at all; an id without a title still writes an empty `title=`
  // before `tagID`.
  it.each([
    [{}, CREATE_POST_ROUTE],
    [{ tagId: 42 }, `${CREATE_POST_ROUTE}?title=&tagID=42`],
    [{ tagId: 7, tagTitle: "Summer" }, `${CREATE_POST_ROUTE}?title=Summer&tagID=7`],
  ])("general with %o opens %s", async (options, route) => {
    const { navigator, start, choose } = road("tessel_cn");
    const done = start(options);
    choose("general");
    await done;
    expect(navigator.currentRoute!.name).toBe(route);
  });

  it("a dismissed chooser opens nothing and leaves the floating player playing", async () => {
    const { navigator, events, start, choose } = road("tessel_cn");
    const done = start({ tagId: 42, tagTitle: "Summer" });
    choose(undefined);
    await done;
    expect(navigator.currentRoute!.name).toBe("/home");
    expect(events).toEqual(["haptic heavy"]);
  });
});

describe("createTopicAction elsewhere", () => {
  // The order is the reverse of the chooser flow, where the haptic precedes the dismissal.
  it("opens the editor without the tag, dismisses the player, then gives the haptic", async () => {
    const { navigator, events, start } = road("tessel_inter");
    await start({ tagId: 42, tagTitle: "Summer" });
    expect(navigator.currentRoute!.name).toBe(CREATE_POST_ROUTE);
    expect(events).toEqual(["dismiss", "haptic heavy"]);
  });

  // No `choose` is needed even in `tessel_cn`, because the ban is checked before a chooser could
  // open.
  it.each<Edition>(["tessel_cn", "tessel_inter", "tessel_x"])(
    "a banned user in %s only gets the Banned toast",
    async (edition) => {
      const { navigator, haptics, toasts, events, start } = road(edition, true);
      await start({ tagId: 42, tagTitle: "Summer" });
      expect(toasts).toEqual(["Banned"]);
      expect(navigator.currentRoute!.name).toBe("/home");
      expect(events).toEqual([]);
      expect(haptics.impacts).toEqual([]);
    },
  );
});
