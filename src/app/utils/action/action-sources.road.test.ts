import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { coinPayAction } from "../../../../testkit/fixtures/actions";
import { freshNewcomer } from "../../../../testkit/fixtures/dev-sign-ins";
import { KIT_API_HOST, resolveToLoopback } from "../../../../testkit/named-host";
import { MemoryBarcodeScanner } from "../../../platform/barcode/memory";
import type { NavigationSource } from "../../../runtime/route-entry";
import { bytesToBase64 } from "../../../utils/base64";
import { overlayStore } from "../../components/overlay/overlay-store";
import { rootFamilyTexts } from "../../global/assets/trans";
import { resetUrlRouterHost, setUrlRouterHost } from "../../global/route/url-router-host";
import { ActionModel } from "../../repositories/models/action-model";
import { DEV_WORLD_WAIT, devWorldServices } from "../../services/dev-world.testing";
import { PersonalService } from "../../services/personal-service";
import { PurchaseService } from "../../services/purchase-service";
import type { BaseViewContext } from "../../views/base/base-view-context";
import { appQrScannerPorts, QrScannerViewModel } from "../../views/developer/scanner/qr-scanner-view-model";
import { ActionHandler } from "./action-handler";
import { resetActionHost, setActionHost } from "./action-host";

// Payments, callbacks and changes to the account's settings, from each source, over the world `npm start` serves.

// Before the harness makes its clients: a scanned code must name the API origin's host.
afterAll(resolveToLoopback([KIT_API_HOST]));

const world = devWorldServices("tessel_inter", { apiHost: KIT_API_HOST });
/** What a link or action the app will not follow says. */
const REFUSED = rootFamilyTexts("chat").chat_msg_version_low;
/** The Starry night bubble of the demo mall, 30 candies. */
const GOODS = 1101;
const PRICE = 30;

let refusals: number;

beforeEach(async () => {
  refusals = 0;
  setUrlRouterHost({ linkRefused: () => refusals++ });
  // As start-up wires it: the purchase service pays, and says nothing while no screen is up.
  setActionHost({
    purchaseFlow: () => ({
      checkOrderCompleteWrapper: async () => ({ canContinue: true, needCompleteLocalOrder: false }),
      completeLocalOrder: async () => {},
      purchaseGood: (sku) =>
        new Promise<boolean>((resolve) => {
          if (!PurchaseService.instance.purchaseGood(sku, (success) => resolve(success))) resolve(false);
        }),
      bindEmailAfterPurchaseSuccess: async () => {},
    }),
  });
  await world.signIn(freshNewcomer().name);
  world.net.server.clearRequests();
});

afterEach(() => {
  resetUrlRouterHost();
  resetActionHost();
});

const orders = () => world.net.server.requests({ method: "POST", path: "/api/main/v1/order" });
const callbacks = () => world.net.server.requests({ method: "POST", path: /\/api\/action\/callback/ });
const balance = async () => (await PersonalService.instance.refreshPersonal()).coin;
const payModel = () => ActionModel.fromJson({ action: { url: coinPayAction(GOODS) } });

/** The kit's callback route on the API origin, as a server's callback action names it. */
function callbackModel(): ActionModel {
  const target = `${world.net.apiOrigin}action/callback/sources`;
  const url = `vantortessel://action/common/callback?url=${encodeURIComponent(bytesToBase64(new TextEncoder().encode(target)))}`;
  return ActionModel.fromJson({ action: { url } });
}

describe("a code someone printed", () => {
  it("buys nothing with its pay action, and the user hears it was refused", async () => {
    // The app's own refusal toast and busy overlay, which share the one overlay.
    resetUrlRouterHost();
    const scanner = new MemoryBarcodeScanner();
    const model = new QrScannerViewModel(
      () => ({ left: 0, top: 0, width: 400, height: 400 }),
      () => {},
      () => undefined,
      { ...appQrScannerPorts, scanner: async () => scanner, vibrate: () => {} },
    );
    const context = { navigator: { back: () => {} } } as unknown as BaseViewContext;
    model.onInit(context);
    try {
      await vi.waitFor(() => expect(scanner.running).toBe(true), DEV_WORLD_WAIT);
      const before = await balance();
      const code = `${world.net.apiOrigin}qr/v1/code/pay?sku=${GOODS}`;
      const corners = [
        { x: 100, y: 100 },
        { x: 200, y: 100 },
        { x: 200, y: 200 },
        { x: 100, y: 200 },
      ];
      scanner.capture({ barcodes: [{ rawValue: code, format: "qr_code", cornerPoints: corners }] });
      await vi.waitFor(
        () =>
          expect(world.net.server.requests({ method: "GET", path: "/api/qr/v1/code/pay" })).toHaveLength(1),
        DEV_WORLD_WAIT,
      );
      // The refusal stays on screen once the scan's busy overlay has ended.
      await vi.waitFor(() => expect(overlayStore.content).toMatchObject({ kind: "toast", message: REFUSED }));
      expect(orders()).toEqual([]);
      expect(await balance()).toBe(before);
    } finally {
      model.dispose();
    }
  });
});

describe("the account's payments and callbacks", () => {
  it.each<NavigationSource>(["peer", "link", "clipboard"])(
    "are refused from a source another person chose (%s)",
    async (source) => {
      const before = await balance();
      await ActionHandler.handle(payModel(), { source });
      await ActionHandler.handle(callbackModel(), { source });
      expect(refusals).toBe(2);
      expect([orders(), callbacks()]).toEqual([[], []]);
      expect(await balance()).toBe(before);
    },
  );

  it.each<NavigationSource>(["content", "app"])("run from %s: the goods are paid for", async (source) => {
    const before = await balance();
    await ActionHandler.handle(payModel(), { source });
    await ActionHandler.handle(callbackModel(), { source });
    expect(refusals).toBe(0);
    expect([orders().length, callbacks().length]).toEqual([1, 1]);
    expect(await balance()).toBe(before - PRICE);
  });
});

describe("the account's brand and outfits", () => {
  const settings = () => world.net.server.requests({ method: "PUT", path: "/api/main/v1/setting" });
  const outfits = () =>
    world.net.server.requests({ method: "PUT", path: "/api/main/v1/user/virtual_outfit" });
  const json64 = (json: unknown) => bytesToBase64(new TextEncoder().encode(JSON.stringify(json)));
  const brandModel = () =>
    ActionModel.fromJson({ action: { url: "vantortessel://action/personal/brand?brand=ripple" } });
  const wearModel = () => {
    const query = new URLSearchParams({
      dressUpModels: json64({ id: 3902, type: "avatar_box" }),
      isUp: "true",
      type: "avatar_box",
    });
    return ActionModel.fromJson({ action: { url: `vantortessel://action/personal/dress_up?${query}` } });
  };

  it.each<NavigationSource>(["peer", "link", "clipboard"])(
    "stay as they are from a source another person chose (%s), and the user hears it",
    async (source) => {
      const brand = PersonalService.instance.personal?.setting?.brand;
      await ActionHandler.handle(brandModel(), { source });
      await ActionHandler.handle(wearModel(), { source });
      expect(refusals).toBe(2);
      expect([settings(), outfits()]).toEqual([[], []]);
      expect(PersonalService.instance.personal?.setting?.brand).toBe(brand);
    },
  );

  it.each<NavigationSource>(["content", "app"])("change from %s", async (source) => {
    await ActionHandler.handle(brandModel(), { source });
    await ActionHandler.handle(wearModel(), { source });
    expect(refusals).toBe(0);
    expect(settings().map((request) => (request.body as { brand?: string }).brand)).toEqual(["ripple"]);
    expect(outfits().map((request) => request.body)).toEqual([{ id: "3902", enabled: true }]);
  });
});
