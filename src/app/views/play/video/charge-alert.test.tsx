import { act, fireEvent, render, screen } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { expect, it } from "vitest";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { ChargeAlert } from "./charge-alert";

rootLocalizationsPerTest();

it("redraws the countdown line on every change and hands the button and the close icon on", () => {
  const countdown = observable.box(60);
  const calls: string[] = [];
  render(
    <ChargeAlert
      title="Insufficient candy balance"
      content="Insufficient candies for this call. Recharge to continue."
      button="Recharge"
      countdownText={() => `Call will auto end in ${countdown.get()}s`}
      onButton={() => calls.push("button")}
      onClose={() => calls.push("close")}
    />,
  );
  const card = screen.getByText("Insufficient candy balance").closest('[data-part="charge-alert"]');
  expect(card?.querySelector('[data-part="countdown"]')?.textContent).toBe("Call will auto end in 60s");
  act(() => runInAction(() => countdown.set(59)));
  expect(card?.querySelector('[data-part="countdown"]')?.textContent).toBe("Call will auto end in 59s");
  fireEvent.click(screen.getByText("Recharge"));
  fireEvent.click(screen.getByLabelText("Close"));
  expect(calls).toEqual(["button", "close"]);
  expect(card?.querySelector('[data-part="close"] img')?.getAttribute("src")).toBe(
    "assets/images/common/crv_common_close_normal.png",
  );
});
