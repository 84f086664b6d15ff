/*
 * Exercises `GiftSender` with real models and services against a fixture server, while dialogs,
 * toasts, routes and the timer go through recording ports. The count tests step a fake clock and
 * compare totals at the edges of each speed. The sending tests start from a balance of 25, answer
 * the recorded alert by hand and then check the requests and the callback. The last group covers
 * the panel's result and the overlay's static dismissal slot, which a lottery send arms.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ContentFixtures } from "../../../../testkit/fixtures/content";
import {
  GIFT_IDS,
  type GiftFixtures,
  greetingGoodsJson,
  inventoryGoodsJson,
  registerGiftFixtures,
} from "../../../../testkit/fixtures/gifts";
import type { ServiceFixtures } from "../../../../testkit/fixtures/services";
import { registry } from "../../../runtime/registry";
import { rootLocalizationsPerSuite } from "../../global/localization/localizations.testing";
import type { GiftResultModel } from "../../repositories/models/gift/gift-send-result-model";
import { SKUModel } from "../../repositories/models/mall/sku-model";
import type { AccountHarness, ServiceSet } from "../../services/account.testing";
import { GiftService } from "../../services/gift-service";
import { PersonalService } from "../../services/personal-service";
import {
  freshAccountServices,
  signInAs,
  startContentHarness,
} from "../../services/signed-in-services.testing";
import { AlertDialogResult, type ShowAlertDialogOptions } from "../base/alert-dialog";
import { GiftAnimationOverlay } from "./gift-animation-overlay";
import { GiftSender, type GiftSendingPorts } from "./gift-service-mixin";

const OWN = 7;
let h: AccountHarness;
let fx: ServiceFixtures;
let content: ContentFixtures;
let set: ServiceSet;
let gifts: GiftFixtures;

interface Recorded {
  toasts: string[];
  alerts: ShowAlertDialogOptions[];
  routes: string[];
  errors: unknown[];
  redBags: GiftResultModel[];
  /**
   * Settles the latest alert as if the user had pressed that button; before an alert is shown it
   * does nothing.
   */
  answer: (result: AlertDialogResult) => void;
}

/** A sender whose dialogs, toasts and timer are recorded; the timer runs on vitest's clock. */
function senderWithPorts(): { sender: GiftSender; seen: Recorded } {
  let answer: (result: AlertDialogResult) => void = () => {};
  const seen: Recorded = {
    toasts: [],
    alerts: [],
    routes: [],
    errors: [],
    redBags: [],
    // Looks up `answer` at call time, because each alert replaces it with its own resolver.
    // Storing the function itself would keep the initial empty one.
    answer: (result) => answer(result),
  };
  const ports: GiftSendingPorts = {
    toast: (message) => void seen.toasts.push(message),
    showAlert: (options) => {
      seen.alerts.push(options);
      return new Promise((resolve) => {
        answer = resolve;
      });
    },
    errorToast: (error) => void seen.errors.push(error),
    openRoute: (name) => void seen.routes.push(name),
    every: (ms, tick) => {
      const handle = setInterval(tick, ms);
      return () => clearInterval(handle);
    },
    openPanel: async () => "closed",
    showRedBag: (result) => void seen.redBags.push(result),
  };
  const sender = new GiftSender();
  sender.giftPorts = ports;
  return { sender, seen };
}

/**
 * Builds a new model on each call, since the sender writes `selectedCount` on the model it is
 * given and a shared one would carry counts between tests.
 */
const goods = (json: unknown, count = 1) => {
  const sku = SKUModel.fromJson(json);
  sku.selectedCount = count;
  return sku;
};
const [roseJson, heartJson, redBagJson] = greetingGoodsJson();

rootLocalizationsPerSuite();
beforeAll(async () => {
  ({ h, fx, content } = await startContentHarness("tessel_inter"));
  gifts = registerGiftFixtures(h.net.server);
});

afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  // The fixtures are registered once for the suite, so recorded sends and a changed `sendMode`
  // have to be cleared before each test.
  gifts.reset();
  set = await freshAccountServices({ h, fx, content }, { id: OWN, nickname: "me", coin: 25 });
  await signInAs(h, set, OWN);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the long-press count", () => {
  // Ticks read the selection as they fire and add nothing without one, so the gift is selected
  // before the timer starts.
  const held = (sender: GiftSender, sku: SKUModel) => {
    sender.selectGift.set(sku);
    sender.startTimer();
  };

  // Ten ticks fit in each 3 s: 1 + 10 × 1 = 11, then + 10 × 5 = 61, then + 10 × 10 = 161. Eight
  // ticks of 100 give 961, and the ninth would reach 1061, so it is cut to 999.
  it("steps an ordinary gift 1, 5, 10 then 100 a tick and caps it at 999 at 11.7 s", () => {
    vi.useFakeTimers();
    const { sender, seen } = senderWithPorts();
    const rose = goods(roseJson);
    held(sender, rose);
    const at: number[] = [];
    for (const until of [3000, 6000, 9000]) {
      // `pressMilliseconds` is the time already counted, so the difference advances the clock
      // exactly to the next edge.
      vi.advanceTimersByTime(until - sender.pressMilliseconds);
      at.push(rose.selectedCount);
    }
    expect(at).toEqual([11, 61, 161]);
    vi.advanceTimersByTime(2400);
    expect(rose.selectedCount).toBe(961);
    expect(seen.toasts).toEqual([]);
    vi.advanceTimersByTime(300);
    expect(rose.selectedCount).toBe(999);
    expect(seen.toasts).toEqual(["单次送礼上限999，足以表达心意了"]);
    // Reaching the cap stops the timer from inside its own tick and resets the press time, so the
    // next hold starts again at the slowest step.
    expect(sender.countTimer).toBeUndefined();
    expect(sender.pressMilliseconds).toBe(0);
    vi.advanceTimersByTime(3000);
    expect(rose.selectedCount).toBe(999);
  });

  // The first 9 s give 161 and ten ticks of 100 make 1161 at 12 s. The next 17 ticks of 500 reach
  // 9661, and one more would make 10161, above the cap.
  it("steps a lottery gift by 500 after 12 s and caps it at 9999 at 17.4 s", () => {
    vi.useFakeTimers();
    const { sender, seen } = senderWithPorts();
    const redBag = goods(redBagJson);
    held(sender, redBag);
    vi.advanceTimersByTime(12000);
    expect(redBag.selectedCount).toBe(1161);
    vi.advanceTimersByTime(5100);
    expect(redBag.selectedCount).toBe(1161 + 17 * 500);
    expect(seen.toasts).toEqual([]);
    vi.advanceTimersByTime(300);
    expect(redBag.selectedCount).toBe(9999);
    expect(seen.toasts).toEqual(["单次送礼上限9999，足以表达心意了"]);
  });

  // The count goes 2, 3, then 4, which is over the 3 held and is set back to 3. Landing exactly on
  // the limit does not stop the timer; only passing it does.
  it("stops an inventory gift at the count held, without the message", () => {
    vi.useFakeTimers();
    const { sender, seen } = senderWithPorts();
    // Switches the limit from the fixed cap to the count held in the inventory, and silences the
    // cap message.
    sender.isInventory = true;
    const bagRose = goods(inventoryGoodsJson()[0]);
    held(sender, bagRose);
    vi.advanceTimersByTime(900);
    expect(bagRose.selectedCount).toBe(3);
    expect(sender.countTimer).toBeUndefined();
    expect(seen.toasts).toEqual([]);
  });

  it("keeps the limit on a tap of the selected gift and runs the tap on another", () => {
    const { sender, seen } = senderWithPorts();
    const rose = goods(roseJson, 999);
    const heart = goods(heartJson);
    sender.selectGift.set(rose);
    const taps: string[] = [];
    sender.giftCellTap(rose, () => taps.push("rose"));
    expect(rose.selectedCount).toBe(999);
    expect(seen.toasts).toEqual(["单次送礼上限999，足以表达心意了"]);
    // The selected rose is still at 999, but the tapped id differs, so the limit does not block
    // the tap action.
    sender.giftCellTap(heart, () => taps.push("heart"));
    expect(taps).toEqual(["heart"]);
  });

  it("shows the badge only on the selected cell from a count of 2", () => {
    const { sender } = senderWithPorts();
    expect(sender.giftBadgeCount(goods(roseJson, 1), true)).toBeUndefined();
    expect(sender.giftBadgeCount(goods(roseJson, 2), false)).toBeUndefined();
    expect(sender.giftBadgeCount(goods(roseJson, 2), true)).toBe(2);
  });
});

describe("sending with the balance check", () => {
  const results: unknown[][] = [];
  const callback = (...args: unknown[]) => void results.push(args);
  beforeEach(() => {
    // Emptied in place because `callback` pushes into this same array.
    results.length = 0;
  });

  // Three at 10 cost 30, which is 5 more than the balance; 25 / 10 truncated is 2, the number
  // offered. Sending those 2 leaves 25 − 20 = 5.
  it("offers to send fewer with a balance of 25 for 3 gifts at 10, and sends 2 when taken", async () => {
    const { sender, seen } = senderWithPorts();
    const rose = goods(roseJson, 3);
    // Resolves once the alert is shown, not once it is answered, so the test can inspect the open
    // alert before choosing.
    await sender.sendGiftRequest(rose, "user", 34, callback);
    expect(gifts.sends()).toHaveLength(0);
    const alert = seen.alerts[0];
    expect(alert).toMatchObject({
      title: "赠送 3 个Rose",
      subtitle: "（ 价值 30 糖果 ）",
      content: "当前余额 25 糖果\n还需补充 5 糖果",
      cancel: "先送2个",
      submit: "Recharge",
      textAlign: "center",
      barrierDismissible: true,
    });
    seen.answer(AlertDialogResult.cancel);
    // The answer is handled in a promise that `sendGiftRequest` does not return, so the send has
    // to be polled for.
    await vi.waitFor(() => expect(results).toHaveLength(1));
    expect(gifts.sends().map((request) => request.body)).toEqual([{ gift_id: GIFT_IDS.rose, count: 2 }]);
    expect(rose.selectedCount).toBe(2);
    expect(PersonalService.instance.personal?.coin).toBe(5);
  });

  // 5 / 10 truncates to 0 affordable gifts, so the cancel button gets its plain label and choosing
  // it has no smaller send to fall back on.
  it("says the balance is too low for one gift, and its cancel sends nothing", async () => {
    PersonalService.instance.personal!.coin = 5;
    const { sender, seen } = senderWithPorts();
    await sender.sendGiftRequest(goods(roseJson), "user", 34, callback);
    expect(seen.alerts[0]).toMatchObject({
      title: "糖果余额不足",
      content: "您的余额不足，请充值后再试",
      cancel: "Cancel",
    });
    expect(seen.alerts[0]?.subtitle).toBeUndefined();
    seen.answer(AlertDialogResult.cancel);
    // The answer's handler was queued when the alert settled, so it runs before this await
    // continues.
    await Promise.resolve();
    expect(gifts.sends()).toHaveLength(0);
  });

  it("opens the coin wallet on submit", async () => {
    const { sender, seen } = senderWithPorts();
    await sender.sendGiftRequest(goods(roseJson, 3), "user", 34, callback);
    seen.answer(AlertDialogResult.submit);
    await vi.waitFor(() => expect(seen.routes).toEqual(["/user/wallet/cn"]));
    expect(gifts.sends()).toHaveLength(0);
  });

  // Three at the rounded price make 30, where the raw price would give 28.5. The same rounded
  // price feeds the balance check.
  it("counts a price of 9.5 as 10", async () => {
    const { sender, seen } = senderWithPorts();
    await sender.sendGiftRequest(goods(heartJson, 3), "user", 34, callback);
    expect(seen.alerts[0]?.subtitle).toBe("（ 价值 30 糖果 ）");
  });

  // The models come from functions so that each is built inside its test. Three roses at 10 exceed
  // the balance of 25, so the fiat case would raise the alert if its pay method were ignored.
  it.each([
    ["an inventory gift", () => goods(inventoryGoodsJson()[0], 3), true],
    ["a fiat-currency gift", () => goods({ ...(roseJson as object), pay_method: "fiat_currency" }, 3), false],
  ])("sends %s without the check", async (_name, sku, isInventory) => {
    const { sender, seen } = senderWithPorts();
    await sender.sendGiftRequest(sku(), "user", 34, callback, { isInventory });
    expect(seen.alerts).toHaveLength(0);
    expect(gifts.sends()).toHaveLength(1);
  });

  it("drops a second send while one is in flight and toasts 50001 through the callback", async () => {
    const { sender } = senderWithPorts();
    // Left unawaited on purpose: the call reaches the service before it first yields, so its send
    // is already under way when the second begins.
    const first = sender.sendGiftRequest(goods(roseJson), "user", 34, callback);
    await sender.sendGiftRequest(goods(roseJson), "user", 34, callback);
    await first;
    expect(gifts.sends()).toHaveLength(1);
    expect(results).toHaveLength(1);
    gifts.sendMode = "lessCoin";
    // The remaining balance still covers one rose, so no alert intervenes and the refusal comes
    // back through the send itself.
    await sender.sendGiftRequest(goods(roseJson), "user", 34, callback);
    expect(results[1]?.slice(0, 3)).toEqual([
      false,
      "Insufficient balance, please recharge and try again!",
      50001,
    ]);
  });

  // A thrown send goes to the error toast instead of the callback, and the flag must be cleared or
  // later sends would be dropped as duplicates.
  it("clears the send in flight and shows the error toast when the send throws", async () => {
    const { sender, seen } = senderWithPorts();
    gifts.sendMode = "drop";
    await sender.sendGiftRequest(goods(roseJson), "user", 34, callback);
    expect(registry.find(GiftService).isSending).toBe(false);
    expect(seen.errors).toHaveLength(1);
    expect(results).toHaveLength(0);
  });
});

describe("the panel and the lottery sheet", () => {
  it("hands the panel's result to dismissCallBack", async () => {
    const { sender } = senderWithPorts();
    const closed: unknown[] = [];
    await sender.showGiftWidget(() => {}, undefined, "agent_portal", true, {
      dismissCallBack: (result) => closed.push(result),
    });
    expect(closed).toEqual(["closed"]);
  });

  it("opens the red bag sheet once at the overlay's next close after a lottery send with a result", async () => {
    const { sender, seen } = senderWithPorts();
    const outcomes: [boolean, GiftResultModel | undefined][] = [];
    const redBag = goods(redBagJson);
    await sender.sendGiftRequest(redBag, "user", 34, (ok, _message, _code, result) =>
      outcomes.push([ok, result?.sendResult]),
    );
    const result = outcomes[0]?.[1];
    expect(result?.lotteryReward?.sender?.length).toBe(2);

    // Each guard is tried alone: an ordinary gift with a result, then a lottery gift without one.
    // Neither may arm the slot.
    sender.afterSendShowLotteryGiftDetailWidget(goods(roseJson), result);
    expect(GiftAnimationOverlay.dismissCallback).toBeUndefined();
    sender.afterSendShowLotteryGiftDetailWidget(redBag, undefined);
    expect(GiftAnimationOverlay.dismissCallback).toBeUndefined();

    // Arms the slot synchronously, and the dismissal below runs before the overlay's settled check
    // can. That later check finds the slot empty and does not open a second sheet.
    sender.afterSendShowLotteryGiftDetailWidget(redBag, result);
    // The overlay calls the slot at each dismissal; the armed callback empties it as it runs.
    GiftAnimationOverlay.dismissCallback?.();
    await vi.waitFor(() => expect(seen.redBags).toHaveLength(1));
    expect(GiftAnimationOverlay.dismissCallback).toBeUndefined();
    expect(seen.redBags).toHaveLength(1);
  });
});
