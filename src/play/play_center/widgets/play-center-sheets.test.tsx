/*
 * Renders the duration, sensitivity and discipline style sheets and checks what they offer, what
 * they report and how their controls are named for analytics. The sheets hand results to
 * callbacks, so the tests collect those in arrays and counters and compare them after each click.
 * The option list and the starting row of the duration wheel are also tested directly, as plain
 * functions.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ANALYSIS_LABEL_ATTRIBUTE } from "../../../base/analysis-label";
import { PlayCenterSensitivity, PlayCenterSuperviseStyle } from "../play-center-settings";
import {
  initialMinutesIndex,
  minutesOptions,
  PlayCenterModeDurationSheet,
} from "./play-center-mode-duration-sheet";
import { PlayCenterSettingsSheet } from "./play-center-settings-sheet";
import { PlayCenterSuperviseStyleSheet } from "./play-center-supervise-style-sheet";

/**
 * `closest` starts at the element itself and then climbs, so the label may sit on the control or
 * on a wrapper; null means neither has one.
 */
function labelOf(element: Element): string | null {
  return element.closest(`[${ANALYSIS_LABEL_ATTRIBUTE}]`)?.getAttribute(ANALYSIS_LABEL_ATTRIBUTE) ?? null;
}

function durationSheet(initialMinutes: number, allowOneMinute: boolean) {
  const confirmed: number[] = [];
  let cancels = 0;
  render(
    <PlayCenterModeDurationSheet
      initialMinutes={initialMinutes}
      analyticsPrefix="play_center_chaos_duration_"
      allowOneMinute={allowOneMinute}
      onConfirm={(minutes) => confirmed.push(minutes)}
      onCancel={() => cancels++}
    />,
  );
  // `cancels` is returned as a function because the plain number would stay at the 0 it had here,
  // while the array is shared and keeps filling.
  return { confirmed, cancels: () => cancels };
}

describe("PlayCenterModeDurationSheet", () => {
  it("offers 1, then 5 to 60 in steps of 5; supervise leaves out 1", () => {
    expect(minutesOptions(true)).toEqual([1, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 60]);
    expect(minutesOptions(false)).toHaveLength(12);
    expect(minutesOptions(false)).not.toContain(1);
  });

  // With 1 offered, 5 sits on row 1 and 30 on row 6; without it every row moves up by one, so 30
  // is row 5 and 60 is row 11. The 7 and the last 1 are not offered and fall back to 30.
  it.each([
    [true, 5, 1],
    [false, 60, 11],
    [true, 7, 6],
    [false, 1, 5],
  ])("with one minute %s, %i min opens on row %i (30 when not offered)", (allow, minutes, row) => {
    expect(initialMinutesIndex(minutesOptions(allow), minutes)).toBe(row);
  });

  it("confirming without turning the wheel reports the preselection, after the fallback", () => {
    const sheet = durationSheet(7, true);
    expect(screen.getByText("LOCKDOWN REMAINING")).toBeTruthy();
    expect(screen.getByText("5 Mins")).toBeTruthy();
    expect(screen.getByText("1 Min")).toBeTruthy();
    fireEvent.click(screen.getByTestId("play-center-duration-confirm"));
    // The 7 passed in is not on the list, so the sheet reports the row it opened on, not the prop.
    expect(sheet.confirmed).toEqual([30]);
  });

  it("reports the row the wheel settles on, and cancel reports nothing", () => {
    const sheet = durationSheet(60, false);
    const wheel = screen.getByTestId("play-center-duration-wheel");
    // The event is sent by hand and carries the minutes, not a row index; `act` lets React apply
    // the new value before the next click.
    act(() => {
      wheel.dispatchEvent(new CustomEvent("ionChange", { detail: { value: 15 } }));
    });
    fireEvent.click(screen.getByTestId("play-center-duration-cancel"));
    expect(sheet.cancels()).toBe(1);
    expect(sheet.confirmed).toEqual([]);
    // The sheet does not close itself on cancel, so confirm can still be clicked and shows that
    // the wheel's value was kept.
    fireEvent.click(screen.getByTestId("play-center-duration-confirm"));
    expect(sheet.confirmed).toEqual([15]);
  });

  it("names its buttons with the analytics prefix", () => {
    durationSheet(5, true);
    expect(labelOf(screen.getByTestId("play-center-duration-cancel"))).toBe(
      "play_center_chaos_duration_cancel",
    );
    expect(labelOf(screen.getByTestId("play-center-duration-confirm"))).toBe(
      "play_center_chaos_duration_confirm",
    );
  });
});

describe("choice sheets", () => {
  // Reads the first div inside each option, which holds its label, in document order.
  const labels = (prefix: string) =>
    screen.getAllByTestId(new RegExp(`^${prefix}`)).map((el) => el.querySelector("div")?.textContent);

  // The enum order low, medium, high is the same in both rows; only the wording turns round.
  it.each([
    [false, ["HYPER", "BALANCED", "STABLE"]],
    [true, ["STABLE", "BALANCED", "HYPER"]],
  ])("sensitivity, feedback %s, lists %j top to bottom", (isFeedback, expected) => {
    render(
      <PlayCenterSettingsSheet
        selected={PlayCenterSensitivity.medium}
        isFeedback={isFeedback}
        onSelected={() => {}}
      />,
    );
    expect(screen.getByText("SENSITIVITY")).toBeTruthy();
    expect(labels("play-center-sensitivity-")).toEqual(expected);
  });

  it("marks the selected option, reports the enum value of a tap and names each box", () => {
    // Typed as the enum, so the comparison below is with the value object and not with its name or
    // label.
    const chosen: PlayCenterSensitivity[] = [];
    render(
      <PlayCenterSettingsSheet
        selected={PlayCenterSensitivity.low}
        isFeedback={false}
        onSelected={(v) => chosen.push(v)}
      />,
    );
    const low = screen.getByTestId("play-center-sensitivity-low");
    expect(low.dataset.selected).toBe("true");
    expect(low.style.transition).toContain("180ms cubic-bezier(0.33, 1, 0.68, 1)");
    fireEvent.click(screen.getByTestId("play-center-sensitivity-high"));
    expect(chosen).toEqual([PlayCenterSensitivity.high]);
    // The highlight is the opener's: a tap alone does not move it.
    expect(low.dataset.selected).toBe("true");
    // These names are built from the enum's `name`, so they do not depend on the label texts.
    expect(
      PlayCenterSensitivity.values.map((v) =>
        labelOf(screen.getByTestId(`play-center-sensitivity-${v.name}`)),
      ),
    ).toEqual([
      "play_center_sensitivity_low",
      "play_center_sensitivity_medium",
      "play_center_sensitivity_high",
    ]);
  });

  it("lists the styles under their title", () => {
    const chosen: PlayCenterSuperviseStyle[] = [];
    render(
      <PlayCenterSuperviseStyleSheet
        selected={PlayCenterSuperviseStyle.standard}
        onSelected={(v) => chosen.push(v)}
      />,
    );
    expect(screen.getByText("Discipline Styles")).toBeTruthy();
    expect(labels("play-center-style-")).toEqual(["LENIENT", "BALANCED", "STRICT"]);
    fireEvent.click(screen.getByTestId("play-center-style-strict"));
    expect(chosen).toEqual([PlayCenterSuperviseStyle.strict]);
    expect(labelOf(screen.getByTestId("play-center-style-strict"))).toBe(
      "play_center_supervise_style_strict",
    );
  });
});
