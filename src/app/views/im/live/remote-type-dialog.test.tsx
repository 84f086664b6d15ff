/*
 * Opens the dialog through a real navigator from the test harness, then closes it by a button or
 * the back action and looks at what the returned promise settles with. The promise is kept in a
 * variable, because it stays pending until the dialog closes.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderKit } from "../../../components/kit-test-harness.testing";
import { rootFamilyTexts } from "../../../global/assets/trans";
import { RemoteType } from "./remote-type";
import { showRemoteTypeDialog } from "./remote-type-dialog";

const en = rootFamilyTexts("app");

/**
 * Looks only inside the alert card. The non-null assertion hides a missing part from the compiler,
 * so a wrong name shows up as an error when the result is used.
 */
function part(name: string): HTMLElement {
  return screen.getByTestId("alert-card").querySelector<HTMLElement>(`[data-part="${name}"]`)!;
}

describe("the kind dialog", () => {
  // The dialog reports cancel or submit, which stand for the two kinds here: cancel means classic,
  // not a dismissal.
  it.each([
    { button: "cancel", label: en.classic_remote_connect, kind: RemoteType.classic },
    { button: "submit", label: en.video_remote_connect, kind: RemoteType.video },
  ])("closes with $kind from its $button button", async ({ button, label, kind }) => {
    const { navigator } = renderKit();
    // Assigned inside the act callback, which the compiler can't see, hence the "!". Awaiting it
    // before a button is pressed would hang.
    let chosen!: Promise<RemoteType | undefined>;
    act(() => {
      chosen = showRemoteTypeDialog(navigator, en, 25);
    });
    await screen.findByTestId("alert-card");
    expect(part("title").textContent).toBe(en.choose_remote_type);
    expect(part("content").textContent).toBe(en.choose_remote_desc);
    // Classic on the left, video on the right with the price per minute below it.
    const buttons = part("buttons");
    // Checks document order, which the lookups by name would not notice.
    expect([...buttons.children].map((child) => child.getAttribute("data-part"))).toEqual([
      "cancel",
      "submit",
    ]);
    // The price given to the call, 25, must appear within the video button's part.
    expect(within(part("submit")).getByText(en.live_candy_per_minute(25))).toBeTruthy();
    expect(screen.getByTestId("alert-card").querySelector('[data-part="close"]')).toBeNull();
    act(() => fireEvent.click(within(part(button)).getByRole("button", { name: label })));
    await expect(chosen).resolves.toBe(kind);
  });

  it("settles with nothing when dismissed by the back button", async () => {
    const { navigator } = renderKit();
    let chosen!: Promise<RemoteType | undefined>;
    act(() => {
      chosen = showRemoteTypeDialog(navigator, en, 25);
    });
    await screen.findByTestId("alert-card");
    // Going back yields neither submit nor cancel, so the caller gets undefined and can tell it
    // from a choice.
    act(() => {
      navigator.handleBackButton();
    });
    await expect(chosen).resolves.toBeUndefined();
  });
});
