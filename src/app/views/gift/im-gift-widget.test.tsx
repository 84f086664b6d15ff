/*
 * Mounts the gift panel in a test navigator against a fixture server and reads the result back
 * from the DOM. The harness, the signed-in account and the goods fixtures are made once for the
 * whole run, so the cases share one coin balance and one goods map and have to put both back. The
 * first suite walks through tab changes and checks that MobX stays quiet. The second runs a table:
 * each row sets coins and goods, opens the panel, performs its steps in order and compares part of
 * a snapshot.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  GIFT_SKU_IDS,
  type GiftFixtures,
  greetingGoodsJson,
  registerGiftFixtures,
  weeklyStarGoodsJson,
} from "../../../../testkit/fixtures/gifts";
import { renderKit } from "../../components/kit-test-harness.testing";
import { AssetIcons } from "../../global/assets/asset-icons";
import { rootLocalizationsPerSuite } from "../../global/localization/localizations.testing";
import { R } from "../../global/theme/r";
import { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import type { AccountHarness } from "../../services/account.testing";
import { type GiftPositionType, GiftService } from "../../services/gift-service";
import { PersonalService } from "../../services/personal-service";
import {
  freshAccountServices,
  signInAs,
  startContentHarness,
} from "../../services/signed-in-services.testing";
import { ImGiftWidget } from "./im-gift-widget";

const OWN = 7;
let h: AccountHarness;
let gifts: GiftFixtures;
rootLocalizationsPerSuite();
// The harness comes first because it supplies the server; the gift fixtures are registered on it
// before the account signs in, so they are in place before any service can ask for gifts.
beforeAll(async () => {
  const harness = await startContentHarness("tessel_cn");
  h = harness.h;
  gifts = registerGiftFixtures(h.net.server);
  const set = await freshAccountServices(harness, { id: OWN, nickname: "me", coin: 123456 });
  await signInAs(h, set, OWN);
  // splice(0) empties the singleton's list in place, so a holder of the same array sees it empty
  // too and the panel does not begin with tabs left there.
  GiftService.instance.giftTabList.splice(0);
});

afterAll(async () => {
  await h.stop();
});

/** The MobX warnings of the strict mode (a change of watched state outside an action). */
function mobxWarnings(): () => string[] {
  // The spy has no replacement body, so warnings still reach the console while being recorded.
  // Install it before rendering and call the returned function last: it reads the recorded calls
  // at that moment, and keeps only those whose first argument mentions MobX.
  const warn = vi.spyOn(console, "warn");
  return () => warn.mock.calls.map((call) => String(call[0])).filter((text) => text.includes("[MobX]"));
}

describe("the gift panel in a chat", () => {
  it("switches tabs, and with them whether the gift message shows, inside actions", async () => {
    const warnings = mobxWarnings();
    const { navigator } = renderKit();
    const friend = UserModelV2.fromJson({ id: 2002, nickname: "Ben", is_following: true, is_fans: true });
    await act(async () => {
      const options = {
        position: "friend_portal",
        receiver: friend,
        flag: false,
        sendCallback: () => {},
        greetText: observable.box(""),
      } as const;
      // Not awaited: the promise of a sheet settles when the sheet closes, so waiting here would
      // hang the test.
      void navigator.showSheet(() => <ImGiftWidget options={options} />, { name: "gift_panel" });
    });
    const interact = await screen.findByTestId("gift-tab-interact", {}, { timeout: 10_000 });
    // Waiting for cells lets the first tab's goods arrive before the clicks, so that load does not
    // overlap the tab changes under test.
    await screen.findAllByTestId(/^gift-cell-/, {}, { timeout: 10_000 });
    const greet = screen.getByTestId("gift-greet-area");
    await act(async () => fireEvent.click(interact));
    await waitFor(() => expect(interact.getAttribute("aria-selected")).toBe("true"));
    await act(async () => fireEvent.click(screen.getByTestId("gift-tab-greeting")));
    await waitFor(() => expect(greet.dataset.shown).toBe("true"));
    expect(warnings()).toEqual([]);
  });
});

/** One tap as a finger makes it: the cells tell a tap from a hold by the pointer. */
function tap(element: HTMLElement): void {
  // fireEvent.click sends a click alone, without the pointer events a real finger causes, so they
  // are sent by hand. Both share one pointer id and one position, which makes the gesture a press
  // without movement.
  fireEvent.pointerDown(element, { pointerId: 1, button: 0, buttons: 1, clientX: 10, clientY: 10 });
  fireEvent.pointerUp(element, { pointerId: 1, button: 0, buttons: 0, clientX: 10, clientY: 10 });
  fireEvent.click(element);
}

/** What a case does on the panel before it is read: open a tab, tap a gift's cell, or the couple head. */
type Step = { readonly tab: string } | { readonly gift: number } | "couple";

interface PanelCase {
  readonly position: GiftPositionType;
  readonly receiver?: Record<string, unknown>;
  /** The agent has had a gift from the user (agents only). */
  readonly flag?: boolean;
  readonly coin: number;
  /** Goods of a tab by its key, over the kit's. */
  readonly goods?: Readonly<Record<string, Record<string, unknown>[]>>;
  readonly steps: readonly Step[];
  /**
   * Only the fields named here are compared. A costColor of "danger" is a marker, swapped for the
   * theme's real colour before the comparison.
   */
  readonly expected: Partial<PanelLook>;
}

interface PanelLook {
  readonly send: "button" | "gap";
  readonly cost: string;
  readonly short: boolean;
  readonly costColor: string;
  readonly header: "agent picture" | "banner" | "none";
  readonly placeholder: string;
}

/**
 * Parts that may be absent are looked up with queryByTestId and fall back to a default, such as an
 * empty cost. The greeting box is looked up with getByTestId, which throws until the panel has
 * drawn its content; inside waitFor that simply means another try.
 */
function readPanel(): PanelLook {
  const cost = screen.queryByTestId("gift-send-cost");
  // The source is compared by its ending because the panel passes the icon through assetUrl, which
  // may put something in front.
  const agentPicture = screen.queryByTestId("gift-panel-header");
  return {
    send: screen.queryByTestId("gift-panel-send") ? "button" : "gap",
    cost: cost?.textContent?.trim() ?? "",
    short: cost?.dataset.short === "true",
    costColor: cost?.style.color ?? "",
    header: agentPicture?.getAttribute("src")?.endsWith(AssetIcons.instance.agentGiftTop)
      ? "agent picture"
      : screen.queryByTestId("gift-panel-banner")
        ? "banner"
        : "none",
    placeholder: screen.getByTestId("gift-greet-box").textContent ?? "",
  };
}

const FRIEND = { id: 2002, nickname: "Ben", is_following: true, is_fans: true };
/**
 * The expiry is in seconds and lies 86,400 seconds, one day, after the module loads, so the couple
 * is still current while the cases run.
 */
const WITH_COUPLE = {
  ...FRIEND,
  couple: { id: 2003, nickname: "Cleo", couple_expired_at: Math.floor(Date.now() / 1000) + 86_400 },
};
const danger = () => R.colorPalette.danger.toCss();

describe("the gift panel's screen", () => {
  // The two rose rows sit on either side of the limit with 15 coins. One rose costs 10, and 15 <
  // 10 is false, so the cost stays plain. The tap raises the count to two, 2 × 10 = 20, and 15 <
  // 20 is true, so the cost is marked short.
  const cases: [string, PanelCase][] = [
    [
      "with nothing chosen (a tab without gifts) shows no send button, a gap keeps the bar's height",
      {
        position: "friend_portal",
        receiver: FRIEND,
        coin: 100,
        goods: { greeting: [] },
        steps: [],
        expected: { send: "gap" },
      },
    ],
    [
      "shows the price times the count as the cost, plain within the balance",
      {
        position: "friend_portal",
        receiver: FRIEND,
        coin: 15,
        // The tab's first gift, the rose, is chosen as it loads.
        steps: [],
        expected: { send: "button", cost: "10", short: false },
      },
    ],
    [
      "shows the cost in the danger colour once it exceeds the balance, the button still there",
      {
        position: "friend_portal",
        receiver: FRIEND,
        coin: 15,
        // A tap on the chosen rose makes two.
        steps: [{ gift: GIFT_SKU_IDS.rose }],
        expected: { send: "button", cost: "20", short: true, costColor: "danger" },
      },
    ],
    [
      "on the couple page of a receiver with a couple, hides the send button though a gift is chosen",
      {
        position: "friend_portal",
        receiver: WITH_COUPLE,
        coin: 100,
        steps: ["couple"],
        expected: { send: "gap" },
      },
    ],
    [
      "on the couple page of a receiver without one, sends the chosen couple gift",
      {
        position: "friend_portal",
        receiver: FRIEND,
        coin: 1000,
        steps: ["couple"],
        expected: { send: "button", cost: "520" },
      },
    ],
    [
      "opened from an agent chat before a first gift, heads with the agent picture, not the chosen gift's banner",
      {
        position: "agent_portal",
        flag: false,
        coin: 100,
        goods: { greeting: [weeklyStarGoodsJson(true), ...greetingGoodsJson()] },
        steps: [],
        expected: { header: "agent picture" },
      },
    ],
    [
      "opened from an agent chat after a gift, heads with the chosen gift's banner",
      {
        position: "agent_portal",
        flag: true,
        coin: 100,
        goods: { greeting: [weeklyStarGoodsJson(true), ...greetingGoodsJson()] },
        steps: [],
        expected: { header: "banner" },
      },
    ],
    [
      "asks for a word to them while an ordinary gift is chosen",
      {
        position: "friend_portal",
        receiver: FRIEND,
        coin: 100,
        steps: [],
        expected: { header: "none", placeholder: "Say something to them" },
      },
    ],
    [
      "asks for a New Year wish while a lottery gift is chosen",
      {
        position: "friend_portal",
        receiver: FRIEND,
        coin: 100,
        steps: [{ gift: GIFT_SKU_IDS.redBag }],
        expected: { placeholder: "New Year wish (empty: a random one)" },
      },
    ],
  ];

  it.each(cases)("%s", async (_case, panel) => {
    const personal = PersonalService.instance.personal!;
    const coin = personal.coin;
    runInAction(() => (personal.coin = panel.coin));
    // Overrides go in before the panel opens, because a tab fetches its goods when its page is
    // first shown.
    for (const [key, goods] of Object.entries(panel.goods ?? {})) gifts.goods.set(key, goods);
    try {
      const { navigator } = renderKit();
      await act(async () => {
        const options = {
          position: panel.position,
          receiver: panel.receiver ? UserModelV2.fromJson(panel.receiver) : undefined,
          flag: panel.flag ?? false,
          sendCallback: () => {},
          greetText: observable.box(""),
        } as const;
        void navigator.showSheet(() => <ImGiftWidget options={options} />, { name: "gift_panel" });
      });
      // Any of the three states ends the wait: the row with an empty greeting tab has no gift cell
      // to wait for.
      await screen.findByTestId(/^gift-tab-(goods|empty|content)-/, {}, { timeout: 10_000 });
      for (const step of panel.steps) {
        // The string step is tested first, since the "in" operator throws on a plain string.
        if (step === "couple") {
          await act(async () => fireEvent.click(screen.getByTestId("gift-couple-head")));
          await screen.findByTestId(
            /^gift-tab-(goods|empty|content)-couple$|^gift-tab-cp-card$/,
            {},
            { timeout: 10_000 },
          );
        } else if ("tab" in step) {
          await act(async () => fireEvent.click(screen.getByTestId(`gift-tab-${step.tab}`)));
        } else {
          // findAll accepts several cells with the same gift id, where a single find would throw;
          // the first one is tapped.
          const [cell] = await screen.findAllByTestId(`gift-cell-${step.gift}`, {}, { timeout: 10_000 });
          await act(async () => tap(cell!));
        }
      }
      const expected = {
        ...panel.expected,
        ...(panel.expected.costColor === "danger" ? { costColor: danger() } : {}),
      };
      await waitFor(() => expect(readPanel()).toMatchObject(expected));
    } finally {
      // The panel is unmounted before the coins and goods are put back, so no mounted view reacts
      // to the reset. Being in finally, this also runs after a failed case and keeps its balance
      // and goods out of the next.
      cleanup();
      runInAction(() => (personal.coin = coin));
      gifts.goods.clear();
    }
  });
});
