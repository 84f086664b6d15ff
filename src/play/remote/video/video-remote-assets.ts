/*
 * Builds the asset paths of the call buttons' icons once, at load, from the play package's name.
 */
import { PLAY_PACKAGE } from "../../widgets/avatar-widget";

/**
 * Takes the file name without its extension: `icon_call_mic` gives a path ending in
 * `/icons/icon_call_mic.svg`.
 */
const icon = (name: string) => `packages/${PLAY_PACKAGE}/assets/remote/video/icons/${name}.svg`;

/**
 * The icons of the video page's buttons.
 */
export const VideoRemoteAssets = {
  iconCallClose: icon("icon_call_close"),
  iconAvatarDefault: icon("icon_avatar_default"),
  iconCallMic: icon("icon_call_mic"),
  iconCallMicMute: icon("icon_call_mic_mute"),
  iconCallAudio: icon("icon_call_audio"),
  iconCallAudioMute: icon("icon_call_audio_mute"),
  iconCallVideo: icon("icon_call_video"),
  iconCallVideoMute: icon("icon_call_video_mute"),
  iconCallCameraSwitch: icon("icon_call_camera_switch"),
} as const;
