/*
 * Renders the music button and the avatar video over their controllers, with in-memory players,
 * and checks when they appear as the controllers' flags change. State that should redraw a view is
 * written inside act and runInAction, so React has caught up before the next expectation. Both
 * cases walk one mounted view through its states in order, so later expectations rest on flags set
 * earlier.
 */
import { act, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { FakeVideoPlayer } from "../../../platform/video-player/memory";
import { AgentDownloadTool } from "../../common/agent-download-tool";
import { AgentAudioController } from "../agent-audio-controller";
import { AgentRemoteVideoController } from "../agent-remote-video-controller";
import { AgentRemotePageType } from "../agent-status";
import { AgentAudioView, AgentRemoteVideoView } from "./agent-remote-media-views";

describe("the agent's media views", () => {
  it("shows the music button only on the text page with a ready file, turning while it plays", () => {
    const audio = new AgentAudioController();
    const { rerender } = render(
      <AgentAudioView audio={audio} pageType={AgentRemotePageType.text} label="Music" />,
    );
    expect(screen.queryByTestId("agent-bgm")).toBeNull();
    // The address must be in place before the ready flag flips. It is not observable, so it is the
    // flag's change that redraws the button, and that redraw has to find the address already
    // there.
    audio.bgmUrl = "https://cdn.test/bgm.mp3";
    act(() => runInAction(() => (audio.isReady = true)));
    const still = screen.getByTestId("agent-bgm").querySelector("img");
    expect([still?.getAttribute("src"), still?.style.animation]).toEqual([
      "/assets/icons/icon_headphones_off.png",
      "",
    ]);
    act(() => runInAction(() => (audio.isPlaying = true)));
    expect(screen.getByTestId("agent-bgm").querySelector("img")?.style.animation).toContain(
      "2s linear infinite",
    );
    // The music is still playing at this point, so the page type alone takes the button away.
    rerender(<AgentAudioView audio={audio} pageType={AgentRemotePageType.realTimeAudio} label="Music" />);
    expect(screen.queryByTestId("agent-bgm")).toBeNull();
  });

  it("draws no avatar video for a human avatar or before it is ready, else the loop and the emotion over it", () => {
    const video = new AgentRemoteVideoController({
      downloader: AgentDownloadTool.instance,
      createPlayer: (url) => new FakeVideoPlayer(url, 1000),
    });
    render(<AgentRemoteVideoView video={video} />);
    act(() =>
      runInAction(() => {
        video.normalPlayer = new FakeVideoPlayer("n.mp4", 1000);
        video.emotionPlayer = new FakeVideoPlayer("e.mp4", 1000);
        video.isNormalVideoPlaying = true;
        video.isEmotionVideoShown = true;
      }),
    );
    // Both players and both flags are set, yet nothing is drawn: the ready flag gates the whole
    // layer.
    expect(screen.queryByTestId("agent-normal-video")).toBeNull();
    act(() => runInAction(() => (video.isVideoReady = true)));
    expect(screen.getByTestId("agent-normal-video")).toBeTruthy();
    expect(screen.getByTestId("agent-emotion-video")).toBeTruthy();
    act(() => runInAction(() => (video.isEmotionVideoShown = false)));
    expect(screen.queryByTestId("agent-emotion-video")).toBeNull();
    // Human mode wins over a ready video whose looping player is still set and playing.
    act(() => runInAction(() => (video.isHumanMode = true)));
    expect(screen.queryByTestId("agent-normal-video")).toBeNull();
  });
});
