import type { KeepAwake } from "../../../platform/keep-awake/index";
import type { MediaPermissions } from "../../../platform/media-permissions/index";
import type { RtcEngineFactory } from "../../../platform/rtc/index";
import type { ScreenProtection } from "../../../platform/screen-protection/index";
import type { StatusBarFacility } from "../../../platform/status-bar/index";

/** The phone's facilities a video call uses; the composition root installs them. */
export interface VideoRemotePorts {
  /** A new real-time engine for each call. */
  readonly createRtcEngine: RtcEngineFactory;
  readonly mediaPermissions: MediaPermissions;
  /** The status bar only, during the call. */
  readonly systemUi: StatusBarFacility;
  readonly keepAwake: KeepAwake;
  readonly screenProtection: ScreenProtection;
}

let installed: VideoRemotePorts | undefined;

export function setVideoRemotePorts(ports: VideoRemotePorts): void {
  installed = ports;
}

/**
 * The installed facilities; a call started before the composition root installed them is a fault.
 */
export function videoRemotePorts(): VideoRemotePorts {
  if (!installed) throw new Error("video remote ports are not installed");
  return installed;
}
