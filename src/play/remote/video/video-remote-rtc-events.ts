import type { RtcEventHandler } from "../../../platform/rtc/index";
import { Log } from "../../../utils/log";
import { VideoRemoteFinishReason } from "./video-remote-interface";

const TAG = "VideoRemoteController";

/** The call as the engine's callbacks act on it. */
export interface VideoRemoteRtcCall {
  /** The finish has begun: a callback changes nothing any more. */
  readonly finishing: boolean;
  showRemoteToast(text: string): void;
  /** Ends the call without anybody awaiting it. */
  _hangUp(reason: VideoRemoteFinishReason): void;
  _setRemoteCameraShown(shown: boolean): void;
  /** The peer is in the channel, the first time or again. */
  _onPeerJoined(): void;
  /** The peer dropped out without leaving; it has a grace to come back. */
  _onPeerDropped(): void;
  _cancelPeerLeave(): void;
}

/** The seven callbacks the video call registers with its engine. */
export function videoRemoteRtcEvents(call: VideoRemoteRtcCall): RtcEventHandler {
  return {
    onJoinChannelSuccess: (connection) => {
      Log.i(
        `video remote join channel success, channel=${connection.channelId}, uid=${connection.localUid}`,
        { tag: TAG },
      );
    },
    onError: (_code, message) => {
      if (call.finishing) return;
      call.showRemoteToast(message);
      call._hangUp(VideoRemoteFinishReason.rtcError);
    },
    onLeaveChannel: () => {
      if (!call.finishing) call._hangUp(VideoRemoteFinishReason.localHangup);
    },
    onRemoteVideoStateChanged: (_connection, _uid, state, reason) => {
      if (call.finishing) return;
      call._setRemoteCameraShown(!(state === "stopped" && reason === "remoteMuted"));
    },
    onUserJoined: (connection, uid) => {
      Log.i(`video remote user joined, channel=${connection.channelId}, remoteUid=${uid}`, { tag: TAG });
      if (!call.finishing) call._onPeerJoined();
    },
    onUserOffline: (connection, uid, reason) => {
      Log.i(
        `video remote user offline, channel=${connection.channelId}, remoteUid=${uid}, reason=${reason}`,
        { tag: TAG },
      );
      if (call.finishing) return;
      call._cancelPeerLeave();
      if (reason === "quit") call._hangUp(VideoRemoteFinishReason.remoteHangup);
      else call._onPeerDropped();
    },
    onStreamMessage: () => {},
  };
}
