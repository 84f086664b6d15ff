/*
 * Installs the purchase ports over in-memory payment platforms and drives the payment chooser as a
 * user would. Asking for a method opens a dialog on a real navigator; the test renders that
 * dialog's view by itself, clicks through it and reads the choice from the promise the port
 * returned.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { setFeedKitLocaleSource } from "../../feed_kit/global/localization/feed-kit-localizations";
import { MemoryAlipay } from "../../platform/alipay/memory";
import { MemoryWechat } from "../../platform/wechat/memory";
import { Navigator } from "../../runtime/navigator";
import { registry } from "../../runtime/registry";
import { rootLocalizationsPerTest } from "../global/localization/localizations.testing";
import { purchasePorts } from "../services/purchase-ports";
import type { PlatformLayers } from "./app-environment";
import { installPurchase, THIRD_METHOD_DIALOG } from "./install-purchase";

describe("the purchase screens installed", () => {
  rootLocalizationsPerTest();

  it("show the chooser as the tagged dialog that neither the barrier nor back closes", async () => {
    const navigator = new Navigator({ registry });
    navigator.setRoutes([{ name: "/home", page: () => "home" }], { name: "/unknown", page: () => "unknown" });
    void navigator.start("/home");
    // The chooser reads the feed kit's payment texts, as the app installs them.
    setFeedKitLocaleSource(() => ({ languageCode: "en" }));
    const alipay = new MemoryAlipay();
    // Only the two payment layers are supplied, hence the cast.
    installPurchase({ wechat: new MemoryWechat(), alipay } as unknown as PlatformLayers, navigator);
    expect(purchasePorts().alipay()).toBe(alipay);
    // Not awaited here: the promise settles only when the dialog closes, which the clicks below
    // bring about.
    const chosen = purchasePorts().choosePaymentMethod("6");
    // The chooser's module is imported on demand, so its route appears some ticks later.
    await expect.poll(() => navigator.currentRoute?.name).toBe(THIRD_METHOD_DIALOG);
    const dialog = navigator.currentRoute;
    expect([dialog?.barrierDismissible, dialog?.backDismissible]).toEqual([false, false]);
    navigator.handleBackButton();
    // The same route object, so back neither closed nor replaced it.
    expect(navigator.currentRoute).toBe(dialog);
    render(dialog?.view as ReactNode);
    fireEvent.click(screen.getByRole("button", { name: "Alipay" }));
    fireEvent.click(screen.getByRole("button", { name: "Confirm Payment" }));
    expect(await chosen).toBe("alipay");
  });
});
