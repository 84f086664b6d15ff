import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { observable } from "mobx";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { registerGiftFixtures } from "../../../../testkit/fixtures/gifts";
import { renderKit } from "../../components/kit-test-harness.testing";
import { rootLocalizationsPerSuite } from "../../global/localization/localizations.testing";
import { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import type { AccountHarness } from "../../services/account.testing";
import { GiftService } from "../../services/gift-service";
import {
  freshAccountServices,
  signInAs,
  startContentHarness,
} from "../../services/signed-in-services.testing";
import { ImGiftWidget } from "./im-gift-widget";

const OWN = 7;
let h: AccountHarness;
rootLocalizationsPerSuite();
beforeAll(async () => {
  const harness = await startContentHarness("tessel_cn");
  h = harness.h;
  registerGiftFixtures(h.net.server);
  const set = await freshAccountServices(harness, { id: OWN, nickname: "me", coin: 123456 });
  await signInAs(h, set, OWN);
  GiftService.instance.giftTabList.splice(0);
});

afterAll(async () => {
  await h.stop();
});

/** The MobX warnings of the strict mode (a change of watched state outside an action). */
function mobxWarnings(): () => string[] {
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
      void navigator.showSheet(() => <ImGiftWidget options={options} />, { name: "gift_panel" });
    });
    const interact = await screen.findByTestId("gift-tab-interact", {}, { timeout: 10_000 });
    await screen.findAllByTestId(/^gift-cell-/, {}, { timeout: 10_000 });
    const greet = screen.getByTestId("gift-greet-area");
    await act(async () => fireEvent.click(interact));
    await waitFor(() => expect(interact.getAttribute("aria-selected")).toBe("true"));
    await act(async () => fireEvent.click(screen.getByTestId("gift-tab-greeting")));
    await waitFor(() => expect(greet.dataset.shown).toBe("true"));
    expect(warnings()).toEqual([]);
  });
});
