/*
 * Checks the audio bar and the signature chip against an AudioService built on doubles, so a tap
 * runs through the widget to the service and comes back to the widget as a listener's notice. The
 * rendering tests hand in their own observable boxes and read the outcome there, in the DOM or on
 * the service. Calls that start or stop a clip sit in an awaited act, since they settle
 * asynchronously and their notices render the widget again.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { observable } from "mobx";
import {
  mockAllIsIntersecting,
  resetIntersectionMocking,
  setupIntersectionMocking,
} from "react-intersection-observer/test-utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setScreenWidthSource } from "../../../../utils/num-extension";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { AudioPlayState, AudioService } from "../../base/audio-overlay/audio-service";
import { audioDoubles } from "../../base/audio-overlay/audio-service.testing";
import { constructible } from "../../base/constructible-double.testing";
import { audioLengthText, SIGNATURE_CHIP_TEXT, TopicAudioWidget } from "./topic-audio-widget";

const A = "https://cdn.test/clip-a.m4a";
const B = "https://cdn.test/clip-b.m4a";

let doubles: ReturnType<typeof audioDoubles>;
let service: AudioService;

rootLocalizationsPerTest();
beforeEach(() => {
  setupIntersectionMocking(constructible);
  setScreenWidthSource(() => 375);
  doubles = audioDoubles();
  // Widgets reach the service through AudioService.instance; the tests keep hold of that same
  // instance to drive and read it directly.
  service = AudioService.resetForTests(doubles);
});

afterEach(() => {
  // Unmounts first, so the listeners and the chip's observer are released while the intersection
  // mock is still installed.
  cleanup();
  resetIntersectionMocking();
  setScreenWidthSource(undefined);
});

describe("the audio bar", () => {
  it.each([
    [75_000, '01:15"'],
    [1_000, '00:01"'],
    [600_000, '10:00"'],
    [59_999, '00:59"'],
  ])("%i ms reads %s", (ms, text) => {
    // 59,999 ms is 59.999 s and reads 00:59: a started second is cut off, not rounded up to 01:00.
    expect(audioLengthText(ms)).toBe(text);
  });

  it("shows the length, and none for a clip of length 0", () => {
    render(<TopicAudioWidget url={A} duration={75_000} playing={observable.box(false)} />);
    expect(screen.getByTestId("topic-audio-length").textContent).toBe('01:15"');
    cleanup();
    render(<TopicAudioWidget url={A} duration={0} playing={observable.box(false)} />);
    expect(screen.queryByTestId("topic-audio-length")).toBeNull();
  });

  it("turns playing only on playing: the tap's guess is corrected by the pause that follows", async () => {
    const playing = observable.box(false);
    render(<TopicAudioWidget url={A} duration={3_000} playing={playing} />);
    await act(async () => fireEvent.click(screen.getByTestId("topic-audio")));
    expect(playing.get()).toBe(true);
    expect(screen.getByTestId("topic-audio-wave").className).toContain("running");
    // The tap itself writes true again; the false can come only from the service's notice for this
    // address.
    await act(async () => fireEvent.click(screen.getByTestId("topic-audio")));
    expect(playing.get()).toBe(false);
    for (const state of [
      AudioPlayState.playing,
      AudioPlayState.finish,
      AudioPlayState.playing,
      AudioPlayState.cancel,
    ]) {
      act(() => service.playerCallBackFun(state));
    }
    expect(playing.get()).toBe(false);
  });

  it("turns two elements of one address to playing, and another clip elsewhere turns them off", async () => {
    const first = observable.box(false);
    const second = observable.box(false);
    render(
      <>
        <TopicAudioWidget url={A} duration={3_000} playing={first} />
        <TopicAudioWidget url={A} duration={3_000} playing={second} />
      </>,
    );
    await act(() => service.playAudio(A));
    expect([first.get(), second.get()]).toEqual([true, true]);
    // Both widgets skip notices that name B, so they go off through a notice that still names A.
    await act(() => service.playAudio(B));
    expect([first.get(), second.get()]).toEqual([false, false]);
  });
});

describe("visibility", () => {
  it("a chip scrolled fully out of view stops its clip; a bar plays on", async () => {
    render(<TopicAudioWidget url={A} duration={3_000} playing={observable.box(false)} isChip />);
    expect(screen.getByTestId("topic-audio-chip").textContent).toBe(SIGNATURE_CHIP_TEXT);
    // Puts the chip in view first, so that the later false is a change from visible to hidden.
    act(() => mockAllIsIntersecting(true));
    await act(async () => fireEvent.click(screen.getByTestId("topic-audio-chip")));
    expect(service.currentUrl).toBe(A);
    await act(async () => mockAllIsIntersecting(false));
    expect(service.currentUrl).toBe("");
    cleanup();
    render(<TopicAudioWidget url={B} duration={3_000} playing={observable.box(false)} />);
    await act(async () => fireEvent.click(screen.getByTestId("topic-audio")));
    // A bar registers no intersection observer, so this reaches nothing and the clip keeps
    // playing.
    await act(async () => mockAllIsIntersecting(false));
    expect(service.currentUrl).toBe(B);
    expect(doubles.player.playing).toBe(true);
  });
});
