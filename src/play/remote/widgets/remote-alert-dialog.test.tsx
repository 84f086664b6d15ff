/*
 * Runs the alert on a real `Navigator` drawn by `NavigatorView`, with animation off. `open`
 * registers one page, starts on it and presents the dialog, handing back the navigator and the
 * pending promise. The tests then show which actions settle that promise, and that without a
 * started route there is no promise at all.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Navigator } from "../../../runtime/navigator";
import { NavigatorView } from "../../../runtime/navigator-view";
import { Registry } from "../../../runtime/registry";
import { presentRemoteAlertDialog } from "./remote-alert-dialog";

const TEXT = "Network reconnection timed out. Tap OK to leave the room.";

function open() {
  const navigator = new Navigator({ registry: new Registry() });
  navigator.setRoutes([{ name: "/play/remote_session", page: () => <p>remote page</p> }], {
    name: "/unknown",
    page: () => <p>not found</p>,
  });
  navigator.start("/play/remote_session");
  render(<NavigatorView navigator={navigator} animated={false} />);
  // Presenting inside `act` lets the dialog render before the queries run. The `!` below relies on
  // `start` having set a current route; otherwise the call returns undefined.
  let shown: Promise<unknown> | undefined;
  act(() => {
    shown = presentRemoteAlertDialog(TEXT, "OK", () => {}, navigator);
  });
  return { navigator, shown: shown! };
}

describe("RemoteAlertDialog", () => {
  it("stays open on a barrier tap and on the back button, and closes with true on confirm", async () => {
    const { navigator, shown } = open();
    expect(screen.getByText(TEXT)).toBeTruthy();
    act(() => {
      fireEvent.click(document.querySelector(".tessel-overlay .tessel-backdrop")!);
    });
    act(() => {
      navigator.handleBackButton();
    });
    expect(screen.getByTestId("remote-alert-dialog")).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByText("OK"));
    });
    // The `true` is the value the confirm button passes to `navigator.close`.
    await expect(shown).resolves.toBe(true);
    expect(screen.queryByTestId("remote-alert-dialog")).toBeNull();
  });

  it("shows nothing without a page to show it on", () => {
    const navigator = new Navigator({ registry: new Registry() });
    expect(presentRemoteAlertDialog(TEXT, "OK", () => {}, navigator)).toBeUndefined();
  });
});
