/*
 * Mounts a real navigator with one play route, opens the remove dialog over it and checks its
 * texts, its barrier colour and the answer each control gives. The cases share one helper that
 * hands back the dialog's pending promise, so a test can click first and await afterwards.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Navigator } from "../../runtime/navigator";
import { NavigatorView } from "../../runtime/navigator-view";
import { Registry } from "../../runtime/registry";
import { showReconnectWaitingRemoveDialog } from "./reconnect-waiting-remove-dialog";

function open(): Promise<boolean> {
  const navigator = new Navigator({ registry: new Registry() });
  navigator.setRoutes([{ name: "/play", page: () => <p>play page</p> }], {
    name: "/unknown",
    page: () => <p>not found</p>,
  });
  navigator.start("/play");
  render(<NavigatorView navigator={navigator} animated={false} />);
  let answer: Promise<boolean> | undefined;
  // Opening inside act lets React render the dialog before the helper returns. The promise is
  // kept, not awaited, because it settles only once a control is used.
  act(() => {
    answer = showReconnectWaitingRemoveDialog(navigator);
  });
  return answer!;
}

describe("showReconnectWaitingRemoveDialog", () => {
  it("shows its texts over a black barrier at 55 %", () => {
    void open();
    expect(screen.getByText("Device reconnecting. Confirm to remove it.")).toBeTruthy();
    expect(
      screen.getByText("It will be removed automatically after repeated reconnection failures."),
    ).toBeTruthy();
    const backdrop = document.querySelector<HTMLElement>(".tessel-overlay .tessel-backdrop")!;
    expect(backdrop.style.background).toBe("rgba(0, 0, 0, 0.55)");
  });

  it.each([
    ["OK", true],
    ["Cancel", false],
    ["Close", false],
  ])("answers %s with %s", async (control, expected) => {
    const answer = open();
    act(() => {
      // The card itself has no "Close" label, so that element comes from what the navigator
      // renders around it.
      fireEvent.click(control === "Close" ? screen.getByLabelText("Close") : screen.getByText(control));
    });
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByTestId("reconnect-waiting-remove-dialog")).toBeNull();
  });
});
