/*
 * Draws the page of a video call as a stack of layers over one controller. VideoRemoteView gets
 * the controller by its tag, waits until the page is committed, then mounts the layers together.
 * Each layer defined here is an observer that reads the call's end and stage itself and returns
 * null when it has no part, so the parent needs no switching between stages. Taps go back to the
 * controller, whose changed state makes the layers render again.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { LOCAL_VIDEO_UID } from "../../../platform/rtc/index";
import type { Registry } from "../../../runtime/registry";
import { useBackGuard, useCommitted, useNavigator, useOwnedController } from "../../../runtime/route-context";
import { ELLIPSIS } from "../../../ui/ellipsis";
import { NumExtension } from "../../../utils/num-extension";
import type { ConnectController } from "../../device/connect-controller";
import { R } from "../../global/localization/r";
import type { PlayEngineBean } from "../../play_engine/play-engine-bean";
import { PlayEngineView } from "../../play_engine/play-engine-view";
import { SvgWidget } from "../../widgets/svg-widget";
import { RemotePlayRole, RemoteSyncMode } from "../core/remote-sync-state";
import { RemoteHolderLayer } from "../widgets/remote-holder-overlay";
import { VideoRemoteAssets } from "./video-remote-assets";
import { VIDEO_REMOTE_HEADER_HEIGHT, VideoRemoteConnectedHeader } from "./video-remote-connected-header";
import { VideoRemoteController } from "./video-remote-controller";
import { type VideoRemoteInterface, VideoRemoteStage } from "./video-remote-interface";
import { peerDisplayName } from "./video-remote-peer";
import { CameraOffIcon, HangUpButton, VideoToolRow } from "./video-remote-tool-button";
import { VideoSurface } from "./video-surface";

const px = NumExtension.fit;

export interface VideoRemoteViewProps {
  /** The own connected devices. */
  readonly connectController: ConnectController;
  /** Where the page's controller is found or put. */
  readonly controllerTag: string;
  readonly engineBean: PlayEngineBean;
  readonly host: VideoRemoteInterface;
}

/**
 * Reading the localized text may throw; the English words then take its place, so the waiting
 * screen still renders.
 */
function partnerText(): string {
  try {
    return R.current.live_status_calling;
  } catch {
    return "Awaiting response";
  }
}

/**
 * The screen of a remote session with a video call: seven layers over the controller's state,
 * each shown only in the stages it belongs to, and all gone in the frame the call ends. System
 * back does nothing; the call is left through its hang-up controls.
 */
export function VideoRemoteView(props: VideoRemoteViewProps) {
  const navigator = useNavigator();
  // The factory serves the case where the tag holds no controller yet. The layers all receive the
  // one returned here, so they share a single call.
  const controller = useOwnedController(
    VideoRemoteController,
    props.controllerTag,
    () =>
      new VideoRemoteController(props.connectController, props.host, {
        ports: { registry: navigator.registry },
      }),
  );
  // An empty handler is enough: having a guard registered is what keeps the page in place.
  useBackGuard(() => {});
  // The layers read what the controller's start sets.
  const started = useCommitted();
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render.
  if (!started) return <div data-testid="video-remote-view" style={{ position: "absolute", inset: 0 }} />;
  // Depth is set by z-index, not by order alone: the two renderers have none and lie at the
  // bottom, then come the play engine with 1, the holder overlay with 2, the calling screen with
  // 3, the connecting screen with 4 and the header with 6. The header's hang-up thus stays within
  // reach above the overlay.
  return (
    <div
      data-testid="video-remote-view"
      style={{ position: "absolute", inset: 0, overflow: "hidden", background: "transparent" }}
    >
      <RemoteRenderer controller={controller} />
      <LocalRenderer controller={controller} />
      <PlayEngineLayer controller={controller} props={props} registry={navigator.registry} />
      <HolderOverlayLayer controller={controller} />
      <CallingLayer controller={controller} />
      <ReceiverConnectingLayer controller={controller} />
      <div style={{ position: "absolute", left: 0, right: 0, top: 0, zIndex: 6 }}>
        <VideoRemoteConnectedHeader
          controller={controller}
          connectController={props.connectController}
          host={props.host}
        />
      </div>
    </div>
  );
}

interface LayerProps {
  readonly controller: VideoRemoteController;
}

const RemoteRenderer = observer(function RemoteRenderer({ controller }: LayerProps) {
  if (controller.ended.value || controller.stage.value !== VideoRemoteStage.connected) return null;
  const engine = controller.rtcEngine;
  // Absent credentials become an empty text, so the one check below covers both a missing and an
  // empty channel.
  const channelId = controller.credentials?.channelId ?? "";
  if (!engine || channelId === "") return null;
  const media = controller.mediaState.value;
  return (
    <div
      data-testid="video_remote_remote_renderer"
      data-channel={channelId}
      style={{ position: "absolute", inset: 0, background: "#000000" }}
    >
      {media.enableRemoteCamera ? (
        <VideoSurface engine={engine} uid={controller.remoteUid} testId="video_remote_remote_video" />
      ) : (
        <CameraOffIcon size={px(64)} testId="video_remote_remote_camera_off" />
      )}
    </div>
  );
});

/**
 * The counterpart of RemoteRenderer: the own camera fills the page until the call is connected,
 * then this layer gives way to the peer's picture. The two are never on screen together, since one
 * requires the connected stage and the other excludes it.
 */
const LocalRenderer = observer(function LocalRenderer({ controller }: LayerProps) {
  if (controller.ended.value || controller.stage.value === VideoRemoteStage.connected) return null;
  const engine = controller.rtcEngine;
  if (!engine) return null;
  // Turning the camera off unmounts the video surface instead of covering it, and turning it on
  // again mounts a new one.
  const media = controller.mediaState.value;
  return (
    <div
      data-testid="video_remote_local_renderer"
      style={{ position: "absolute", inset: 0, background: "#111111" }}
    >
      {media.enableCamera ? (
        <VideoSurface engine={engine} uid={LOCAL_VIDEO_UID} testId="video_remote_local_video" />
      ) : (
        <CameraOffIcon size={px(64)} testId="video_remote_local_camera_off" />
      )}
    </div>
  );
});

const PlayEngineLayer = observer(function PlayEngineLayer({
  controller,
  props,
  registry,
}: LayerProps & { props: VideoRemoteViewProps; registry: Registry }) {
  // Called before the early return, so the hook runs on each render, even while the layer shows
  // nothing.
  const navigator = useNavigator();
  if (controller.ended.value || controller.stage.value !== VideoRemoteStage.connected) return null;
  return (
    <div data-testid="video_remote_play_engine" style={{ position: "absolute", inset: 0, zIndex: 1 }}>
      {PlayEngineView.videoRemotePlay({
        connectController: props.connectController,
        remoteConnectController: controller.remoteConnectController,
        host: props.host,
        bean: props.engineBean,
        // The arrow functions keep the controller as `this`; its bare methods, handed over
        // directly, could lose it.
        onSendMotorPWM: (pwm, vid, mac, deviceId) => controller.onSendMotorPWM(pwm, vid, mac, deviceId),
        onSendMotorExtend: (values, vid, mac, extendType, deviceId) =>
          controller.onSendMotorExtend(values, vid, mac, extendType, deviceId),
        // `void` drops the result, so the play view does not wait for the stop to be sent.
        sendStop: () => void controller.sendStop(),
        onRemoteSyncMotorStateChanged: (state) => controller.onRemoteSyncMotorStateChanged(state),
        onToast: (text) => props.host.onToast(text),
        registry,
        navigator,
      })}
    </div>
  );
});

const HolderOverlayLayer = observer(function HolderOverlayLayer({ controller }: LayerProps) {
  if (controller.ended.value || controller.stage.value !== VideoRemoteStage.connected) return null;
  const state = controller.gatewayClient.playModeState.value;
  // Two conditions must hold: this side has the controller role, and a synced mode is in effect.
  // If the caller picks sync and the callee becomes controller, the callee is covered and the
  // caller is not. In async mode neither side is, whatever its role.
  if (state.localRole !== RemotePlayRole.controller || state.effectiveMode === RemoteSyncMode.asyncMode)
    return null;
  // The way back to async mode is offered to the call's sender alone; the other side sees the
  // overlay without it.
  return (
    <RemoteHolderLayer
      headerHeight={VIDEO_REMOTE_HEADER_HEIGHT}
      zIndex={2}
      mode={state.effectiveMode}
      variant="video"
      switchOffered={controller.isSender}
      onSwitch={() => controller.onSelectMode(RemoteSyncMode.asyncMode)}
    />
  );
});

function PeerAvatar({ url, size }: { url: string; size: number }) {
  // Keeps the link that failed, not a mere flag, so a new address is tried without any reset.
  // After "a" fails, "a" gives the placeholder, but a profile that brings "b" makes the comparison
  // false and the image is loaded.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const link = url.trim();
  // The link is trimmed beforehand, so an address of spaces alone counts as missing and never
  // becomes an image source.
  if (link === "" || failed === link) {
    return (
      <div
        data-testid="video_remote_peer_avatar_placeholder"
        style={{ width: size, height: size, borderRadius: "50%", overflow: "hidden" }}
      >
        {SvgWidget.asset(VideoRemoteAssets.iconAvatarDefault, size)}
      </div>
    );
  }
  return (
    <img
      alt=""
      data-testid="video_remote_peer_avatar"
      src={link}
      onError={() => setFailed(link)}
      style={{ width: size, height: size, borderRadius: "50%", objectFit: "cover" }}
    />
  );
}

const PeerBlock = observer(function PeerBlock({ controller }: LayerProps) {
  // Reading the profile inside an observer lets name and avatar follow a profile that arrives
  // after the first render; until then the launch arguments supply the name.
  const name = peerDisplayName(controller.peerProfile.value, controller.launchArgs);
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: px(12),
        maxWidth: "100%",
      }}
    >
      <PeerAvatar url={controller.peerProfile.value.avatar} size={px(96)} />
      <div
        data-testid="video_remote_peer_name"
        style={{
          maxWidth: "80vw",
          color: "#FFFFFF",
          fontSize: px(20),
          fontWeight: 700,
          ...ELLIPSIS,
        }}
      >
        {name}
      </div>
    </div>
  );
});

const CallingLayer = observer(function CallingLayer({ controller }: LayerProps) {
  const stage = controller.stage.value;
  if (controller.ended.value || !controller.isSender) return null;
  // The sender keeps this screen through both calling and connecting, so it stays mounted when the
  // stage moves from one to the other.
  if (stage !== VideoRemoteStage.calling && stage !== VideoRemoteStage.connecting) return null;
  // The peer sits at the top and the controls at the bottom. The padding adds the device's
  // safe-area insets to the scaled 96 and 40, and falls back to those alone where no inset is
  // defined.
  return (
    <div
      data-testid="video_remote_calling"
      style={{
        position: "absolute",
        inset: 0,
        zIndex: 3,
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
        alignItems: "center",
        padding: `calc(env(safe-area-inset-top, 0px) + ${px(96)}px) ${px(24)}px calc(env(safe-area-inset-bottom, 0px) + ${px(40)}px)`,
        boxSizing: "border-box",
      }}
    >
      <PeerBlock controller={controller} />
      <div
        style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: px(20), width: "100%" }}
      >
        <div
          data-testid="video_remote_calling_hint"
          style={{
            color: "#FFFFFF",
            fontSize: px(15),
            ...ELLIPSIS,
            maxWidth: "100%",
          }}
        >
          {partnerText()}
        </div>
        <HangUpButton controller={controller} size={px(64)} />
        <VideoToolRow
          controller={controller}
          media={controller.mediaState.value}
          size={px(56)}
          gap={px(16)}
        />
      </div>
    </div>
  );
});

const ReceiverConnectingLayer = observer(function ReceiverConnectingLayer({ controller }: LayerProps) {
  // Unlike the caller's screen, this one leaves out the calling stage: it belongs to the receiving
  // side and to connecting only.
  if (controller.ended.value || controller.isSender || controller.stage.value !== VideoRemoteStage.connecting)
    return null;
  // Offers the hang-up but no tool row, so the receiver cannot change camera or sound from this
  // screen before the call is connected.
  return (
    <div
      data-testid="video_remote_receiver_connecting"
      style={{
        position: "absolute",
        inset: 0,
        zIndex: 4,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        alignItems: "center",
        gap: px(48),
        padding: `env(safe-area-inset-top, 0px) ${px(24)}px env(safe-area-inset-bottom, 0px)`,
        boxSizing: "border-box",
      }}
    >
      <PeerBlock controller={controller} />
      <HangUpButton controller={controller} size={px(64)} />
    </div>
  );
});
