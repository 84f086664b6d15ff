/*
 * Checks the classic remote page's small widgets and the header's text formats by rendering them
 * to a DOM and reading test ids, data attributes and styles. A fake animation takes the Lottie
 * player's place and logs its props in a list shared by the tests, which lets a test end a play by
 * hand. Tests that look into that list empty it first, and what else is global is put back after
 * each test.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { playFixtures } from "../../../../../testkit/play/index";
import { Obs } from "../../../../device/util/obs";
import { NumExtension } from "../../../../utils/num-extension";
import { ObsList } from "../../../global/obs-list";
import type { ProductDeviceBean } from "../../../models/product-device-bean";
import { GuideTooltip } from "../../../swipe/guide-tooltip";
import { RemoteBean } from "../../core/remote-bean";
import { RemotePlayModeState, RemotePlayRole, RemoteSyncMode } from "../../core/remote-sync-state";
import { UserBean } from "../../core/user-bean";
import { BigEmojiWidget } from "./big-emoji-widget";
import type { EmojiAnimationProps } from "./emoji-animation";
import { EmojiWidget, pickerEmojiSize } from "./emoji-widget";
import { formatDistance, formatHeartDuration } from "./header-format";
import { HeaderWidget } from "./header-widget";
import { MessageListWidget } from "./message-list-widget";

// The rendered DOM, the guide tooltip, the screen width source and the timers outlive a single
// test, so each is reset here. Without it a width set by one test would still be in force in the
// next.
afterEach(() => {
  cleanup();
  GuideTooltip.dismiss();
  NumExtension.setScreenWidthSource(undefined);
  vi.useRealTimers();
});

/** Stands in for the Lottie player: remembers what it was asked and lets the test end a play. */
const played: { asset: string; still: boolean; run: number; complete?: () => void }[] = [];
/**
 * Logs one entry per render, not per play, so the newest entry is the one that holds the current
 * props and callback. It does not complete by itself; a play ends when the test calls `complete`.
 */
function FakeAnimation({ asset, still, run = 0, onComplete }: EmojiAnimationProps) {
  played.push({ asset, still, run, ...(onComplete ? { complete: onComplete } : {}) });
  // React writes a boolean data attribute as the text "true" or "false", which is why the picker
  // test compares strings.
  return <div data-testid="fake-animation" data-asset={asset} data-still={still} />;
}

describe("header texts", () => {
  // Distances -1 and 0 share the text below one kilometre, 1 is the first shown as a figure, and
  // 99999 gives the caller's own text in place of a number.
  it.each([
    [-1, "<1 km"],
    [0, "<1 km"],
    [1, "1km"],
    [12, "12km"],
    [99999, "Secret"],
  ])("distance %i reads %s", (km, text) => {
    expect(formatDistance(km, "Secret")).toBe(text);
  });

  // 725,000 ms is 725 s, that is 12 minutes and 5 seconds, padded to two digits. 59,999 ms is cut
  // down to 59 s and not rounded up to a minute. A full hour stays 60 minutes, as there is no hour
  // part.
  it.each([
    [725_000, "12'05\""],
    [59_999, "0'59\""],
    [0, "0'00\""],
    [3_600_000, "60'00\""],
  ])("duration %i reads %s", (ms, text) => {
    expect(formatHeartDuration(ms)).toBe(text);
  });
});

describe("EmojiWidget", () => {
  // Five emojis share the width left after two margins. At 375 that is 295 / 5 = 59. At 430 the
  // width counts as 392 and the margins stay 40, giving 62.4. At 320 the margins shrink to about
  // 34.13 each, giving about 50.35.
  it.each([
    [375, (375 - 40 - 40) / 5],
    [430, (392 - 40 - 40) / 5],
    [320, (320 - (40 * 320) / 375 - (40 * 320) / 375) / 5],
  ])("on a screen %i wide each emoji is %f square", (width, size) => {
    // The source and the argument get the same width, so a size computed from either one agrees
    // with the other.
    NumExtension.setScreenWidthSource(() => width);
    expect(pickerEmojiSize(width)).toBeCloseTo(size, 6);
  });

  it("offers emojis 3 to 7 on their first frames and sends the tapped id", () => {
    // The list still holds what earlier tests rendered.
    played.length = 0;
    const onTap = vi.fn();
    const view = render(<EmojiWidget onTap={onTap} animation={FakeAnimation} />);
    // Read from the DOM and not from `played`, so a repeated render cannot add entries; the order
    // is that of the page.
    const shown = view
      .getAllByTestId("fake-animation")
      .map((a) => [a.dataset.asset, a.dataset.still === "true"]);
    expect(shown).toEqual([3, 4, 5, 6, 7].map((n) => [`assets/remote/classic/emoji/emoji-0${n}.json`, true]));
    fireEvent.click(view.getByTestId("remote_emoji_5"));
    expect(onTap).toHaveBeenCalledWith(5);
    // `closest` starts at the element itself, so the label may sit on the button or on a wrapper
    // around it.
    expect(view.getByTestId("remote_emoji_7").closest("[data-ap-label]")?.getAttribute("data-ap-label")).toBe(
      "remote_emoji_7",
    );
  });
});

describe("BigEmojiWidget", () => {
  it("plays three times and then finishes once", () => {
    played.length = 0;
    const onFinish = vi.fn();
    render(<BigEmojiWidget id={4} onFinish={onFinish} animation={FakeAnimation} />);
    // A function, because a completion that starts another play renders again and adds an entry; a
    // stored entry would keep the old run and callback.
    const last = () => played.at(-1)!;
    expect(last()).toMatchObject({
      asset: "assets/remote/classic/emoji/emoji-04.json",
      still: false,
      run: 0,
    });
    // `act` applies the state update before the next line reads the new run.
    act(() => last().complete!());
    expect(last().run).toBe(1);
    act(() => last().complete!());
    expect(last().run).toBe(2);
    expect(onFinish).not.toHaveBeenCalled();
    act(() => last().complete!());
    // A fourth completion, after the widget has counted its three plays. It must be swallowed, or
    // `onFinish` would be called twice.
    act(() => last().complete!());
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  // The picker stops at 3 to 7, but a big emoji may have any id from 1 to 7; the next test covers
  // ids outside that range.
  it.each([1, 2])("shows emoji %i, which the picker does not offer", (id) => {
    const view = render(<BigEmojiWidget id={id} onFinish={() => {}} animation={FakeAnimation} />);
    expect(view.getByTestId("fake-animation").dataset.asset).toBe(
      `assets/remote/classic/emoji/emoji-0${id}.json`,
    );
  });

  // One id on either side of the valid range and a negative one.
  it.each([0, 8, -3])("ends id %i after the frame, showing nothing", async (id) => {
    const onFinish = vi.fn();
    const view = render(<BigEmojiWidget id={id} onFinish={onFinish} animation={FakeAnimation} />);
    expect(view.getByTestId("big-emoji-empty")).toBeTruthy();
    // The end is put off to an animation frame, so it must not have been reported during the
    // render.
    expect(onFinish).not.toHaveBeenCalled();
    // Polls until the real frame has fired, then requires exactly one call.
    await vi.waitFor(() => expect(onFinish).toHaveBeenCalledTimes(1));
  });
});

describe("MessageListWidget", () => {
  it("lists the messages oldest first in a view that touch cannot scroll", () => {
    const view = render(
      <MessageListWidget
        messages={[
          { key: "m1", user: { avatar: "" }, text: "Ann joined" },
          { key: "m2", user: { avatar: "" }, text: "Dirty words please" },
        ]}
      />,
    );
    // The texts come out in the order of the array, so the widget itself does not sort or reverse.
    expect(view.getAllByTestId("remote-message").map((m) => m.textContent)).toEqual([
      "Ann joined",
      "Dirty words please",
    ]);
    const list = view.getByTestId("remote-message-list");
    // Hidden overflow still lets code scroll the list, while the touch action below keeps a finger
    // from panning it.
    expect(list.style.overflow).toBe("hidden");
    expect(list.style.touchAction).toBe("none");
  });
});

describe("HeaderWidget", () => {
  // Renders a header with fixed readings and fresh mocks, so call counts do not carry over from
  // one header to another within a test.
  function header(options: {
    isSender: boolean;
    /**
     * "hall" unless given; the web client test passes "remote-web" to lose the close button.
     */
    clientId?: string;
    own?: ProductDeviceBean[];
    peer?: ProductDeviceBean[];
  }) {
    const bean = new RemoteBean({
      sessionId: "s-1",
      user: new UserBean({ avatar: "", clientId: options.clientId ?? "hall" }),
      wsEndpoint: "ws://127.0.0.1:1/gw",
      region: "CN",
      isSender: options.isSender,
      language: "en",
    });
    const calls = { close: vi.fn(), connect: vi.fn(), disconnect: vi.fn(), mode: vi.fn(), grab: vi.fn() };
    // Returned to the caller, so a test can change the score while the header is mounted.
    const score = new Obs(0);
    const view = render(
      <HeaderWidget
        remoteBean={bean}
        score={score}
        distance={new Obs(12)}
        duration={new Obs(725_000)}
        ownProducts={new ObsList(options.own ?? [])}
        peerProducts={new ObsList(options.peer ?? [])}
        playModeState={
          new Obs(
            new RemotePlayModeState({ effectiveMode: RemoteSyncMode.sync, localRole: RemotePlayRole.holder }),
          )
        }
        connectDeviceGuideTrigger={new Obs(0)}
        onClose={calls.close}
        onConnectDevice={calls.connect}
        onDisconnect={calls.disconnect}
        onSelectMode={calls.mode}
        onGrabControl={calls.grab}
        guideHost={{
          // Both tips are declined, so no guide gets in the way of the checks.
          onShowRemoteConnectDeviceTip: async () => false,
          onRemoteConnectDeviceTipCompleted: async () => {},
          onRemoteSyncPlayTip: async () => false,
          onRemoteSyncPlayTipCompleted: async () => {},
        }}
      />,
    );
    return { view, calls, score };
  }

  it("colours the sender's side pink and the receiver's blue, and swaps them for the receiver", () => {
    const sender = header({ isSender: true });
    const ring = (side: string) => sender.view.getByTestId(`remote-header-avatar-${side}`).dataset.ring;
    // The local side comes first. For the sender that is pink and then blue; the receiver's local
    // ring below is the sender's peer colour.
    expect([ring("local"), ring("peer")]).toEqual(["#FF6B92", "#7C8DFF"]);
    expect(sender.view.getByTestId("remote-header-distance").dataset.color).toBe("#FF6B92");
    expect(sender.view.getByTestId("remote-header-distance").textContent).toBe("12km");
    expect(sender.view.getByTestId("remote-header-duration").textContent).toBe("12'05\"");
    expect(sender.view.getByTestId("remote-header-heart").dataset.mirrored).toBe("false");
    const badge = sender.view.getByTestId("remote-header-sender-badge");
    expect(badge.textContent).toBe("Host");
    expect(sender.view.getByTestId("remote-header-avatar-local").contains(badge)).toBe(true);
    // Queries from `render` search the whole document body by default. With the sender's header
    // still mounted, the same test id would match twice and `getByTestId` would throw.
    cleanup();
    const receiver = header({ isSender: false });
    expect(receiver.view.getByTestId("remote-header-avatar-local").dataset.ring).toBe("#7C8DFF");
    expect(receiver.view.getByTestId("remote-header-heart").dataset.mirrored).toBe("true");
    // The badge follows the sender and not the local side, so on the receiver's page it sits at
    // the partner's avatar.
    expect(receiver.view.getByTestId("remote-header-avatar-peer").textContent).toContain("Host");
  });

  it("restarts the score's pop-in on each new score", () => {
    const { view, score } = header({ isSender: true });
    const first = view.getByTestId("remote-header-score");
    expect(first.style.animation).toContain("200ms");
    act(() => {
      score.value = 5;
    });
    // A different node shows that the score was mounted anew. Changing the text inside the same
    // element would not run its CSS animation again.
    expect(view.getByTestId("remote-header-score")).not.toBe(first);
    expect(view.getByTestId("remote-header-score").textContent).toBe("5");
  });

  it("fills the own slots with the first two connected products, else the add buttons", () => {
    const first = playFixtures.single({ mac: "AA:01", vid: 11 });
    // Disconnected and placed first in the list, so the test fails if slots are filled by plain
    // position.
    const off = playFixtures.single({ mac: "AA:02", connected: false });
    const { view, calls } = header({ isSender: true, own: [off, first], peer: [playFixtures.single()] });
    expect(view.getByTestId("remote_header_local_connected_0")).toBeTruthy();
    // Two slots and one connected product leave the second slot as an add button.
    const add = view.getByTestId("remote_header_local_add_1");
    expect(add.closest("[data-ap-label]")?.getAttribute("data-ap-label")).toBe("remote_header_add_device");
    fireEvent.click(add);
    expect(calls.connect).toHaveBeenCalledTimes(1);
    // The slot is a container; the click has to land on the button inside it.
    fireEvent.click(view.getByTestId("remote_header_local_connected_0").querySelector("button")!);
    // The vendor-side number comes before the mac, the same order the page's disconnect handler
    // takes them in.
    expect(calls.disconnect).toHaveBeenCalledWith(11, "AA:01");
    expect(view.getByTestId("remote_header_remote_connected_0")).toBeTruthy();
    // The partner's free slot shows a placeholder, where the own side offers an add button.
    expect(view.getByTestId("remote_header_remote_placeholder_1")).toBeTruthy();
  });

  it("has a close button except for a web client", () => {
    const app = header({ isSender: true });
    fireEvent.click(app.view.getByTestId("remote_header_close_button"));
    expect(app.calls.close).toHaveBeenCalledTimes(1);
    cleanup();
    // Still a sender, so the client id is the one thing that differs from the header above.
    const web = header({ isSender: true, clientId: "remote-web" });
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw before the
    // check.
    expect(web.view.queryByTestId("remote_header_close_button")).toBeNull();
  });
});
