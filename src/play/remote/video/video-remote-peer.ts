import type { VideoRemoteLaunchArgs, VideoRemotePeerProfile } from "./video-remote-interface";

/** The peer's name on the waiting screens: the first non-blank of profile, launch nickname, user name, else the id. */
export function peerDisplayName(profile: VideoRemotePeerProfile, launchArgs: VideoRemoteLaunchArgs): string {
  for (const candidate of [profile.nickname, launchArgs.nickname, launchArgs.peerUsername]) {
    const text = (candidate ?? "").trim();
    if (text.length > 0) return text;
  }
  return String(launchArgs.peerUserId);
}
