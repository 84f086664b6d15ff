/*
 * Draws the buttons of the video call page and its camera-off picture. VideoToolButton is the
 * shared base: the hang-up button and the tool row give it an icon, a scale and a handler that
 * calls the controller. No component here holds state. A tap changes an icon only once the
 * controller has a new media state and the parent renders the row again with it.
 */
import { AnalysisLabel } from "../../../base/analysis-label";
import { BARE_ICON_BUTTON } from "../../../ui/bare-icon-button";
import { R } from "../../global/localization/r";
import { SvgWidget } from "../../widgets/svg-widget";
import { VideoRemoteAssets } from "./video-remote-assets";
import type { VideoRemoteController } from "./video-remote-controller";
import type { VideoRemoteMediaState } from "./video-remote-media-state";

const WHITE = "#FFFFFFFF";

/** A square tap area with the icon centred; a tap calls the controller at once. */
export function VideoToolButton({
  name,
  label,
  icon,
  size,
  iconScale,
  keepColours = false,
  onTap,
}: {
  /**
   * Used both as the analysis label and as the test id, so a rename changes the two together.
   */
  readonly name: string;
  /** What a screen reader says. */
  readonly label: string;
  readonly icon: string;
  readonly size: number;
  /**
   * The share of the button's side that the icon takes: a size of 56 with 0.42 gives an icon of
   * 23.52, while the tap area stays 56 wide.
   */
  readonly iconScale: number;
  /**
   * Leaves out the white tint, for a picture that brings its own colours.
   */
  readonly keepColours?: boolean;
  readonly onTap: () => void;
}) {
  const iconSize = size * iconScale;
  return (
    <AnalysisLabel label={name}>
      <button
        type="button"
        data-testid={name}
        aria-label={label}
        onClick={onTap}
        style={{
          width: size,
          height: size,
          ...BARE_ICON_BUTTON,
          flexShrink: 0,
        }}
      >
        {keepColours ? SvgWidget.asset(icon, iconSize) : SvgWidget.asset(icon, iconSize, { color: WHITE })}
      </button>
    </AnalysisLabel>
  );
}

/**
 * The scale of 1 lets the picture fill the whole tap area. `void` drops the handler's result, so
 * the button neither waits for the hang-up nor shows its progress.
 */
export function HangUpButton({ controller, size }: { controller: VideoRemoteController; size: number }) {
  return (
    <VideoToolButton
      name="video_remote_hang_up"
      label={R.current.video_call_hang_up}
      icon={VideoRemoteAssets.iconCallClose}
      size={size}
      iconScale={1}
      keepColours
      onTap={() => void controller.onHangUpPressed()}
    />
  );
}

/** Switch camera, camera, speaker, microphone: the icons follow the current media state. */
export function VideoToolRow({
  controller,
  media,
  size,
  gap,
}: {
  controller: VideoRemoteController;
  /**
   * A plain value that the parent has read from the controller. The row is not an observer, so the
   * parent must be one and must read the media state while rendering, or the icons would go stale.
   */
  media: VideoRemoteMediaState;
  size: number;
  gap: number;
}) {
  // Camera, speaker and microphone choose between a normal and a mute picture. The camera switch
  // has one picture for both directions, as `frontCamera` is not read here.
  return (
    <div data-testid="video_remote_tool_row" style={{ display: "flex", alignItems: "center", gap }}>
      <VideoToolButton
        name="video_remote_switch_camera"
        label={R.current.video_call_switch_camera}
        icon={VideoRemoteAssets.iconCallCameraSwitch}
        size={size}
        iconScale={0.42}
        onTap={() => controller.switchCamera()}
      />
      <VideoToolButton
        name="video_remote_camera"
        label={R.current.video_call_camera}
        icon={media.enableCamera ? VideoRemoteAssets.iconCallVideo : VideoRemoteAssets.iconCallVideoMute}
        size={size}
        iconScale={0.42}
        onTap={() => controller.switchMuteCamera()}
      />
      <VideoToolButton
        name="video_remote_speaker"
        label={R.current.video_call_speaker}
        icon={media.enableAudio ? VideoRemoteAssets.iconCallAudio : VideoRemoteAssets.iconCallAudioMute}
        size={size}
        iconScale={0.42}
        onTap={() => controller.switchMuteAudio()}
      />
      <VideoToolButton
        name="video_remote_microphone"
        label={R.current.video_call_microphone}
        icon={media.enableMic ? VideoRemoteAssets.iconCallMic : VideoRemoteAssets.iconCallMicMute}
        size={size}
        iconScale={0.32}
        onTap={() => controller.switchMuteMic()}
      />
    </div>
  );
}

/** The camera-off picture in the middle of a video box. */
export function CameraOffIcon({ size, testId }: { size: number; testId: string }) {
  // Fills the nearest positioned ancestor, so the box around it has to be positioned itself;
  // otherwise the icon would be centred in some larger area.
  return (
    <div
      data-testid={testId}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {SvgWidget.asset(VideoRemoteAssets.iconCallVideoMute, size, { color: "#99FFFFFF" })}
    </div>
  );
}
