/*
 * Turns local requests, such as joining, device state, vibration, emoji and control mode, into
 * gateway actions and passes them through one gate that decides whether they may go out. Join,
 * user update and device state first store a snapshot in the shared client state, so it is kept
 * even when the send fails. The gate reads restore status, presence and transport from that same
 * state at the moment of each call. Some senders discard the gate's answer, others return it to
 * the caller.
 */
import { toBinary } from "@bufbuild/protobuf";
import { Log } from "../../../utils/log";
import type { ProductDeviceBean } from "../../models/product-device-bean";
import type { RemoteBean } from "../core/remote-bean";
import { RemoteSyncMode } from "../core/remote-sync-state";
import { RemoteEmojiMessage } from "./remote-emoji-message";
import type { RemoteGatewayClientBase } from "./remote-gateway-client-base";
import {
  DeviceStateActionSnapshot,
  REMOTE_TAG,
  RemoteUserActionSnapshot,
} from "./remote-gateway-client-base";
import type { RemoteGatewayClientConnection } from "./remote-gateway-client-connection";
import { actionCaseText, isUint32, pb, remoteAction, remoteVibration, UINT32_MAX } from "./remote-messages";

const P = "[classic_remote][gateway]";

/**
 * Matched against the action's case name, not the log text. A case missing here, such as
 * deviceState, still goes out during a restore or while a side is offline.
 */
const INTERACTIVE: ReadonlySet<string> = new Set(["vibrator", "msg", "controlMode", "controlAuthority"]);

/** What the actions take from the connection: the snapshots' own wire forms, which its replay sends too. */
type SnapshotActions = Pick<RemoteGatewayClientConnection, "userAction" | "userDevicesMessage">;

/** The serialised device state, its bytes as decimal numbers joined by ",". */
function signatureOf(message: pb.RemoteUserDevices): string {
  // The separator keeps different bytes apart: 1,12 and 11,2 would both read 112 without it.
  return [...toBinary(pb.RemoteUserDevicesSchema, message)].join(",");
}

/** Everything the local side sends, through one send gate. */
export class RemoteGatewayClientActions {
  constructor(
    private readonly state: RemoteGatewayClientBase,
    private readonly snapshots: SnapshotActions,
  ) {}

  /**
   * Refuses interactive actions while a restore runs or a side is reported offline, drops
   * anything without a transport; answers whether the frame reached the socket.
   */
  async sendThroughGate(action: pb.RemoteAction): Promise<boolean> {
    // An action with no case set counts as not interactive, so only a missing transport stops it
    // here.
    const member = action.action.case ?? "unspecified";
    const kind = actionCaseText(action);
    const interactive = INTERACTIVE.has(member);
    if (this.state.sessionRestoring.value && interactive) {
      Log.w(`${P} send action blocked during session restore, action=${kind}`, REMOTE_TAG);
      return false;
    }
    // Presence blocks only once it is known; before the first report, a false online value is not
    // taken as offline.
    const localOff = this.state.localOnlineKnown && !this.state.localOnline.value;
    const remoteOff = this.state.remoteOnlineKnown && !this.state.remoteOnline.value;
    if ((localOff || remoteOff) && interactive) {
      Log.w(
        `${P} send action blocked by offline participant, action=${kind}` +
          `, localOnline=${this.state.localOnline.value}, remoteOnline=${this.state.remoteOnline.value}`,
        REMOTE_TAG,
      );
      return false;
    }
    // Held in a local so that the send and the result line after the await refer to the same
    // transport, even if the state gets another one meanwhile.
    const transport = this.state.transport;
    if (!transport) {
      Log.w(`${P} send action ignored, action=${kind}, transport=null`, REMOTE_TAG);
      return false;
    }
    // A rejected send becomes false, so callers that discard the promise do not cause an unhandled
    // rejection.
    const sent = await transport.sendAction(action).catch(() => false);
    const line = `${P} send action result, action=${kind}, sent=${sent}, state=${transport.state}`;
    if (member === "vibrator") Log.d(line, { tag: REMOTE_TAG });
    else Log.i(line, { tag: REMOTE_TAG });
    return sent;
  }

  /**
   * The expected session id and the snapshot are set before the send, so both stand even if the
   * gate drops the join.
   */
  sendJoin(bean: RemoteBean, products: readonly ProductDeviceBean[]): void {
    this.state.setExpectedSessionId(bean.sessionId);
    const snapshot = RemoteUserActionSnapshot.fromBean(bean, products);
    this.state.joinSnapshot = snapshot;
    this.logUserRequest(snapshot, "join");
    void this.sendThroughGate(this.snapshots.userAction(snapshot, false));
  }

  /**
   * Works like the join but fills its own snapshot slot and passes true to the builder; the stored
   * join snapshot stays untouched.
   */
  sendUserUpdate(bean: RemoteBean, products: readonly ProductDeviceBean[]): void {
    this.state.setExpectedSessionId(bean.sessionId);
    const snapshot = RemoteUserActionSnapshot.fromBean(bean, products);
    this.state.userUpdateSnapshot = snapshot;
    this.logUserRequest(snapshot, "user_update");
    void this.sendThroughGate(this.snapshots.userAction(snapshot, true));
  }

  /** False when skipped as unchanged; the replay still gets the latest products. */
  sendDeviceState(
    legacyUserId: string,
    products: readonly ProductDeviceBean[],
    updateJoinProducts = true,
    userId = "",
  ): boolean {
    const snapshot = new DeviceStateActionSnapshot(userId, legacyUserId, products);
    this.state.deviceStateSnapshot = snapshot;
    // With the flag off, the join keeps the device snapshot it had, while the general one has
    // already moved on.
    if (updateJoinProducts) this.state.joinDeviceSnapshot = snapshot;
    const message = this.snapshots.userDevicesMessage(snapshot);
    const signature = signatureOf(message);
    // The comparison covers the encoded bytes only, so a product change that the message does not
    // carry counts as unchanged.
    if (signature === this.state.lastDeviceStateSignature) {
      Log.d("remote gateway device_state skipped, unchanged", { tag: REMOTE_TAG });
      return false;
    }
    // Stored before the send: a refused identical state is not retried by the next call.
    this.state.lastDeviceStateSignature = signature;
    void this.sendThroughGate(remoteAction("deviceState", message));
    // True means the state was handed to the gate, not that it was delivered.
    return true;
  }

  /** False, and nothing sent, for a device id or a value the wire cannot carry. */
  sendVibrator(deviceId: number, vib: readonly number[]): Promise<boolean> {
    // Picks the one value to report: the device id if that is invalid, otherwise the first invalid
    // entry. With a valid id and values 10, -1, 2.5 it is -1; an empty list passes.
    const bad = isUint32(deviceId) ? vib.find((value) => !isUint32(value)) : deviceId;
    if (bad !== undefined) {
      Log.w(
        `${P} send action refused, action=vibrator, value=${bad} is not a whole number from 0 to ${UINT32_MAX}` +
          `, deviceId=${deviceId}, values=${vib.length}`,
        REMOTE_TAG,
      );
      return Promise.resolve(false);
    }
    return this.sendThroughGate(remoteAction("vibrator", remoteVibration(deviceId, vib)));
  }

  /**
   * Id 3 goes out as sticker code 3003. An id without a sticker, such as 1, is logged and dropped
   * before the counter moves.
   */
  sendEmoji(localEmojiId: number): void {
    const code = RemoteEmojiMessage.stickerCodeFromLocalEmojiId(localEmojiId);
    if (code === undefined) {
      Log.w(`${P} ignore invalid emoji id=${localEmojiId}`, REMOTE_TAG);
      return;
    }
    // Counted as sent even when the gate refuses it.
    this.state.emojiCount.set(this.state.emojiCount.value + 1);
    void this.sendThroughGate(this.state.codec.emojiAction(code));
  }

  sendRate(value: number): void {
    void this.sendThroughGate(this.state.codec.rateAction(value));
  }

  /**
   * Hands back the gate's promise so the caller can wait for the outcome; it resolves to false
   * when there is no transport or the send fails.
   */
  sendStop(): Promise<boolean> {
    return this.sendThroughGate(this.state.codec.stopAction());
  }

  sendLeave(): Promise<boolean> {
    return this.sendThroughGate(this.state.codec.leaveAction());
  }

  sendClose(): Promise<boolean> {
    return this.sendThroughGate(this.state.codec.closeAction());
  }

  /**
   * Any mode other than sync and interleave is sent as ASYNC. The authority claim has no effect in
   * asyncMode, where only the mode goes out.
   */
  sendControlModeBySyncMode(mode: RemoteSyncMode, claimLocalAuthority = false): void {
    const control =
      mode === RemoteSyncMode.sync
        ? pb.RemoteControlMode.SYNC
        : mode === RemoteSyncMode.interleave
          ? pb.RemoteControlMode.ALT
          : pb.RemoteControlMode.ASYNC;
    if (!claimLocalAuthority || mode === RemoteSyncMode.asyncMode) {
      this.sendControlMode(control);
      return;
    }
    // Authority follows only after the mode was reported sent, which keeps the order on the wire.
    // It passes the gate again, so it can still be refused after the mode went through.
    void this.sendThroughGate(remoteAction("controlMode", control)).then((sent) => {
      if (sent) this.sendLocalControlAuthority();
    });
  }

  private sendControlMode(mode: pb.RemoteControlMode): void {
    void this.sendThroughGate(remoteAction("controlMode", mode));
  }

  private sendControlAuthority(authority: pb.RemoteControlAuthority): void {
    void this.sendThroughGate(remoteAction("controlAuthority", authority));
  }

  /**
   * The side comes from the codec's role, so the claim always names the local party.
   */
  sendLocalControlAuthority(): void {
    this.sendControlAuthority(
      this.state.codec.isSender ? pb.RemoteControlAuthority.SENDER : pb.RemoteControlAuthority.RECEIVER,
    );
  }

  /**
   * Sends nothing; the adapter in the shared state does the work, as it does for the product
   * lookup below.
   */
  cacheDeviceComponentExtend(
    deviceId: number,
    extend: readonly number[],
    extendType: string,
    product: ProductDeviceBean,
  ): boolean {
    return this.state.identityAdapter.cacheDeviceComponentExtend(deviceId, extend, extendType, product);
  }

  resolveDeviceStateProduct(
    products: readonly ProductDeviceBean[],
    deviceId: number,
    mac: string,
    vid: number,
  ): ProductDeviceBean | undefined {
    return this.state.identityAdapter.resolveProductForDeviceState(products, deviceId, mac, vid);
  }

  /**
   * Runs before the gate, so this line appears even for a request that is then dropped; the gate
   * logs the outcome.
   */
  private logUserRequest(snapshot: RemoteUserActionSnapshot, label: string): void {
    const role = snapshot.isSender ? "sender" : "receiver";
    Log.i(
      `[classic_remote][${role}] send ${label} request, legacyUserId=${snapshot.legacyUserId}, id=${snapshot.userId}`,
      { tag: REMOTE_TAG },
    );
  }
}
