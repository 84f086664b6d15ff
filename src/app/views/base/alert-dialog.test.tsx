/*
 * Exercises the base dialogs through a rendered kit: the alert, the alert widget inside the app's
 * general modal, the plain modal and the permission dialog. A test opens a dialog inside `act`,
 * keeps the promise it returns, then acts on the buttons, barrier, back button or timer and checks
 * what the promise settles with. Dialogs can lie on top of each other, so the helpers look up the
 * topmost one. Timers and the views host are shared between tests and are put back after each.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CardWidget } from "../../components/basic/card-widget";
import { renderKit } from "../../components/kit-test-harness.testing";
import { Modal } from "../../components/modal/modal";
import { loadLocaleTexts } from "../../global/localization/locale-texts";
import { installRootLocalizations } from "../../global/localization/localizations.testing";
import { AlertDialogResult, showAlertDialog } from "./alert-dialog";
import { AlertWidget } from "./alert-widget";
import { resetBaseViewsHost, setBaseViewsHost } from "./base-views-host";
import { showModalDialog } from "./modal-dialog";
import { openPermissionDeniedDialog } from "./permission-denied-dialog";

afterEach(() => {
  // Without this, a test that uses fake timers would leave the clock frozen for the ones after it.
  vi.useRealTimers();
  resetBaseViewsHost();
});

function backdrop(): HTMLElement {
  const all = document.querySelectorAll<HTMLElement>(".tessel-overlay .tessel-backdrop");
  // Later overlays come later in the document, so the last backdrop belongs to the dialog on top.
  return all[all.length - 1]!;
}

function card() {
  const cards = screen.getAllByTestId("alert-card");
  return cards[cards.length - 1]!;
}

describe("showAlertDialog", () => {
  it("closes on a barrier tap only when dismissible, over a 50 % black barrier", async () => {
    const { navigator } = renderKit();
    // Assigned inside `act` and awaited only later: the promise stays pending until the dialog
    // closes, so waiting for it inside `act` would never end.
    let fixed!: Promise<AlertDialogResult>;
    act(() => {
      fixed = showAlertDialog({ title: "Fixed", submit: "OK" });
    });
    expect(backdrop().style.background).toBe("rgba(0, 0, 0, 0.5)");
    // Barrier taps are ignored unless asked for, so the alert must still be there.
    act(() => fireEvent.click(backdrop()));
    expect(screen.getByText("Fixed")).toBeTruthy();

    let loose!: Promise<AlertDialogResult>;
    act(() => {
      loose = showAlertDialog({ title: "Loose", barrierDismissible: true, barrierColor: "rgb(9, 9, 9)" });
    });
    expect(backdrop().style.background).toBe("rgb(9, 9, 9)");
    // This now hits the barrier of "Loose", which lies above "Fixed".
    act(() => fireEvent.click(backdrop()));
    await expect(loose).resolves.toBe(AlertDialogResult.close);
    expect(screen.queryByText("Loose")).toBeNull();
    // Only the upper alert has gone; the first one is still the current route and can be answered
    // below.
    expect(navigator.currentRoute!.kind).toBe("dialog");

    act(() => fireEvent.click(screen.getByRole("button", { name: "OK" })));
    await expect(fixed).resolves.toBe(AlertDialogResult.submit);
  });

  it("stays on the back button with canPop false", async () => {
    const { navigator } = renderKit();
    let result!: Promise<AlertDialogResult>;
    act(() => {
      // `canPop` only blocks the back button; the cancel button must still close the alert.
      result = showAlertDialog({ title: "Stay", cancel: "No", canPop: false });
    });
    act(() => {
      navigator.handleBackButton();
    });
    expect(screen.getByText("Stay")).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole("button", { name: "No" })));
    await expect(result).resolves.toBe(AlertDialogResult.cancel);
  });

  it("closes itself after its duration, and never another dialog in its place", async () => {
    // Switched on before the alert opens, so that its timer is created on the fake clock.
    vi.useFakeTimers();
    const { navigator } = renderKit();
    let timed!: Promise<AlertDialogResult>;
    act(() => {
      timed = showAlertDialog({ title: "Timed", duration: 1500 });
    });
    // One millisecond short of the 1500, so the alert must still be there; the next step completes
    // the duration.
    act(() => vi.advanceTimersByTime(1499));
    expect(screen.getByText("Timed")).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    await expect(timed).resolves.toBe(AlertDialogResult.close);

    let early!: Promise<AlertDialogResult>;
    act(() => {
      early = showAlertDialog({ title: "Early", duration: 1500, submit: "Done" });
    });
    act(() => fireEvent.click(screen.getByRole("button", { name: "Done" })));
    await expect(early).resolves.toBe(AlertDialogResult.submit);
    act(() => {
      void showAlertDialog({ title: "Next" });
    });
    // "Early" was closed by its button before its 1500 ms were up. Moving on by 3000 ms passes
    // that moment, and a timer left running would close "Next" instead.
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByText("Next")).toBeTruthy();
    // The page underneath and "Next".
    expect(navigator.stack).toHaveLength(2);
  });

  it("keeps the dialog open when submit has its own action", async () => {
    const onSubmit = vi.fn();
    const { navigator } = renderKit();
    let settled = false;
    act(() => {
      void showAlertDialog({ title: "Own", submit: "Go", onSubmit }).then(() => {
        settled = true;
      });
    });
    act(() => fireEvent.click(screen.getByRole("button", { name: "Go" })));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // Gives waiting promise callbacks a turn, so that a dialog closed by the button would have a
    // chance to show up in `settled`.
    await Promise.resolve();
    expect(settled).toBe(false);
    // The alert's own action does not close it, so the test closes the route itself, and only then
    // does the promise settle.
    act(() => void navigator.close(navigator.currentRoute!));
    // Closing passes through several promise steps, so the flag is polled rather than read at
    // once.
    await vi.waitFor(() => expect(settled).toBe(true));
  });

  it("gives a lone submit the whole row", () => {
    renderKit();
    act(() => {
      void showAlertDialog({ title: "Only", submit: "Yes" });
    });
    const row = within(card()).getByText("Yes").closest<HTMLElement>("[data-part=buttons]")!;
    expect(row.children).toHaveLength(1);
    // The style may be written back as "0" or "0px", and `flex: 1` may come back in its long form,
    // so both checks are patterns.
    expect(row.style.gap).toMatch(/^0(px)?$/);
    expect((row.children[0] as HTMLElement).style.flex).toMatch(/^1/);
  });

  it("names its close cross in the app's language", async () => {
    // The texts have to be loaded before they are installed as the root language.
    await loadLocaleTexts({ languageCode: "zh" });
    const uninstall = installRootLocalizations({ languageCode: "zh" });
    try {
      renderKit();
      act(() => {
        void showAlertDialog({ title: "玩具未连接", submit: "去连接", showClose: true });
      });
      expect(within(card()).getByRole("button", { name: "关闭" })).toBeDefined();
    } finally {
      // Runs even when an expectation fails, so that later tests do not find their buttons named
      // in Chinese.
      uninstall();
    }
  });

  it("shows a rich element rather than rich markup", () => {
    renderKit();
    act(() => {
      // Both are given, and the element wins: the markup's text must not appear beside it.
      void showAlertDialog({ richContent: "<style size=15/>markup", richWidget: <b>element</b> });
    });
    expect(screen.getByText("element")).toBeTruthy();
    expect(screen.queryByText("markup")).toBeNull();
  });

  it("draws the card screen-wide less 34 with a radius of 10 and caps the body", () => {
    renderKit();
    act(() => {
      void showAlertDialog({ title: "Size", content: "long text" });
    });
    expect(card().style.width).toBe("calc(100vw - 34px)");
    expect(card().style.borderRadius).toBe("10px");
    const body = within(card()).getByText("long text");
    // The limit is 310 px less the card's horizontal padding taken twice, read from the constant
    // so that the test follows a change to it.
    expect(body.style.maxHeight).toBe(`${310 - 2 * CardWidget.horPadding}px`);
  });

  it("turns through the large icon's frames every 500 ms at 232 × 232", () => {
    vi.useFakeTimers();
    renderKit();
    act(() => {
      void showAlertDialog({ title: "Icon", largeIcon: ["a.png", "b.png", "c.png", "d.png"] });
    });
    const icon = screen.getByTestId("alert-large-icon");
    expect(icon.style).toMatchObject({ width: "232px", height: "232px" });
    const frames: string[] = [];
    // Four frames share one 500 ms turn, so each lasts 125 ms. The frame is read before the clock
    // moves, which makes the first reading frame 0; eight readings cover two turns.
    for (let i = 0; i < 8; i++) {
      frames.push(icon.dataset.frame!);
      act(() => vi.advanceTimersByTime(125));
    }
    expect(frames).toEqual(["0", "1", "2", "3", "0", "1", "2", "3"]);
  });

  it("closes the app's general dialog the same way", async () => {
    renderKit();
    let result!: Promise<unknown>;
    act(() => {
      result = Modal.dialog(<AlertWidget title="In a modal" submit="Sure" />);
    });
    act(() => fireEvent.click(screen.getByRole("button", { name: "Sure" })));
    // The alert closes with a bare true here; `showAlertDialog` is what translates that into
    // `submit`.
    await expect(result).resolves.toBe(true);
  });
});

describe("showModalDialog", () => {
  it("ignores the barrier and settles with what the content closes it with", async () => {
    renderKit();
    let result!: Promise<string | undefined>;
    act(() => {
      // The content receives the function that closes the dialog, and the value passed to it
      // becomes the result.
      result = showModalDialog<string>(undefined, (close) => (
        <button type="button" onClick={() => close("picked")}>
          pick
        </button>
      ));
    });
    // The tap beside the dialog must leave it open, or the button would be gone before it can be
    // pressed.
    act(() => fireEvent.click(backdrop()));
    expect(screen.getByText("pick")).toBeTruthy();
    act(() => fireEvent.click(screen.getByText("pick")));
    await expect(result).resolves.toBe("picked");
  });
});

describe("openPermissionDeniedDialog", () => {
  it("opens the app's settings on submit and only closes on cancel", async () => {
    const openAppSettings = vi.fn(async () => {});
    // Replaces the host's way of opening the settings, so the test can count the calls.
    setBaseViewsHost({ openAppSettings });
    renderKit();

    let first!: Promise<void>;
    act(() => {
      first = openPermissionDeniedDialog(undefined, "Camera", "Allow the camera");
    });
    act(() => fireEvent.click(screen.getByRole("button", { name: "Cancel" })));
    // Awaited first, so that anything done after the dialog has closed is over before the calls
    // are checked.
    await first;
    expect(openAppSettings).not.toHaveBeenCalled();

    let second!: Promise<void>;
    act(() => {
      second = openPermissionDeniedDialog(undefined, "Camera", "Allow the camera");
    });
    act(() => fireEvent.click(screen.getByRole("button", { name: "Settings" })));
    await second;
    // One call in total, which also shows that the cancelled dialog added none afterwards.
    expect(openAppSettings).toHaveBeenCalledTimes(1);
  });
});
