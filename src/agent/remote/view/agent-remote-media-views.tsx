import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef } from "react";
import { AnalysisLabel } from "../../../base/analysis-label";
import type { VideoPlayer } from "../../../platform/video-player/index";
import { assetUrl } from "../../../ui/asset-url";
import type { AgentAudioController } from "../agent-audio-controller";
import type { AgentRemoteVideoController } from "../agent-remote-video-controller";
import { AgentRemotePageType } from "../agent-status";

/** A video as high as the screen, as wide as its aspect asks, cropped at the sides; takes no touches. */
function VideoLayer(props: { readonly player: VideoPlayer; readonly testId: string }) {
  const box = useRef<HTMLDivElement>(null);
  const element = props.player.element;
  useLayoutEffect(() => {
    const holder = box.current;
    if (!holder || !element) return;
    element.style.width = "100%";
    element.style.height = "100%";
    element.style.objectFit = "cover";
    holder.appendChild(element);
    return () => {
      if (element.parentElement === holder) holder.removeChild(element);
    };
  }, [element]);
  return (
    <div
      ref={box}
      data-testid={props.testId}
      style={{
        position: "absolute",
        top: 0,
        left: "50%",
        height: "100%",
        aspectRatio: String(props.player.value.aspectRatio || 1),
        transform: "translateX(-50%)",
        pointerEvents: "none",
      }}
    />
  );
}

/** The agent's avatar video behind the conversation: the looping clip and an emotion clip over it. */
export const AgentRemoteVideoView = observer(function AgentRemoteVideoView(props: {
  readonly video: AgentRemoteVideoController;
}) {
  const { video } = props;
  if (video.isHumanMode || !video.isVideoReady) return null;
  const normal = video.isNormalVideoPlaying ? video.normalPlayer : undefined;
  const emotion = video.isEmotionVideoShown ? video.emotionPlayer : undefined;
  return (
    <div style={{ position: "absolute", inset: 0, overflow: "hidden", pointerEvents: "none" }}>
      {normal ? <VideoLayer player={normal} testId="agent-normal-video" /> : null}
      {emotion ? <VideoLayer player={emotion} testId="agent-emotion-video" /> : null}
    </div>
  );
});

/** The background music's button in the title bar: turning while it plays, on the text page only. */
export const AgentAudioView = observer(function AgentAudioView(props: {
  readonly audio: AgentAudioController;
  readonly pageType: AgentRemotePageType;
  readonly label: string;
}) {
  const { audio } = props;
  if (props.pageType !== AgentRemotePageType.text) return null;
  const playing = audio.isPlaying;
  // The ready flag is read first: the address is no observable, and a render that stopped at it
  // would never learn that the file became ready.
  const ready = audio.isReady;
  if (!playing && !(ready && audio.bgmUrl !== "")) return null;
  return (
    <AnalysisLabel label="agent_bgm">
      <button
        type="button"
        data-testid="agent-bgm"
        aria-label={props.label}
        aria-pressed={playing}
        onClick={() => audio.onTap()}
        style={{ width: 30, height: 30, padding: 0, border: "none", background: "transparent", flex: "none" }}
      >
        <style>{"@keyframes agent-bgm-turn{to{transform:rotate(360deg)}}"}</style>
        <img
          src={assetUrl(
            playing ? "assets/icons/icon_headphones_on.png" : "assets/icons/icon_headphones_off.png",
          )}
          alt=""
          width={30}
          height={30}
          style={playing ? { animation: "agent-bgm-turn 2s linear infinite" } : undefined}
        />
      </button>
    </AnalysisLabel>
  );
});
