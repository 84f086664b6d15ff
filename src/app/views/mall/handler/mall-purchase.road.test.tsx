/*
 * Drives purchases through the composed app, from a tap on goods to the server requests, toasts,
 * dialogs and routes that follow. The app is booted and signed in once for the suite, then each
 * case sets the server's answer, taps goods through a small harness and presses the buttons found
 * on screen. Opened links and toasts are collected in shared arrays that are emptied before each
 * case. The navigator, the signed-in profile and the fake payment app live on between cases, so a
 * change to them can reach a later one. The last group covers money payments, where a second
 * purchase meets one still running.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeServerPerSuite } from "../../../../../testkit/fake-server.testing";
import type { AccountFixtures } from "../../../../../testkit/fixtures/accounts";
import { registerAccountFixtures } from "../../../../../testkit/fixtures/accounts-routes";
import { registerContentFixtures } from "../../../../../testkit/fixtures/content-routes";
import {
  type OutfitFixtures,
  outfitJson,
  registerOutfitFixtures,
} from "../../../../../testkit/fixtures/outfits";
import { type PurchaseFixtures, registerPurchaseFixtures } from "../../../../../testkit/fixtures/purchases";
import type { bootComposed } from "../../../main/compose-app.testing";

// The mall's purchase as the app runs it, signed in over the loopback server: the goods card, the
// purchase service's coin payment, the success card and what it opens or wears.
const USER = 31;
const WEAR = "/api/main/v1/user/virtual_outfit";
/**
 * Appears both beside a mini program and alone with spaces around it, so one case can check which
 * opener wins and that the text is trimmed.
 */
const SHOP = "https://shop.example.com/coupon/2";

const server = fakeServerPerSuite();
let accounts: AccountFixtures;
let purchases: PurchaseFixtures;
let outfits: OutfitFixtures;
let app: Awaited<ReturnType<typeof bootComposed>>;
/** What opened, in order: "mini:<id>:<path>" and "url:<link>". */
let opened: string[];
/** Toasts in the order shown. */
let toasts: string[];

/**
 * The platform is given for both languages; "App" is what the coupon pack case later finds in the
 * button text "Go to App".
 */
function coupon(id: number, platform = "") {
  return {
    entity_type: "coupon",
    id,
    detail: { id, title: "Tea", locale_platform: { en: platform, zh_Hans: platform } },
  };
}

/**
 * An outfit is permanent when it carries no valid_seconds; a temporary one gets 86400 seconds,
 * which is one day.
 */
function outfit(id: number, type = "avatar_box", permanent = true) {
  return {
    entity_type: "virtual_outfit",
    id,
    detail: { id, type, name: `Outfit ${id}`, ...(permanent ? {} : { valid_seconds: 86400 }) },
  };
}

/**
 * Goods are priced in coins by default; a case overrides a field by spreading this object and
 * putting its own value after it.
 */
function skuJson(id: number, type: string, entries: unknown[]) {
  return { id, name: `Goods ${id}`, type, pay_method: "coin", discount_price: "30", goods_info: entries };
}

/**
 * Gives each case a new handler and a new refresh spy, so calls to the refresh can be counted per
 * case.
 */
async function mall() {
  const { PaymentHandler } = await import("./payment-handler");
  const { SKUModel } = await import("../../../repositories/models/mall/sku-model");
  const { PersonalService } = await import("../../../services/personal-service");
  const handler = new PaymentHandler();
  const refreshed = vi.fn();
  /** Taps a goods card: the purchase sheet's confirm buys it and hands the result on. */
  const tap = async (json: unknown) => {
    const sku = SKUModel.fromJson(json);
    // The same title and goods go to both the tap and the payment result, so the success card
    // describes what was bought.
    const request = { title: sku.name, resources: [], sku };
    await act(async () => {
      await handler.handleGoodsTap({
        ...request,
        purchaseNote: "",
        // Read when the handler asks rather than when the harness is made, so a case may change
        // the profile first. A missing profile counts as unverified.
        isVerified: () => PersonalService.instance.personal?.isVerified ?? false,
        // Joins the two halves of the purchase: the payment's outcome goes straight into the
        // result handler, together with the refresh spy.
        onConfirm: () =>
          void handler.executePurchase(
            (outcome) => handler.handlePayResult({ ...request, outcome, refresh: refreshed }),
            sku,
          ),
      });
    });
    return sku;
  };
  return { tap, refreshed };
}

/**
 * Waits for the button before clicking it. The sheet and the success card use the same default
 * test id, so callers first wait for "Redeemed" when they mean the card.
 */
async function confirm(testId = "goods-detail-confirm") {
  const button = await screen.findByTestId(testId, {}, { timeout: 10_000 });
  await act(async () => fireEvent.click(button));
}

/**
 * Gives undefined when the overlay store holds no content, which is how cases check that the busy
 * overlay has gone.
 */
async function overlayKind() {
  const { overlayStore } = await import("../../../components/overlay/overlay-store");
  return overlayStore.content?.kind;
}

// The order matters: the fixtures answer the server before the app boots against it, and login
// comes before the routes are installed and the home page starts.
beforeAll(async () => {
  accounts = registerAccountFixtures(server);
  registerContentFixtures(server);
  purchases = registerPurchaseFixtures(server);
  outfits = registerOutfitFixtures(server);
  // Outfits 611 and 612 are the ones already owned for good; the pack cases build on these two
  // ids. The buyer starts unverified for the first case.
  accounts.profiles.set(USER, {
    id: USER,
    nickname: "Ada",
    is_verified: false,
    virtual_outfit_list: { permanent: [611, 612], temporary: [] },
  });
  const { bootComposed } = await import("../../../main/compose-app.testing");
  app = await bootComposed({
    edition: "tessel_cn",
    apiOrigin: `${server.origin}/api/`,
    consented: true,
    rootTexts: { languageCode: "en" },
  });
  const { AuthService } = await import("../../../services/auth-service");
  const { AccountModel } = await import("../../../repositories/models/account/account-model");
  const { PersonalService } = await import("../../../services/personal-service");
  // The JSON round trip gives the model a plain copy that shares no objects with the fixture.
  await AuthService.instance.login(AccountModel.fromJson(JSON.parse(JSON.stringify(accounts.account(USER)))));
  // The cases read the profile directly, so setup waits until it belongs to this user instead of
  // relying on login alone.
  await vi.waitFor(() => expect(PersonalService.instance.personal?.id).toBe(USER), { timeout: 10_000 });
  (await import("../../../app")).installRoutes(app.navigator);
  void app.navigator.start("/starter/home");
  const { MemoryUrlLauncher } = await import("../../../../platform/url-launcher/memory");
  const launcher = new MemoryUrlLauncher();
  // Binding keeps the original method callable after the property is replaced; the replacement
  // notes the address and then passes the call on.
  const launch = launcher.launch.bind(launcher);
  launcher.launch = async (url, mode) => {
    opened.push(`url:${url}`);
    return launch(url, mode);
  };
  (await import("../../../global/route/route-host")).setRouteHost({ urlLauncher: () => launcher });
  // Mini programs go into the same array as web links, so the order between the two kinds can be
  // checked.
  app.layers.wechat.onOpenMiniProgram = (id, path) => opened.push(`mini:${id}:${path}`);
  const { reaction } = await import("mobx");
  const { overlayStore } = await import("../../../components/overlay/overlay-store");
  // Toasts are noted as the overlay content changes, so one that has already gone from the screen
  // still counts. The callback looks up the variable on each change, which is why a case may
  // assign a new array to it.
  reaction(
    () => overlayStore.content,
    (content) => {
      if (content?.kind === "toast") toasts.push(content.message);
    },
  );
}, 120_000);

beforeEach(async () => {
  const { NavigatorView } = await import("../../../../runtime/navigator-view");
  render(<NavigatorView navigator={app.navigator} animated={false} />);
  opened = [];
  toasts = [];
  purchases.reset();
  outfits.reset();
  // Request counts in the cases start from zero, without what the boot or an earlier case sent.
  server.clearRequests();
});

afterEach(async () => {
  // Whatever a case left open goes, so the next starts on the home page.
  await act(async () => app.navigator.until((route) => route.name === "/starter/home"));
  // Going back to the home route does not by itself promise that a busy overlay is gone, so it is
  // dismissed separately.
  (await import("../../../components/overlay/loading")).Overlay.dismiss();
});

afterAll(async () => {
  // The app is undefined if setup failed before the boot finished; the optional call keeps that
  // first error from being joined by a second one.
  await app?.dispose();
});

describe("the mall purchase road", () => {
  it("an unverified buyer's coupon opens the real-name dialog, whose submit opens the certification", async () => {
    const { tap } = await mall();
    await tap(skuJson(70, "coupon", [coupon(1)]));
    const dialog = await screen.findByText("成年认证", {}, { timeout: 10_000 });
    // The check comes before the goods sheet: the buyer sees the dialog and no sheet.
    expect(screen.queryByTestId("goods-detail")).toBeNull();
    const alert = dialog.closest(".base-dialog-fullwidth") as HTMLElement;
    await act(async () => fireEvent.click(within(alert).getByText("去认证")));
    await vi.waitFor(() => expect(app.navigator.currentRoute?.name).toBe("/user/certification"));
    expect(app.navigator.currentRoute?.arguments).toEqual({ needBackResult: true });
    // Being sent to the certification must not leave an order behind.
    expect(server.requests({ method: "POST", path: "/api/main/v1/order" })).toHaveLength(0);
  }, 60_000);

  it("a verified buyer's coupon pack is paid with candies and opens the mini program before the web link", async () => {
    const { PersonalService } = await import("../../../services/personal-service");
    // This changes the live profile, not the server's fixture, and nothing in this file sets it
    // back.
    PersonalService.instance.personal!.isVerified = true;
    // Three entries give two links. The first has both ways and must open as a mini program, the
    // second is a web link once trimmed, and "no link" fails the address test because of its
    // space.
    purchases.coin = {
      data: {
        list: [
          { coupon_mini_program_id: "gh_tea", coupon_mini_program_url: "pages/c?id=1", coupon_url: SHOP },
          { coupon_url: ` ${SHOP} ` },
          { coupon_url: "no link" },
        ],
      },
    };
    const { tap, refreshed } = await mall();
    // Two coupons make this a pack, which is why both usable links are expected to open rather
    // than the first alone.
    await tap(skuJson(71, "coupon", [coupon(1), coupon(2, "App")]));
    expect((await screen.findByTestId("goods-detail-title")).textContent).toBe("Candy Redeem");
    expect(screen.getByTestId("goods-detail-confirm").textContent).toBe("Redeem");
    await confirm();
    const title = await screen.findByText("Redeemed", {}, { timeout: 10_000 });
    const card = title.closest("[data-testid=goods-detail]") as HTMLElement;
    expect(within(card).getByTestId("goods-detail-attention").textContent).toBe(
      "本券仅支持本人使用，不可售卖、违规将取消抵扣券权益",
    );
    expect(within(card).getByTestId("goods-detail-cancel").textContent).toBe("Back");
    expect(within(card).getByTestId("goods-detail-confirm").textContent).toBe("Go to App");
    // The busy overlay must be gone by the time the card asks for a tap.
    expect(await overlayKind()).toBeUndefined();
    await vi.waitFor(() => expect(refreshed).toHaveBeenCalledTimes(1));
    await confirm();
    // The URL router loads with the first link it opens.
    await vi.waitFor(() => expect(opened).toEqual(["mini:gh_tea:pages/c?id=1", `url:${SHOP}`]), {
      timeout: 10_000,
    });
    expect(app.layers.wechat.miniPrograms.map((call) => call.type)).toEqual(["release"]);
    // Showing the card and opening its links must not pay a second time.
    expect(server.requests({ method: "POST", path: "/api/main/v1/purchase/order/coin" })).toHaveLength(1);
  }, 60_000);

  it("a bought outfit is worn and toasted, and a failed wearing still takes the busy overlay away", async () => {
    outfits.owned.set("avatar_box", [outfitJson(700, "avatar_box")]);
    // The plain text beside the outfit stands for an entry of the wrong shape; the purchase must
    // still succeed and offer the outfit to wear.
    purchases.coin = {
      data: { list: [JSON.parse(JSON.stringify(outfitJson(700, "avatar_box"))), "skipped"] },
    };
    const { tap } = await mall();
    // Both answers run through the same steps. The toasts are emptied at the start of a pass and
    // the requests at its end, so the expected count of one holds for each pass.
    for (const answer of ["outfits", "error"] as const) {
      outfits.wearAnswer = answer;
      toasts = [];
      await tap(skuJson(72, "virtual_outfit", [outfit(700)]));
      await confirm();
      await screen.findByText("Redeemed", {}, { timeout: 10_000 });
      expect(screen.getByTestId("goods-detail-confirm").textContent).toBe("Wear now");
      await confirm();
      await vi.waitFor(() => expect(server.requests({ method: "PUT", path: WEAR })).toHaveLength(1));
      // The id is sent as text, although the goods entry carries it as the number 700.
      expect(server.requests({ method: "PUT", path: WEAR })[0]?.body).toEqual({ id: "700", enabled: true });
      // A toast uses the same overlay store, so the check is that the content is not "loading"
      // rather than that there is none.
      await vi.waitFor(async () => expect(await overlayKind()).not.toBe("loading"));
      await vi.waitFor(() => expect(toasts).toHaveLength(1));
      if (answer === "outfits") expect(toasts).toEqual(["Successfully equipped"]);
      else expect(toasts).not.toContain("Successfully equipped");
      server.clearRequests();
    }
  }, 60_000);

  it("a pack of owned permanent outfits is refused; owning some asks first", async () => {
    const { tap } = await mall();
    // Both permanent outfits, 611 and 612, are owned, so the pack is refused even though the
    // temporary 900 is new. In the next pack 611 is owned but 613 is not, so the buyer is asked
    // instead.
    await tap(skuJson(73, "virtual_outfit", [outfit(611), outfit(612), outfit(900, "avatar_box", false)]));
    await confirm();
    await vi.waitFor(() => expect(toasts).toEqual(["无法重复购买永久时效的商品"]));
    await tap(skuJson(74, "virtual_outfit", [outfit(611), outfit(613)]));
    await confirm();
    const warning = await screen.findByText("温馨提示", {}, { timeout: 10_000 });
    const alert = warning.closest(".base-dialog-fullwidth") as HTMLElement;
    await act(async () => fireEvent.click(within(alert).getByText("Cancel")));
    await vi.waitFor(() => expect(screen.queryByText("温馨提示")).toBeNull());
    // Covers both packs: the refused one and the one whose warning was cancelled.
    expect(server.requests({ method: "POST", path: "/api/main/v1/order" })).toHaveLength(0);
  }, 60_000);

  it("a goods link opens through the router with no sheet; goods not for sale offer to buy", async () => {
    const { tap } = await mall();
    // The link is padded with spaces and expected without them. It is followed instead of selling
    // the coupon, so neither the sheet nor the real-name dialog may appear.
    await tap({ ...skuJson(77, "coupon", [coupon(1)]), redirect_url: " https://shop.example.com/goods/77 " });
    await vi.waitFor(() => expect(opened).toEqual(["url:https://shop.example.com/goods/77"]), {
      timeout: 10_000,
    });
    expect(screen.queryByTestId("goods-detail")).toBeNull();
    expect(screen.queryByText("成年认证")).toBeNull();
    // The later keys win over those from the helper, so "point" replaces "coin" here.
    await tap({ ...skuJson(78, "virtual_outfit", [outfit(703)]), limit_type: 4, pay_method: "point" });
    const card = await screen.findByTestId("goods-detail", {}, { timeout: 10_000 });
    expect(within(card).getByTestId("goods-detail-title").textContent).toBe("Not for sale");
    expect(within(card).getByTestId("goods-detail-confirm").textContent).toBe("Buy");
  }, 60_000);

  it("a pack with two outfits for one slot opens the outfit page instead of wearing them", async () => {
    purchases.coin = { data: { list: [] } };
    const { tap } = await mall();
    // Both outfits are chat bubbles and compete for one slot, so the second confirm leads to the
    // page where the user chooses, and no wearing request is sent.
    await tap(
      skuJson(79, "virtual_outfit", [outfit(704, "chat_bubble", false), outfit(705, "chat_bubble", false)]),
    );
    await confirm();
    await screen.findByText("Redeemed", {}, { timeout: 10_000 });
    await confirm();
    await vi.waitFor(() => expect(app.navigator.currentRoute?.name).toBe("/user/dressUp"));
    expect(server.requests({ method: "PUT", path: WEAR })).toHaveLength(0);
  }, 60_000);

  // The first three codes have texts of their own and need no server message. Code 52099 is not in
  // the table, so the server's "Try later" is shown as it came.
  it.each([
    [52001, "", "You're a step late, the item has been removed"],
    [52002, "", "You're a step late, the item is sold out"],
    [50001, "", "Not enough candies~ Please top up a bit"],
    [52099, "Try later", "Try later"],
  ])(
    "code %d shows its text",
    async (code, message, text) => {
      purchases.coin = { code, message };
      const { tap, refreshed } = await mall();
      await tap(skuJson(75, "virtual_outfit", [outfit(701)]));
      await confirm();
      await vi.waitFor(() => expect(toasts).toEqual([text]));
      expect(screen.queryByText("Redeemed")).toBeNull();
      // A failed purchase changes nothing the mall shows, so its refresh must not run.
      expect(refreshed).not.toHaveBeenCalled();
    },
    60_000,
  );

  it("code 31003 opens the real-name dialog instead of a toast", async () => {
    // Here the demand comes from the server's answer after the confirm, for an outfit rather than
    // a coupon. The empty toast list shows that the message "verify" is not displayed as well.
    purchases.coin = { code: 31003, message: "verify" };
    const { tap } = await mall();
    await tap(skuJson(76, "virtual_outfit", [outfit(702)]));
    await confirm();
    await screen.findByText("成年认证", {}, { timeout: 10_000 });
    expect(toasts).toEqual([]);
  }, 60_000);
});

describe("a payment in money", () => {
  const fiat = {
    id: 80,
    name: "Candy pack",
    pay_method: "fiat_currency",
    discount_price: "6",
    store_id: "c6",
  };
  const inProgress = "A payment is already in progress. Please wait for it to finish.";

  /** Starts a payment in money and leaves it at the payment-method chooser. */
  async function payingAtTheChooser() {
    const { PurchaseService } = await import("../../../services/purchase-service");
    const { SKUModel } = await import("../../../repositories/models/mall/sku-model");
    const first: boolean[] = [];
    // The returned true means that the payment was accepted and started; its result arrives later
    // through the callback, which is why the results are collected in an array.
    expect(PurchaseService.instance.purchaseGood(SKUModel.fromJson(fiat), (ok) => first.push(ok))).toBe(true);
    const chooser = await screen.findByRole("dialog", { name: "选择支付方式" }, { timeout: 10_000 });
    return { first, chooser };
  }

  it("refused while another runs, every caller hears false and the user hears why", async () => {
    const { first, chooser } = await payingAtTheChooser();
    const { SKUModel } = await import("../../../repositories/models/mall/sku-model");
    // The mall's confirm, on its goods card.
    const { tap } = await mall();
    // These goods cost coins, yet they are refused too: a running money payment blocks this way of
    // paying as well.
    await tap(skuJson(81, "virtual_outfit", [outfit(706)]));
    await confirm();
    // The wallet's offer.
    const { CnPurchaseController } = await import("../../purchase/cn/cn-purchase-controller");
    // The measurer is a stub with fixed sizes, enough to build the controller without a real
    // layout.
    const wallet = new CnPurchaseController({
      measurer: { lineWidth: () => 10, lineHeight: () => 10 } as never,
      hadLoadedUrl: async () => false,
    });
    await act(async () => wallet.startRecharge(SKUModel.fromJson({ ...fiat, id: 82 })));
    // A web page's purchase, and the server's pay action.
    const { webContainerPorts } = await import("../../web-container/web-container-ports");
    const pageResults: boolean[] = [];
    await act(async () => {
      webContainerPorts()
        .purchase()
        .purchaseGood(SKUModel.fromJson({ ...fiat, id: 83 }), (ok) => pageResults.push(ok), true);
    });
    const { actionHost } = await import("../../../utils/action/action-host");
    const action = actionHost()
      .purchaseFlow()
      ?.purchaseGood(SKUModel.fromJson({ ...fiat, id: 84 }));
    // A refused action must settle with false; a promise left open would keep its caller waiting.
    await expect(action).resolves.toBe(false);
    await vi.waitFor(() => expect(pageResults).toEqual([false]));
    expect(screen.queryByText("Redeemed")).toBeNull();
    // One toast for each refused caller: the goods card, the wallet, the web page and the server's
    // action.
    await vi.waitFor(() => expect(toasts).toEqual([inProgress, inProgress, inProgress, inProgress]));
    expect(await overlayKind()).not.toBe("loading");
    expect(server.requests({ method: "POST", path: "/api/main/v1/order" })).toHaveLength(0);
    // The first payment still runs, and ends when its chooser is closed.
    await act(async () => fireEvent.click(within(chooser).getByRole("button", { name: "Cancel" })));
    // The refusals must not have ended the first payment: its callback gives a single false, after
    // the chooser is cancelled.
    await vi.waitFor(() => expect(first).toEqual([false]));
  }, 60_000);

  it("a payment app that never answers: the page says what it waits for, and leaving the wait says the payment will be checked", async () => {
    // With this answer the fake payment app leaves the payment unconfirmed, so the waiting page
    // stays until the user acts.
    app.layers.wechat.payAnswer = "other";
    const { first, chooser } = await payingAtTheChooser();
    await act(async () => fireEvent.click(within(chooser).getByRole("button", { name: "确认支付" })));
    const wait = await screen.findByRole(
      "dialog",
      {
        name: "Waiting for WeChat Pay to confirm your payment…",
      },
      { timeout: 10_000 },
    );
    // The wait has a dialog of its own with a way out, so the busy overlay must not be lying over
    // it.
    expect(await overlayKind()).toBeUndefined();
    await act(async () => fireEvent.click(within(wait).getByRole("button", { name: "Stop waiting" })));
    await vi.waitFor(() => expect(screen.queryByTestId("payment-wait")).toBeNull());
    await vi.waitFor(() =>
      expect(toasts).toEqual([
        "The payment isn't confirmed yet. We'll check it again and credit you once it's confirmed.",
      ]),
    );
    // The caller hears false because the payment is not confirmed, which is not the same as the
    // order being cancelled.
    expect(first).toEqual([false]);
    // Nothing was cancelled: the order waits for its check.
    expect(server.requests({ method: "DELETE", path: /\/api\/main\/v1\/order\// })).toHaveLength(0);
    // The fake payment app is shared by the whole suite, so its answer is set again for whatever
    // runs next.
    app.layers.wechat.payAnswer = { errCode: 0 };
  }, 60_000);
});
