/*
 * Renders the ringing layer against a fresh dialog in each test and checks the outcome through the
 * DOM and the dialog's own state. Calls are put up by a helper whose answers land in a list,
 * together with whether the card was still showing when they ran, so one string proves both the
 * right action and the right order. Changes made directly on a dialog are wrapped in act, which
 * lets React finish rendering and its effects before the next query.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { LiveRingingDialog } from "./live-ringing-dialog";
import { LiveRingingLayer } from "./live-ringing-widget";

// The page reads its texts through the root, as every screen does.
rootLocalizationsPerTest();

/**
 * Passes on the answer of show, so a test can check a refusal. The defaults give a classic call
 * without a picture, the two fallback branches of the widget.
 */
function card(dialog: LiveRingingDialog, calls: string[], name: string, media = "audio", avatar = "") {
  return dialog.show({
    avatar,
    media,
    nickname: name,
    // Asks the dialog when the button is answered, not when the card is built: shown=false holds
    // only because accept clears the card first.
    onAccept: () => calls.push(`accept ${name} shown=${dialog.isShowing}`),
    onReject: () => calls.push(`reject ${name} shown=${dialog.isShowing}`),
  });
}

/**
 * A missing element or attribute becomes an empty text, so the assertion fails on a plain
 * mismatch.
 */
const src = (element: Element | null) => element?.getAttribute("src") ?? "";

describe("the ringing card", () => {
  it("shows one card at most; a second show keeps the first and its actions", () => {
    const dialog = new LiveRingingDialog();
    const calls: string[] = [];
    render(<LiveRingingLayer dialog={dialog} />);
    expect(screen.queryByTestId("live-ringing-card")).toBeNull();
    act(() => {
      expect(card(dialog, calls, "Ann")).toBe(true);
      expect(card(dialog, calls, "Bea", "video")).toBe(false);
    });
    expect(screen.getAllByTestId("live-ringing-card")).toHaveLength(1);
    expect(screen.getByText("Ann")).toBeTruthy();
    fireEvent.click(screen.getByTestId("live-ringing-accept"));
    expect(calls).toEqual(["accept Ann shown=false"]);
    expect(screen.queryByTestId("live-ringing-card")).toBeNull();
    // After an answer a new call shows at once; the close icon rejects.
    act(() => void card(dialog, calls, "Cid"));
    fireEvent.click(screen.getByTestId("live-ringing-reject"));
    expect(calls).toEqual(["accept Ann shown=false", "reject Cid shown=false"]);
    // No card is up any more; dismiss then leaves the state as it was and runs neither callback.
    act(() => dialog.dismiss());
    expect(dialog.isShowing).toBe(false);
  });

  it("tells classic from video by text and icon, and draws the default avatar without a picture", () => {
    const dialog = new LiveRingingDialog();
    render(<LiveRingingLayer dialog={dialog} />);
    act(() => void card(dialog, [], "Ann", "audio"));
    const layer = screen.getByTestId("live-ringing-layer");
    expect(layer.textContent).toContain("Invite you to connect");
    expect(layer.textContent).toContain("Accept");
    expect(src(layer.querySelector('[data-part="accept-icon"]'))).toContain(
      "assets/icons/icon_chat_classic.png",
    );
    expect(src(layer.querySelector('img[data-part="avatar"]'))).toContain(
      "assets/svg/icon_avatar_default.svg",
    );
    expect(src(screen.getByTestId("live-ringing-reject").querySelector("img"))).toContain(
      "assets/images/common/crv_common_close_normal.png",
    );
    expect(layer.style.animation).toContain("1000ms cubic-bezier(0.34, 1.56, 0.64, 1)");
    // A tap on the card itself answers nothing.
    fireEvent.click(screen.getByTestId("live-ringing-card"));
    expect(dialog.isShowing).toBe(true);
    act(() => dialog.dismiss());
    act(() => void card(dialog, [], "Bea", "video", "https://oss.tessel.test/bea.png"));
    const video = screen.getByTestId("live-ringing-layer");
    expect(video.textContent).toContain("Invite you for video call");
    expect(src(video.querySelector('[data-part="accept-icon"]'))).toContain("assets/icons/icon_camera.png");
    // With a picture the avatar mark sits on a div, so an img carrying it would mean the default
    // was drawn.
    expect(video.querySelector('img[data-part="avatar"]')).toBeNull();
  });

  it("rings as a dialog named after the caller, with focus on Accept and Decline next", () => {
    const dialog = new LiveRingingDialog();
    render(
      <>
        <button type="button">a control of the page</button>
        <LiveRingingLayer dialog={dialog} />
      </>,
    );
    act(() => void card(dialog, [], "Dee"));
    expect(screen.getByRole("dialog", { name: "Dee" })).toBeTruthy();
    const accept = screen.getByTestId("live-ringing-accept");
    expect(document.activeElement).toBe(accept);
    // querySelectorAll returns document order, which is also the Tab order here since no button
    // sets a tabIndex.
    const buttons = [...screen.getByTestId("live-ringing-card").querySelectorAll("button")];
    expect(buttons.map((button) => button.dataset.testid)).toEqual([
      "live-ringing-accept",
      "live-ringing-reject",
    ]);
  });
});
