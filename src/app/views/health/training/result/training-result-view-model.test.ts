/*
 * Pins the values at which the result page's bands, grades, summaries and scale levels change.
 * Real training models go through the view model's constructor, and its getters are compared with
 * English texts, so the localization setup has to run for the suite first. The exported scale
 * functions are checked directly, without a view model.
 */
import { describe, expect, it } from "vitest";
import { rootLocalizationsPerSuite } from "../../../../global/localization/localizations.testing";
import { TrainingModel } from "../../../../repositories/models/health/training-model";
import type { BaseViewContext } from "../../../base/base-view-context";
import {
  holdLevel,
  holdText,
  markerOffset,
  powerLevel,
  TrainingResultViewModel,
} from "./training-result-view-model";

rootLocalizationsPerSuite();

/**
 * Only the three measured values vary between cases. It has to be a real TrainingModel, because
 * the view model tests its argument with instanceof.
 */
function training(point: number, tightness: number, duration: number): TrainingModel {
  return new TrainingModel({
    id: 1,
    pid: "",
    point,
    tightness,
    duration,
    temperature: 37.5,
    percentage: 0.5,
    createdAt: 0,
    kegelStatus: true,
  });
}

const result = (point: number, tightness = 0, duration = 0) =>
  new TrainingResultViewModel(training(point, tightness, duration));

describe("the training result", () => {
  // The rows sit on both sides of a limit: 30 is the last point of band 1 and 31 the first of band
  // 2, likewise 76 and 77.
  it.each([
    [30, 1, "Blank"],
    [31, 2, "Surrender"],
    [76, 6, "SM"],
    [77, 7, "Dress up"],
    [90, 8, "Hunter"],
    [100, 9, "Dominate"],
    [101, 10, "Queen"],
  ])("point %i is band %i with the tendency %s", (point, band, tendency) => {
    const vm = result(point);
    expect(vm.band).toBe(band);
    expect(vm.bandText("bdsm_type")).toBe(tendency);
  });

  it("shows the healthy age 0 in band 1", () => {
    expect(result(10).model?.scoreAge).toBe(0);
  });

  // A tightness of 12.5 or a hold of 1.0 does not yet count as passed: 12.6 with 1.0 gives B, and
  // S needs 12.6 together with 1.1.
  it.each([
    [12.5, 1.0, "A", "points_a", "Weak"],
    [12.6, 1.0, "B", "points_b", "Good!"],
    [12.6, 1.1, "S", "points_s", "Healthy"],
  ])("tightness %f and hold %f grade %s", (tightness, duration, grade, picture, text) => {
    const vm = result(80, tightness, duration);
    expect(vm.model?.trainScore).toBe(grade);
    expect(vm.gradePicture).toContain(picture);
    expect(vm.gradeText).toBe(text);
  });

  it.each([
    [1.99, 1.0, "Strength and duration could be better"],
    [2.0, 1.0, "Duration could be better"],
    [2.0, 1.1, "All targets has been reached!"],
    [1.0, 1.1, "Pelvic floor muscle strength is weak"],
  ])("summarises tightness %f and hold %f", (tightness, duration, start) => {
    expect(result(70, tightness, duration).summary.startsWith(start)).toBe(true);
  });

  it("has no summary without a model and closes its page at once", () => {
    // A plain object with a point field is not a TrainingModel instance, so it counts as no model.
    const vm = new TrainingResultViewModel({ point: 90 });
    expect(vm.model).toBeUndefined();
    expect(vm.summary).toBe("");
    const closed: unknown[] = [];
    const context = { route: { name: "r" }, navigator: { close: (entry: unknown) => closed.push(entry) } };
    vm.onInit(context as unknown as BaseViewContext);
    expect(closed).toEqual([context.route]);
  });

  it("sets the scale levels, markers and hold texts", () => {
    expect([12.5, 25, 37.5, 37.6].map(powerLevel)).toEqual([1, 2, 3, 4]);
    expect([1, 3, 5, 5.1].map(holdLevel)).toEqual([1, 2, 3, 4]);
    // 60 / 50 is 1.2 and is cut to 1, giving 220; 4.5 / 5 is 0.9, giving 198; -1 is raised to 0.
    expect([markerOffset(60 / 50), markerOffset(0), markerOffset(4.5 / 5), markerOffset(-1)]).toEqual([
      220, 0, 198, 0,
    ]);
    expect([holdText(4), holdText(0), holdText(4.56)]).toEqual([`4.0"`, `0"`, `4.6"`]);
    const vm = result(50, 10, 0);
    // A hold of 0 is written 0.0 in the description, while holdText shortens it to 0.
    expect(vm.holdDescription).toContain("for 0.0 seconds");
    expect(vm.holdDescription.startsWith("Wow!")).toBe(false);
    expect(result(50, 10, 2).holdDescription.startsWith("Wow! ")).toBe(true);
  });

  it("toggles each section on its own", () => {
    const vm = result(50);
    expect([vm.powerExpanded, vm.holdExpanded]).toEqual([false, false]);
    vm.togglePower();
    expect([vm.powerExpanded, vm.holdExpanded]).toEqual([true, false]);
    vm.togglePower();
    vm.toggleHold();
    expect([vm.powerExpanded, vm.holdExpanded]).toEqual([false, true]);
  });
});
