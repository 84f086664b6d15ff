/*
 * Renders the remote widgets and checks the texts a user reads and the callbacks a tap fires. Each
 * panel call makes fresh spies, so call counts start at zero in every case. The overlay's tap case
 * puts the cover inside a clickable parent to detect clicks that get through. Texts are compared
 * literally with the English wording, so a changed translation fails here too.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { RemotePlayModeState, RemotePlayRole, RemoteSyncMode } from "../core/remote-sync-state";
import { BackgroundWidget, isWellFormedPictureUrl } from "./background-widget";
import { RemoteControlActionPanel } from "./remote-control-action-panel";
import { RemoteHolderOverlay } from "./remote-holder-overlay";
import { WaitingWidget } from "./waiting-widget";

/**
 * Sets only the two fields these cases vary.
 */
const state = (effectiveMode: RemoteSyncMode, localRole: RemotePlayRole) =>
  new RemotePlayModeState({ effectiveMode, localRole });

describe("RemoteControlActionPanel", () => {
  // The role and isSender are separate inputs: who holds control does not depend on who sent the
  // invitation, so a case can combine them freely.
  function panel(mode: RemoteSyncMode, role: RemotePlayRole, isSender: boolean) {
    const onSelectMode = vi.fn();
    const onGrabControl = vi.fn();
    const view = render(
      <RemoteControlActionPanel
        modeState={state(mode, role)}
        onSelectMode={onSelectMode}
        onGrabControl={onGrabControl}
        isSender={isSender}
      />,
    );
    return { view, onSelectMode, onGrabControl };
  }

  it("shows the three segments, fills the selected one and forwards every tap, the selected one too", () => {
    const { view, onSelectMode } = panel(RemoteSyncMode.sync, RemotePlayRole.holder, true);
    const segments = ["remote_header_mode_async", "remote_header_mode_sync", "remote_header_mode_interleave"];
    expect(segments.map((id) => view.getByTestId(id).textContent)).toEqual(["SPLIT", "MIRROR", "SEESAW"]);
    expect(segments.map((id) => view.getByTestId(id).dataset.selected)).toEqual(["false", "true", "false"]);
    for (const id of segments) fireEvent.click(view.getByTestId(id));
    // Takes the first argument of each call. The sync entry in the middle was already selected,
    // which shows that the panel leaves it to its owner to ignore a repeated choice.
    expect(onSelectMode.mock.calls.map(([mode]) => mode)).toEqual([
      RemoteSyncMode.asyncMode,
      RemoteSyncMode.sync,
      RemoteSyncMode.interleave,
    ]);
    // The label may sit on the segment or on an element around it; closest accepts both.
    expect(
      view.getByTestId("remote_header_mode_sync").closest("[data-ap-label]")?.getAttribute("data-ap-label"),
    ).toBe("remote_header_mode_sync");
  });

  // Only the unselected segments differ between the two sides; the selected one stays at full
  // opacity for both.
  it.each([
    [true, "0.9"],
    [false, "0.72"],
  ])("sender %s sees unselected segments at opacity %s", (isSender, opacity) => {
    const { view } = panel(RemoteSyncMode.asyncMode, RemotePlayRole.idle, isSender);
    expect(view.getByTestId("remote_header_mode_async").style.opacity).toBe("1");
    expect(view.getByTestId("remote_header_mode_sync").style.opacity).toBe(opacity);
  });

  // In asyncMode the role makes no difference to the status. In the synced rows the holder reads
  // that it is controlling, while the idle and the controller rows get the grab button instead.
  it.each([
    [RemoteSyncMode.asyncMode, RemotePlayRole.holder, "remote_header_async_status", "Interaction mode"],
    [RemoteSyncMode.asyncMode, RemotePlayRole.controller, "remote_header_async_status", "Interaction mode"],
    [RemoteSyncMode.sync, RemotePlayRole.holder, "remote_header_control_status", "Controlling"],
    [RemoteSyncMode.interleave, RemotePlayRole.idle, "remote_header_grab_control", "Take Control"],
    [RemoteSyncMode.sync, RemotePlayRole.controller, "remote_header_grab_control", "Take Control"],
  ])("in %s as %s the status is %s", (mode, role, id, text) => {
    const { view, onGrabControl } = panel(mode, role, false);
    expect(view.getByTestId(id).textContent).toBe(text);
    fireEvent.click(view.getByTestId(id));
    // Each row taps its status element, but only the grab button may report it: the three other
    // rows expect zero calls.
    expect(onGrabControl).toHaveBeenCalledTimes(id === "remote_header_grab_control" ? 1 : 0);
  });
});

describe("RemoteHolderOverlay", () => {
  // The expected texts name the modes differently from the enum: sync reads as Match Mode and
  // interleave as Entwine Mode.
  it.each([
    [RemoteSyncMode.sync, "Currently in Match Mode Control is temporarily unavailable"],
    [RemoteSyncMode.interleave, "Currently in Entwine Mode Control is temporarily unavailable"],
  ])("in %s reads its mode's description", (mode, text) => {
    const view = render(
      <RemoteHolderOverlay mode={mode} variant="classic" switchOffered={false} onSwitch={() => {}} />,
    );
    expect(view.getByTestId("remote_holder_overlay_description").textContent).toBe(text);
  });

  it("offers the sender the switch, and swallows every other tap", () => {
    const onSwitch = vi.fn();
    // Counts the clicks that bubble out of the cover.
    const below = vi.fn();
    const view = render(
      // biome-ignore lint/a11y/noStaticElementInteractions: a stand-in for the play surface
      <div role="presentation" onClick={below}>
        <RemoteHolderOverlay mode={RemoteSyncMode.sync} variant="classic" switchOffered onSwitch={onSwitch} />
      </div>,
    );
    // The content block has no click handler of its own, so this tap bubbles to the cover and must
    // stop there. The second tap lands on the cover directly.
    fireEvent.click(view.getByTestId("remote_holder_overlay_content_classic"));
    fireEvent.click(view.getByTestId("remote_holder_overlay_classic"));
    expect(below).not.toHaveBeenCalled();
    expect(onSwitch).not.toHaveBeenCalled();
    const button = view.getByTestId("remote_holder_overlay_switch_async_button");
    expect(button.textContent).toBe("Switch to Tease Mode");
    expect(view.getByText("Switch to Tease Mode to control the sub-device")).toBeTruthy();
    // Comes after the checks for no calls, so the single call counted next can only belong to this
    // tap.
    fireEvent.click(button);
    expect(onSwitch).toHaveBeenCalledTimes(1);
    expect(button.closest("[data-ap-label]")?.getAttribute("data-ap-label")).toBe(
      "remote_holder_overlay_switch_async",
    );
  });

  it("shows the receiver only the icon and the description", () => {
    const view = render(
      <RemoteHolderOverlay
        mode={RemoteSyncMode.interleave}
        variant="video"
        switchOffered={false}
        onSwitch={() => {}}
      />,
    );
    // queryByTestId gives null for an absent element, where getByTestId would throw before the
    // assertion.
    expect(view.queryByTestId("remote_holder_overlay_switch_async_button")).toBeNull();
    expect(view.getByTestId("remote_holder_overlay_video")).toBeTruthy();
  });
});

describe("BackgroundWidget and WaitingWidget", () => {
  // Only the absolute https address is accepted. The javascript: entry also parses as a URL, so
  // parsing alone cannot be the test; the scheme has to count as well.
  it.each([
    ["", false],
    ["not a url", false],
    ["/relative/pic.png", false],
    ["javascript:alert(1)", false],
    ["https://cdn.example.com/a.png", true],
  ])("%j is shown: %s", (url, shown) => {
    // The check function and the rendered widget are held to the same answer, so the two cannot
    // drift apart unnoticed.
    expect(isWellFormedPictureUrl(url)).toBe(shown);
    const view = render(<BackgroundWidget url={url} />);
    expect(view.queryByTestId("remote-background-image") !== null).toBe(shown);
    // Black is expected in every row, with or without a picture, because it is the layer beneath
    // the image.
    expect(view.getByTestId("remote-background").style.background).toBe("#000000");
  });

  it("turns black when the picture fails", () => {
    const view = render(<BackgroundWidget url="https://cdn.example.com/gone.png" />);
    // The error event is fired by hand, so the case does not depend on a network. The address
    // itself is well formed, which means the image is rendered first and removed only by the
    // failure.
    fireEvent.error(view.getByTestId("remote-background-image"));
    expect(view.queryByTestId("remote-background-image")).toBeNull();
  });

  it("asks to wait, with the default large avatar for a user without one", () => {
    const view = render(<WaitingWidget avatarUrl="" />);
    expect(view.getByTestId("remote-waiting-tip").textContent).toBe("Waiting for invitation and don't leave");
    // Matches the file name alone, leaving the path in front of it free to change.
    expect(view.getByTestId("play-avatar-placeholder").getAttribute("src")).toContain(
      "icon_avatar_default_large.png",
    );
  });
});
