/*
 * Takes raw events of the current transport, decodes them and writes their content into the shared
 * watchable values. Pings go straight to the connection part; other events pass the session guard
 * first, and some of them also confirm a running session restore. The codec's role decides which
 * participant is local. Most payload fields are optional, and an absent number leaves the last
 * value standing. Within a snapshot the order matters, because devices depend on the online flags
 * and the control holder on the known peer.
 */
import { Log } from "../../../utils/log";
import { isJsonObject } from "../../global/json-reader";
import { ProductDeviceRemoteBean } from "../../models/product-device-remote-bean";
import {
  RemotePlayModeState,
  RemotePlayRole,
  RemoteSyncMode,
  remoteSyncModeFromJson,
} from "../core/remote-sync-state";
import { UserBean } from "../core/user-bean";
import { type RemoteEvent, RemoteEventType, type RemotePayload } from "./remote-event";
import type { RemoteGatewayClientBase } from "./remote-gateway-client-base";
import { REMOTE_TAG } from "./remote-gateway-client-base";
import type { RemoteGatewayClientConnection } from "./remote-gateway-client-connection";
import {
  RemoteGatewayError,
  RemoteGatewayMessage,
  RemoteGatewayVibration,
  SESSION_MISMATCH_CODE,
} from "./remote-gateway-records";
import type { pb } from "./remote-messages";
import { eventCaseText, isPerFrameEvent, pb as wire } from "./remote-messages";

const P = "[classic_remote][gateway]";

/**
 * A name not listed here gives undefined, and `applyScene` then keeps the current scene.
 */
const SCENES: Readonly<Record<string, pb.RemoteScene>> = {
  waiting: wire.RemoteScene.WAITING,
  playing: wire.RemoteScene.PLAYING,
  ending: wire.RemoteScene.ENDING,
  closed: wire.RemoteScene.CLOSED,
  unspecified: wire.RemoteScene.UNSPECIFIED,
};

/**
 * Events that show the gateway has answered for the session after a reconnect. Errors belong to
 * them: they too end the wait, so the restore timer does not ask for another reconnect. Stats,
 * devices and messages do not count.
 */
const CONFIRMING: ReadonlySet<RemoteEventType> = new Set([
  RemoteEventType.gatewayError,
  RemoteEventType.gatewaySessionSnapshot,
  RemoteEventType.gatewayParticipant,
  RemoteEventType.gatewayScene,
]);

/**
 * A missing or null value becomes empty text, others are converted: 7 becomes "7".
 */
function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/**
 * Cuts towards zero, and adding 0 turns a negative zero into a plain one: 3.9 gives 3, -0.4 gives
 * 0. Numeric text such as "5", NaN and infinities give undefined.
 */
function num(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) + 0 : undefined;
}

/**
 * The copy is shallow: replacing a key in it leaves the event alone, but nested objects are
 * shared.
 */
function mapOrNone(value: unknown): RemotePayload | undefined {
  return isJsonObject(value) ? { ...value } : undefined;
}

/**
 * Folds each negative distance into the one marker for unknown: -7 becomes -1, while 0 stays 0.
 */
function knownDistance(value: number): number {
  return value < 0 ? -1 : value;
}

/** What the receive part takes from the connection: the heartbeat and the session restore. */
type SessionWatch = Pick<
  RemoteGatewayClientConnection,
  "onGatewayPing" | "completeSessionRestore" | "stopSessionRestore"
>;

/** Turns gateway events into the observables the remote pages bind to, behind the session guard. */
export class RemoteGatewayClientReceive {
  constructor(
    private readonly state: RemoteGatewayClientBase,
    private readonly session: SessionWatch,
  ) {}

  /**
   * Path of each raw event: a ping ends early, an event the codec cannot decode is logged and
   * dropped, the rest goes on to `applyDomainEvent`.
   */
  handleTransportEvent(event: pb.RemoteEvent): void {
    const kind = event.event.case;
    const kindText = eventCaseText(event);
    const perFrame = isPerFrameEvent(event);
    // Pings and stats are left out of the log here, and per-frame events go to the debug level, so
    // frequent traffic does not drown the rest.
    if (kind !== "ping" && kind !== "statsUpdated") {
      const line = `${P} receive raw event=${kindText}`;
      if (perFrame) Log.d(line, { tag: REMOTE_TAG });
      else Log.i(line, { tag: REMOTE_TAG });
    }
    // Recognised before decoding: the heartbeat must not wait on anything else.
    if (kind === "ping") {
      this.session.onGatewayPing();
      return;
    }
    const domain = this.state.codec.decode(event);
    if (!domain) {
      Log.w(`${P} raw event ignored, event=${kindText}`, REMOTE_TAG);
      return;
    }
    if (domain.type !== RemoteEventType.gatewayStats) {
      const line = `${P} apply domain event=${domain.type}, payload=${JSON.stringify(domain.payload)}`;
      if (perFrame) Log.d(line, { tag: REMOTE_TAG });
      else Log.i(line, { tag: REMOTE_TAG });
    }
    this.applyDomainEvent(domain);
  }

  applyDomainEvent(event: RemoteEvent): void {
    const payload = event.payload;
    // Stands before the snapshot check, so once a mismatch is set even a matching snapshot is
    // dropped until the expected id changes or the client is disposed.
    if (this.state.sessionMismatch && event.type !== RemoteEventType.gatewayError) return;
    // Must come before the confirmation below; otherwise the snapshot of another session would
    // complete the restore.
    if (event.type === RemoteEventType.gatewaySessionSnapshot && !this.isExpectedSnapshot(payload)) return;
    if (CONFIRMING.has(event.type)) this.session.completeSessionRestore(String(event.type));
    switch (event.type) {
      case RemoteEventType.gatewayError:
        this.applyError(payload);
        return;
      case RemoteEventType.gatewaySessionSnapshot:
        this.applySnapshot(payload);
        return;
      case RemoteEventType.gatewayParticipant:
        this.applyParticipant(payload);
        // Runs after the online flags are updated, which `applyDevices` reads. The check matters
        // because a payload without a list would empty the known devices.
        if (Array.isArray(payload.remotePids)) this.applyDevices(payload);
        return;
      case RemoteEventType.gatewayScene:
        this.applyScene(text(payload.scene));
        return;
      case RemoteEventType.gatewayStats:
        this.applyStats(payload);
        return;
      case RemoteEventType.gatewayControlState:
        this.applyControlState(payload);
        return;
      case RemoteEventType.gatewayDevices:
        this.applyDevices(payload);
        return;
      case RemoteEventType.gatewayResult:
        this.applyResult(payload);
        return;
      case RemoteEventType.gatewayMessage:
        this.applyMessage(payload);
        return;
      case RemoteEventType.gatewayVibration:
        this.applyVibration(payload);
        return;
    }
  }

  private isExpectedSnapshot(payload: RemotePayload): boolean {
    // A payload without a session id does not match once an id is expected.
    const actual = text(payload.sessionId);
    if (this.state.expectedSessionId === "" || actual === this.state.expectedSessionId) return true;
    this.state.sessionMismatch = true;
    // Stopped rather than completed: the restore is not confirmed, yet its timer must not keep
    // reconnecting to a session that is refused here.
    this.session.stopSessionRestore();
    // Reported once per expected id, as a fatal error; further mismatches stay quiet.
    if (!this.state.sessionMismatchReported) {
      this.state.sessionMismatchReported = true;
      Log.w(
        `${P} session snapshot ignored, expected=${this.state.expectedSessionId}, actual=${actual}`,
        REMOTE_TAG,
      );
      this.state.lastGatewayError.set(new RemoteGatewayError(SESSION_MISMATCH_CODE, "", true));
    }
    return false;
  }

  private applyError(payload: RemotePayload): void {
    this.state.lastGatewayError.set(
      new RemoteGatewayError(text(payload.code), text(payload.message), payload.fatal === true),
    );
  }

  private applySnapshot(payload: RemotePayload): void {
    // Participants come first, for they set the online flags that `applyDevices` checks and the
    // peer whose id `applyControlState` may need. The result comes last, so its score, duration
    // and distance replace those of the stats.
    this.applyParticipant(payload);
    this.applyStats(mapOrNone(payload.stats) ?? {});
    this.applyScene(text(payload.scene));
    const control = mapOrNone(payload.controlState);
    if (control) this.applyControlState(control);
    // Called without a check for a list: a snapshot describes the whole session, and one that
    // names no devices empties them.
    this.applyDevices(payload);
    const result = mapOrNone(payload.result);
    if (result) this.applyResult(result);
  }

  private applyParticipant(payload: RemotePayload): void {
    const sender = mapOrNone(payload.sender);
    const receiver = mapOrNone(payload.receiver);
    // Maps the two roles to the two sides. With `isSender` false, the receiver is the local user
    // and the sender the peer.
    const isSender = this.state.codec.isSender;
    this.applyOnline(isSender ? sender : receiver, true);
    this.applyOnline(isSender ? receiver : sender, false);
    // The peer changes when its entry is present; an absent entry keeps the known one. The gender
    // given here applies when the entry names none.
    if (isSender && receiver) this.state.peerUser.set(userFromMap(receiver, "female"));
    else if (!isSender && sender) this.state.peerUser.set(userFromMap(sender, "male"));
  }

  private applyOnline(map: RemotePayload | undefined, local: boolean): void {
    // An entry without the key says nothing about presence, so neither the value nor its known
    // flag changes.
    if (!map || !("online" in map)) return;
    // Set even when the value stays the same: a first report of a remote side that is offline
    // changes no value, yet `applyDevices` must know that it was reported.
    if (local) this.state.localOnlineKnown = true;
    else this.state.remoteOnlineKnown = true;
    const online = map.online === true;
    const target = local ? this.state.localOnline : this.state.remoteOnline;
    const side = local ? "local" : "remote";
    // Only a change can count as a stop. The remote side starts false, so a first report of false
    // leaves `stopCount` at 0; true and then false raises it to 1.
    if (target.value === online) {
      Log.i(`${P} participant online not change, target=${side}, online=${online}`, { tag: REMOTE_TAG });
      return;
    }
    target.set(online);
    Log.i(`${P} participant online changed, target=${side}, online=${online}`, { tag: REMOTE_TAG });
    if (!online) this.onSideOffline(local);
  }

  private onSideOffline(local: boolean): void {
    // Clears the last vibration and resets the play mode, whichever side left, so nothing of the
    // interrupted play remains in them.
    this.state.lastGatewayVibration.set(undefined);
    this.state.stopReason.set(local ? "local_offline" : "remote_offline");
    this.state.stopCount.set(this.state.stopCount.value + 1);
    this.state.playModeState.set(new RemotePlayModeState());
    // When the local side drops, the peer's devices are kept, since their state has not been
    // reported as changed.
    if (!local) {
      this.state.remoteConnected.set(false);
      this.state.remoteDevices.set([]);
    }
  }

  private applyScene(name: string): void {
    const scene = SCENES[name];
    if (scene !== undefined) this.state.scene.set(scene);
  }

  private applyStats(payload: RemotePayload): void {
    const distance = num(payload.distanceKm);
    // The fraction is already cut off at this point, so 0.9 km is stored as 0 and -0.4 as 0 rather
    // than as unknown.
    if (distance !== undefined) this.state.distance.set(knownDistance(distance));
    const duration = num(payload.durationMs);
    if (duration !== undefined) this.state.duration.set(duration);
    const score = num(payload.score);
    if (score !== undefined) this.state.score.set(score);
  }

  private applyResult(payload: RemotePayload): void {
    // Payload keys differ from the field names, for instance `gesture` for `gestureDuration`. A
    // value of 0 is written; a missing or unreadable one is skipped.
    const set = (key: string, target: { set(value: number): void }) => {
      const value = num(payload[key]);
      if (value !== undefined) target.set(value);
    };
    set("score", this.state.score);
    set("remoteCount", this.state.remoteCount);
    set("duration", this.state.duration);
    set("gesture", this.state.gestureDuration);
    set("emoji", this.state.emojiCount);
    set("rate", this.state.rate);
    const distance = num(payload.distance);
    if (distance !== undefined) this.state.distance.set(knownDistance(distance));
  }

  private applyControlState(payload: RemotePayload): void {
    this.state.controlState.set({ ...payload });
    const mode = remoteSyncModeFromJson(payload.mode);
    const current = this.state.playModeState.value;
    // In this mode nobody holds control, so an authority in the payload is ignored and a former
    // holder is cleared.
    if (mode === RemoteSyncMode.asyncMode) {
      this.state.playModeState.set(
        current.copyWith({ effectiveMode: mode, holderUserId: "", localRole: RemotePlayRole.idle }),
      );
      return;
    }
    const authority = text(payload.authority);
    let holderUserId = "";
    let localRole: RemotePlayRole = RemotePlayRole.idle;
    // Another authority, or none, leaves both sides idle with no holder.
    if (authority === "sender" || authority === "receiver") {
      // True when the named role is our own. With `isSender` true, "sender" makes us the holder,
      // while "receiver" makes the peer the holder and us the controller.
      const local = (authority === "sender") === this.state.codec.isSender;
      // The peer's id is empty as long as no participant entry has named the peer.
      holderUserId = local ? this.state.codec.localUserId : (this.state.peerUser.value?.userId ?? "");
      localRole = local ? RemotePlayRole.holder : RemotePlayRole.controller;
    }
    this.state.playModeState.set(current.copyWith({ effectiveMode: mode, holderUserId, localRole }));
  }

  private applyDevices(payload: RemotePayload): void {
    // A remote side reported as offline has no usable devices, so a list in the payload is
    // discarded. Before the first report the list is accepted, although `remoteOnline` is still
    // false.
    if (this.state.remoteOnlineKnown && !this.state.remoteOnline.value) {
      this.state.remoteDevices.set([]);
      this.state.remoteConnected.set(false);
      return;
    }
    const list = payload.remotePids;
    const beans: ProductDeviceRemoteBean[] = [];
    if (Array.isArray(list)) {
      for (const element of list) {
        // Entries that are not objects are passed over, and one that fails to parse is logged and
        // skipped; the readable ones are still used.
        if (!isJsonObject(element)) continue;
        try {
          beans.push(ProductDeviceRemoteBean.fromJson(element));
        } catch (error) {
          Log.w(`${P} remote device skipped, unreadable`, REMOTE_TAG, { error });
        }
      }
    }
    // Registered before the list is published, so whoever reacts to `remoteDevices` finds the
    // adapter already knowing them.
    for (const bean of beans) this.state.identityAdapter.registerRemoteBean(bean);
    this.state.remoteDevices.set(beans);
    const connected = payload.remoteConnected;
    // An explicit boolean wins, even against the list: true with no devices stays true. Without
    // one, two readable devices give true and none gives false.
    this.state.remoteConnected.set(typeof connected === "boolean" ? connected : beans.length > 0);
  }

  private applyMessage(payload: RemotePayload): void {
    const message = new RemoteGatewayMessage(
      text(payload.type),
      payload.id,
      text(payload.title),
      text(payload.fromRole),
    );
    // Counted before the message is published, so a watcher of the message reads a count that
    // already includes it.
    if (message.isEmoji) this.state.emojiCount.set(this.state.emojiCount.value + 1);
    this.state.lastGatewayMessage.set(message);
  }

  private applyVibration(payload: RemotePayload): void {
    const vib = payload.vib;
    // Without a list there is nothing to play, and the last vibration stays as it was.
    if (!Array.isArray(vib)) return;
    // Unreadable entries become 0 instead of being removed, so the others keep their positions: 3,
    // "x", 5.7 becomes 3, 0, 5. A missing device id is given as 0 and a missing `vid` as -1.
    this.state.lastGatewayVibration.set(
      new RemoteGatewayVibration(
        num(payload.deviceId) ?? 0,
        num(payload.vid) ?? -1,
        typeof payload.mac === "string" ? payload.mac : "",
        Object.freeze(vib.map((value) => num(value) ?? 0)),
      ),
    );
  }
}

/** A participant read from the gateway; the gateway carries no client kind or version. */
function userFromMap(map: RemotePayload, defaultGender: string): UserBean {
  // Missing texts come out empty, but a missing gender takes the caller's default. A coordinate
  // that is not a number is left out of the bean.
  const gender = text(map.gender);
  const lat = map.lat;
  const lng = map.lng;
  return new UserBean({
    userId: text(map.id),
    legacyId: text(map.legacyUserId),
    nickname: text(map.nickname),
    avatar: text(map.avatar),
    gender: gender !== "" ? gender : defaultGender,
    clientId: "hall",
    clientVersion: "",
    ...(typeof lat === "number" ? { lat } : {}),
    ...(typeof lng === "number" ? { lng } : {}),
  });
}
