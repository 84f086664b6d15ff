/*
 * Carries a call between browser pages over one WebSocket: joining, leaving and muting video go
 * out as JSON commands, and the relay's events come back as callbacks on the registered handler.
 * An engine must be initialised before it joins, and it holds one channel at a time. The socket
 * and connection fields mark what is current, so late messages and closes from an earlier channel
 * are ignored. Engine calls that the relay does not carry resolve without effect.
 */
import type {
  RtcChannelMediaOptions,
  RtcConnection,
  RtcEngine,
  RtcEngineFactory,
  RtcEventHandler,
} from "../../src/platform/rtc/index";
import { LOCAL_VIDEO_UID, RtcEngineError } from "../../src/platform/rtc/index";
import type { RtcRelayCommand, RtcRelayEvent } from "../live/rtc-relay";
import { RTC_RELAY_PATH } from "../live/rtc-relay";

/** Draws a placeholder picture of one uid's video: a coloured canvas naming the uid. */
function drawPlaceholder(element: HTMLElement, uid: number, label: string): () => void {
  const canvas = document.createElement("canvas");
  canvas.dataset.rtcUid = String(uid);
  canvas.width = 180;
  canvas.height = 320;
  Object.assign(canvas.style, { width: "100%", height: "100%", objectFit: "cover", display: "block" });
  const context = canvas.getContext("2d");
  if (context) {
    // Uids next to each other land 47 degrees apart on the colour wheel, so their pictures are
    // easy to tell apart: uid 10 gives 470 % 360 = 110.
    const hue = (uid * 47) % 360;
    context.fillStyle = `hsl(${hue}, 45%, 32%)`;
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.fillStyle = "#FFFFFF";
    context.font = "bold 18px sans-serif";
    context.textAlign = "center";
    context.fillText(label, canvas.width / 2, canvas.height / 2);
  }
  element.appendChild(canvas);
  return () => canvas.remove();
}

/**
 * The test builds' real-time engine: joins and leaves travel over the test kit's relay, so two
 * browser contexts of one call see each other, and each video is a canvas naming its uid.
 */
export class RelayRtcEngine implements RtcEngine {
  private handler: RtcEventHandler | undefined;
  private socket: WebSocket | undefined;
  private connection: RtcConnection | undefined;
  /**
   * Kept across channels and sent with each join, so muting before the call is not lost.
   */
  private videoMuted = false;
  private initialized = false;

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  async setBeautyEffectOptions(): Promise<void> {}

  registerEventHandler(handler: RtcEventHandler): void {
    this.handler = handler;
  }

  async setClientRole(): Promise<void> {}

  async enableVideo(): Promise<void> {}

  async startPreview(): Promise<void> {}

  async joinChannel(_token: string, channelId: string, uid: number, _options: RtcChannelMediaOptions) {
    if (!this.initialized) throw new RtcEngineError(-7, "the engine is not initialised");
    if (this.connection) throw new RtcEngineError(-17, "already in a channel");
    const connection = { channelId, localUid: uid };
    // Set before the first await, so a second join made while the socket is opening fails with
    // -17.
    this.connection = connection;
    const scheme = location.protocol === "https:" ? "wss:" : "ws:";
    const socket = new WebSocket(`${scheme}//${location.host}${RTC_RELAY_PATH}`);
    this.socket = socket;
    socket.onmessage = (message) =>
      this.onEvent(connection, JSON.parse(String(message.data)) as RtcRelayEvent);
    // closeSocket clears the field before closing, so a deliberate leave is not reported as an
    // error.
    socket.onclose = () => {
      if (this.socket === socket) this.handler?.onError?.("relay", "the call's relay closed");
    };
    // send drops commands until the socket is open, so without this wait the join would be lost.
    await new Promise<void>((resolve, reject) => {
      socket.onopen = () => resolve();
      socket.onerror = () => reject(new RtcEngineError(-1, "the call's relay is not reachable"));
    });
    this.send({ op: "join", channel: channelId, uid, videoMuted: this.videoMuted });
    queueMicrotask(() => this.handler?.onJoinChannelSuccess?.(connection, 0));
  }

  private onEvent(connection: RtcConnection, event: RtcRelayEvent): void {
    const handler = this.handler;
    // Compared by identity: rejoining the same channel with the same uid still makes a new object,
    // so old events do not match.
    if (!handler || this.connection !== connection) return;
    switch (event.ev) {
      case "joined":
        handler.onUserJoined?.(connection, event.uid, 0);
        // A peer already muted on joining produces two callbacks, joined and then stopped; an
        // unmuted one produces only the first.
        if (event.videoMuted)
          handler.onRemoteVideoStateChanged?.(connection, event.uid, "stopped", "remoteMuted", 0);
        return;
      case "left":
        handler.onUserOffline?.(connection, event.uid, event.reason);
        return;
      case "video":
        handler.onRemoteVideoStateChanged?.(
          connection,
          event.uid,
          event.muted ? "stopped" : "decoding",
          event.muted ? "remoteMuted" : "remoteUnmuted",
          0,
        );
        return;
    }
  }

  private send(command: RtcRelayCommand): void {
    if (this.socket?.readyState === WebSocket.OPEN) this.socket.send(JSON.stringify(command));
  }

  async muteLocalAudioStream(): Promise<void> {}

  async muteLocalVideoStream(mute: boolean): Promise<void> {
    // Without an open socket the command is dropped, but the flag still travels with the next
    // join.
    this.videoMuted = mute;
    this.send({ op: "video", muted: mute });
  }

  async muteRemoteAudioStream(): Promise<void> {}

  async switchCamera(): Promise<void> {}

  async leaveChannel(): Promise<void> {
    const connection = this.connection;
    if (!connection) return;
    // Must come before closeSocket, which clears the socket that send uses.
    this.send({ op: "leave" });
    this.closeSocket();
    const handler = this.handler;
    queueMicrotask(() => handler?.onLeaveChannel?.(connection, { durationSeconds: 0 }));
  }

  async release(): Promise<void> {
    await this.leaveChannel();
    this.handler = undefined;
  }

  private closeSocket(): void {
    const socket = this.socket;
    this.socket = undefined;
    this.connection = undefined;
    socket?.close();
  }

  attachVideo(uid: number, element: HTMLElement): () => void {
    // Read once on attaching: before a join the local label is just "me", and with local uid 42 it
    // is "me · uid 42".
    const own = this.connection?.localUid;
    const label = uid === LOCAL_VIDEO_UID ? `me${own === undefined ? "" : ` · uid ${own}`}` : `uid ${uid}`;
    return drawPlaceholder(element, uid, label);
  }
}

/** A new relay engine for each call. */
export const relayRtcEngineFactory: RtcEngineFactory = () => new RelayRtcEngine();
