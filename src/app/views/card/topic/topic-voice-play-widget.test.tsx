/*
 * Checks the voice player on two levels: the rendered widget, driven by taps and a doubled audio
 * player, and the bare state object, fed notices directly. Before each test the audio service,
 * screen width, intersection observer and animation player are replaced, and afterwards they are
 * put back. The widget tests read countdown, icon, wave and blur from the page, while the state
 * tests compare a list of recorded slideshow calls. Both rest on notices being matched to a voice
 * by its address.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { observable } from "mobx";
import {
  mockAllIsIntersecting,
  resetIntersectionMocking,
  setupIntersectionMocking,
} from "react-intersection-observer/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLottiePlayer } from "../../../../ui/resource/lottie-player";
import { Log } from "../../../../utils/log";
import { setScreenWidthSource } from "../../../../utils/num-extension";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { AudioPlayState, AudioService } from "../../base/audio-overlay/audio-service";
import { audioDoubles } from "../../base/audio-overlay/audio-service.testing";
import { constructible } from "../../base/constructible-double.testing";
import { VoicePlayType } from "./topic-enums";
import {
  TopicVoicePlayState,
  VOICE_FIRST_PAGE_DELAY_MS,
  type VoiceSlideshow,
} from "./topic-voice-play-state";
import { TopicVoicePlayWidget, VOICE_ASSETS } from "./topic-voice-play-widget";

/**
 * Two distinct addresses, since a state takes a notice as its own when the address equals the one
 * in its settings.
 */
const A = "https://cdn.test/voice-a.m4a";
const B = "https://cdn.test/voice-b.m4a";

/**
 * Replaced before each test; the tests move the playback position through its player.
 */
let doubles: ReturnType<typeof audioDoubles>;
let service: AudioService;

rootLocalizationsPerTest();
beforeEach(() => {
  // The post view watches its visibility through an intersection observer, which this mock lets a
  // test trigger by hand.
  setupIntersectionMocking(constructible);
  // The default width and height of the post view derive from the screen width, so it is fixed
  // here.
  setScreenWidthSource(() => 375);
  // A bare element stands in for the animation, so no animation file has to be loaded.
  setLottiePlayer((props) => <i data-testid="lottie" data-src={String(props.src)} />);
  doubles = audioDoubles();
  // The state looks up the service's shared instance when it is built, so the reset has to come
  // before any render or voiceState call.
  service = AudioService.resetForTests(doubles);
});

afterEach(() => {
  // Unmounting comes first, so that the widgets remove their listeners while the mocks they were
  // built with are still in place.
  cleanup();
  resetIntersectionMocking();
  setLottiePlayer(undefined);
  setScreenWidthSource(undefined);
  // Runs after a failed test as well, so fake timers cannot leak into the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A slideshow that writes what the player asked of it. */
function slideshow(calls: string[]): VoiceSlideshow {
  // Each call leaves one word, so a single array comparison checks both which calls came and their
  // order.
  return {
    startAutoplay: () => calls.push("start"),
    stopAutoplay: () => calls.push("stop"),
    toFirst: () => calls.push("first"),
  };
}

/**
 * Builds a state without rendering, already listening and with a recording slideshow attached. The
 * picture count is just a number here, so a test can pick either side of the threshold of two
 * without any images.
 */
function voiceState(url: string, pictureCount: number, duration = 10_000) {
  const playing = observable.box(false);
  const state = new TopicVoicePlayState({ url, duration, playing, pictureCount });
  state.listen();
  const calls: string[] = [];
  state.attach(slideshow(calls));
  // Attaching to an idle voice records a "stop"; emptying the same array leaves just what the test
  // itself causes, and the slideshow goes on writing to it.
  calls.length = 0;
  return { state, playing, calls };
}

// Both the length and the position are rounded down to whole seconds before subtracting: 10,500 ms
// at 2,999 ms gives 10 - 2 = 8. A position past the end, 9 s of 4 s, would give -5 and is held at
// 0.
describe("the voice post player's countdown", () => {
  it.each([
    [10_000, 0, '10"'],
    [10_000, 3_999, '7"'],
    [10_500, 2_999, '8"'],
    [4_000, 9_000, '0"'],
  ])("a voice of %i ms at %i ms shows %s", async (duration, position, text) => {
    render(
      <TopicVoicePlayWidget
        url={A}
        duration={duration}
        playing={observable.box(false)}
        type={VoicePlayType.post}
      />,
    );
    // The voice has to be the current one before its position is moved, because the widget follows
    // the player just for its own address.
    await act(() => service.playAudio(A));
    act(() => doubles.player.position(position));
    expect(screen.getByTestId("topic-voice-countdown").textContent).toBe(text);
  });

  // The state's constructor finds its own address current and playing, so it takes over 4,200 ms
  // as 4 s, leaving 6, and sets the host's flag during the first render, with no notice needed.
  it("built while its voice plays shows the pause icon, the running wave and the current countdown at once", async () => {
    await service.playAudio(A);
    doubles.player.position(4_200);
    const playing = observable.box(false);
    render(<TopicVoicePlayWidget url={A} duration={10_000} playing={playing} type={VoicePlayType.post} />);
    expect(playing.get()).toBe(true);
    expect(screen.getByTestId("topic-voice-icon").getAttribute("src")).toContain(VOICE_ASSETS.pause);
    expect(screen.getByTestId("topic-voice-wave").dataset.running).toBe("true");
    expect(screen.getByTestId("topic-voice-countdown").textContent).toBe('6"');
  });

  // A tap first sets the flag to true and then hands the address to the service; on the second tap
  // it is the service's notice that turns the flag off again. A pause keeps the 3 s played, hence
  // 7, whereas stopping resets them to 0, hence 10.
  it("a tap plays, a second pauses keeping the position, and the end shows the full length again", async () => {
    const playing = observable.box(false);
    render(<TopicVoicePlayWidget url={A} duration={10_000} playing={playing} type={VoicePlayType.post} />);
    const element = screen.getByTestId("topic-voice-play");
    await act(async () => fireEvent.click(element));
    expect(playing.get()).toBe(true);
    act(() => doubles.player.position(3_000));
    await act(async () => fireEvent.click(element));
    expect(playing.get()).toBe(false);
    expect(screen.getByTestId("topic-voice-countdown").textContent).toBe('7"');
    expect(screen.getByTestId("topic-voice-icon").getAttribute("src")).toContain(VOICE_ASSETS.play);
    await act(async () => fireEvent.click(element));
    expect(playing.get()).toBe(true);
    await act(() => service.stopSound());
    expect(screen.getByTestId("topic-voice-countdown").textContent).toBe('10"');
  });

  // One picture is enough for the blur, which follows the playing flag and does not depend on the
  // slideshow turning.
  it("blurs its pictures only while the voice does not play", async () => {
    const playing = observable.box(false);
    render(
      <TopicVoicePlayWidget
        url={A}
        duration={10_000}
        playing={playing}
        type={VoicePlayType.post}
        images={["https://cdn.test/p1.png"]}
        isBlur
      />,
    );
    expect(screen.getByTestId("topic-voice-pictures").dataset.blurred).toBe("true");
    await act(() => service.playAudio(A));
    expect(screen.getByTestId("topic-voice-pictures").dataset.blurred).toBe("false");
  });
});

describe("the voice post player's publish view", () => {
  // The total of 12,400 ms is rounded down to 12 s. The false flag and the empty list of loaded
  // files show that the delete click did not bubble up to the element's play handler.
  it('shows "Ns" played and the total "Ns", and its delete tap does not reach the element', async () => {
    const onDelete = vi.fn();
    const playing = observable.box(false);
    render(
      <TopicVoicePlayWidget
        url="/data/voice.m4a"
        duration={12_400}
        playing={playing}
        type={VoicePlayType.publish}
        showDelete
        onDelete={onDelete}
      />,
    );
    expect(screen.getByTestId("topic-voice-elapsed").textContent).toBe("0s");
    expect(screen.getByTestId("topic-voice-total").textContent).toBe("12s");
    fireEvent.click(screen.getByTestId("topic-voice-delete"));
    expect(onDelete).toHaveBeenCalledOnce();
    expect(playing.get()).toBe(false);
    expect(doubles.player.loadedFiles).toEqual([]);
  });
});

describe("the voice post player's slideshow", () => {
  // With fewer than two pictures resume returns before it reaches the slideshow, yet the flag
  // still turns true, since the voice plays with or without pictures.
  it.each([
    [0, []],
    [1, []],
    [2, ["start"]],
  ] as const)("with %i pictures a playing notice turns it: %o", (count, calls) => {
    const voice = voiceState(A, count);
    voice.state.playerCallBack(AudioPlayState.playing, A);
    expect(voice.calls).toEqual(calls);
    expect(voice.playing.get()).toBe(true);
  });

  // Leaving the screen pauses the slideshow alone. Because the flag stays true, coming back is
  // enough to start it again without another notice.
  it("turns only while on screen, and the voice goes on off screen", () => {
    const voice = voiceState(A, 3);
    voice.state.playerCallBack(AudioPlayState.playing, A);
    voice.state.visibilityChanged(false);
    voice.state.visibilityChanged(true);
    expect(voice.calls).toEqual(["start", "stop", "start"]);
    expect(voice.playing.get()).toBe(true);
  });

  // The finish notice stops the slideshow at once and leaves the jump to a timer. With a single
  // picture both the stop and the jump are skipped, so its list stays empty.
  it("200 ms after the end is back on its first picture, with two or more", () => {
    // Has to precede the finish notice, whose timer would otherwise be a real one that advancing
    // the clock does not reach.
    vi.useFakeTimers();
    const voice = voiceState(A, 2);
    voice.state.playerCallBack(AudioPlayState.playing, A);
    voice.state.playerCallBack(AudioPlayState.finish, A);
    expect(voice.calls).toEqual(["start", "stop"]);
    // Stops at 199 ms, one short of the delay, to prove that the jump does not come early.
    vi.advanceTimersByTime(VOICE_FIRST_PAGE_DELAY_MS - 1);
    expect(voice.calls).not.toContain("first");
    vi.advanceTimersByTime(1);
    expect(voice.calls).toEqual(["start", "stop", "first"]);
    const single = voiceState(B, 1);
    single.state.playerCallBack(AudioPlayState.cancel, B);
    vi.advanceTimersByTime(VOICE_FIRST_PAGE_DELAY_MS);
    expect(single.calls).toEqual([]);
  });

  // The jump runs inside a timer, where no caller could catch its error, so the state catches and
  // logs it.
  it("logs a failed jump to the first picture", () => {
    vi.useFakeTimers();
    const error = vi.spyOn(Log, "e").mockImplementation(() => {});
    const voice = voiceState(A, 2);
    // Attaching again replaces the recording slideshow with one whose jump throws.
    voice.state.attach({
      ...slideshow(voice.calls),
      toFirst: () => {
        throw new Error("not ready");
      },
    });
    voice.state.playerCallBack(AudioPlayState.finish, A);
    vi.advanceTimersByTime(VOICE_FIRST_PAGE_DELAY_MS);
    expect(error).toHaveBeenCalledWith("topic jump to page error = Error: not ready", expect.anything());
  });
});

describe("the voice post player's notices", () => {
  // Shows the difference between the notices: pause leaves the elapsed 2 s (2,999 ms rounded down)
  // in place, while finish and cancel set them to 0. The position is moved to 4 s before each
  // ending, so the second pass does not start from an already cleared value.
  it("ignores another address, keeps the position on pause and drops it on finish and cancel", () => {
    const voice = voiceState(A, 0);
    voice.state.playerCallBack(AudioPlayState.playing, B);
    voice.state.playerPositionCallBack(5_000, B);
    expect([voice.playing.get(), voice.state.elapsed]).toEqual([false, 0]);
    voice.state.playerCallBack(AudioPlayState.playing, A);
    voice.state.playerPositionCallBack(2_999, A);
    expect(voice.state.elapsed).toBe(2);
    voice.state.playerCallBack(AudioPlayState.pause, A);
    expect([voice.playing.get(), voice.state.elapsed]).toEqual([false, 2]);
    for (const end of [AudioPlayState.finish, AudioPlayState.cancel]) {
      voice.state.playerPositionCallBack(4_000, A);
      voice.state.playerCallBack(end, A);
      expect([voice.playing.get(), voice.state.elapsed]).toEqual([false, 0]);
    }
  });

  // Both states hear the same series of notices, as listeners of one service would. The end of A
  // does not touch B, and the start of B does not turn A back on.
  it("finish(a), 0(a), cancel(''), playing(b) leaves A idle and B playing", () => {
    const a = voiceState(A, 0);
    const b = voiceState(B, 0);
    a.state.playerCallBack(AudioPlayState.playing, A);
    a.state.playerPositionCallBack(3_000, A);
    for (const voice of [a, b]) {
      voice.state.playerCallBack(AudioPlayState.finish, A);
      voice.state.playerPositionCallBack(0, A);
      voice.state.playerCallBack(AudioPlayState.cancel, "");
      voice.state.playerCallBack(AudioPlayState.playing, B);
    }
    expect([a.playing.get(), a.state.elapsed]).toEqual([false, 0]);
    expect(b.playing.get()).toBe(true);
  });

  it("starting another voice through the service turns the first element off", async () => {
    const first = observable.box(false);
    const second = observable.box(false);
    render(
      <>
        <TopicVoicePlayWidget url={A} duration={5_000} playing={first} type={VoicePlayType.post} />
        <TopicVoicePlayWidget url={B} duration={5_000} playing={second} type={VoicePlayType.post} />
      </>,
    );
    const [elementA, elementB] = screen.getAllByTestId("topic-voice-play");
    // Each tap has its own act, so the first voice has started and its flag is up before the
    // second one takes over.
    await act(async () => fireEvent.click(elementA!));
    await act(async () => fireEvent.click(elementB!));
    expect([first.get(), second.get()]).toEqual([false, true]);
  });

  it("stops listening when it goes", () => {
    const playing = observable.box(false);
    const { unmount } = render(
      <TopicVoicePlayWidget url={A} duration={5_000} playing={playing} type={VoicePlayType.post} />,
    );
    // Reports the element as visible before it goes, so the visibility path has run as well.
    act(() => mockAllIsIntersecting(true));
    unmount();
    // Makes A the current voice, so that the flag staying false is due to the removed listener and
    // not to a differing address.
    service.currentUrl = A;
    service.playerCallBackFun(AudioPlayState.playing);
    expect(playing.get()).toBe(false);
  });
});
