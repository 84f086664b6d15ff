import { RemoteResult } from "../../../../play/remote/classic/remote-result";
import { appNavigator } from "../../../../runtime/navigator";
import { nowMillis } from "../../../../utils/clock";
import { Log, textOf } from "../../../../utils/log";
import { PLAY_ROUTE_NAMES } from "../../../global/route/play-route-names";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import type { PlayRemoteBean } from "../../../repositories/network/response/play-remote-bean";
import { RemoteChatLiveType } from "../../../services/im/im-chat-handler";
import { LiveEvent } from "../../../services/live/live-protocol";
import { duration } from "../../../utils/extensions/num-extension";
import type { Constructor } from "../../base/error-handler";
import { RemoteCallProtocol, RemoteCallType, VERSION_MISMATCH } from "../../im/live/remote-call-protocol";
import { appPlayRemotePorts, type PlayRemotePorts } from "./play-remote-ports";

const TAG = "PlayViewModelMixin";

/** What a host of the sender flow gives it: its ports, its error toast and its duration rule. */
export interface PlayRemoteHost {
  readonly playRemotePorts: PlayRemotePorts;
  showErrorToast(error: unknown, stackTrace?: unknown): void;
  /** Whole seconds of a finished session from the page's result, else since `startMs`. */
  _remoteDurationSeconds(result: unknown, startMs: number): number;
}

type ResultMap = Readonly<Record<string, unknown>>;

function isMap(value: unknown): value is ResultMap {
  return (
    typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof RemoteResult)
  );
}

/** The kind of a page result for the log: "null", or its type's name. */
export function resultTypeName(result: unknown): string {
  if (result === undefined || result === null) return "null";
  if (typeof result !== "object") return typeof result;
  if (Array.isArray(result)) return "Array";
  const name = (result as object).constructor?.name;
  return name === "Object" || name === undefined ? "Map" : name;
}

/** Asks for a classic room; a failure is logged and toasted here, and gives nothing. */
export async function createRoom(
  host: PlayRemoteHost,
  user: UserModelV2 | undefined,
): Promise<PlayRemoteBean | undefined> {
  try {
    return await host.playRemotePorts.createRemoteRoom(user);
  } catch (error) {
    Log.e("create room error", { tag: TAG, error });
    host.showErrorToast(error);
    return undefined;
  }
}

/**
 * Invites `invitee` to a classic remote play as its sender: creates the room, opens the remote
 * page, and completes once the page is open. When the page closes, the call goes into the chat
 * with the invitee; a cancel before the partner joined is also told to the invitee.
 */
export async function startRemote(host: PlayRemoteHost, invitee: UserModelV2): Promise<void> {
  const ports = host.playRemotePorts;
  try {
    Log.i(
      `[classic_remote][sender] start app invite, receiverID=${invitee.id}, username=${invitee.username}`,
      { tag: TAG },
    );
    // In-app invitations carry the invitee in the creator fields.
    const room = await createRoom(host, invitee);
    if (!room) return;
    if (!ports.personal()) return;
    const sessionId = room.sessionId ?? "";
    Log.i(`[classic_remote][sender] enter remote page, session_id=${sessionId}, receiverID=${invitee.id}`, {
      tag: TAG,
    });
    const navigator = ports.navigator() ?? appNavigator;
    const startMs = nowMillis();
    const closed = navigator.toNamed(PLAY_ROUTE_NAMES.remoteSessionInter, {
      parameters: {
        type: "sender",
        session_id: sessionId,
        ws_endpoint: room.wsEndpoint ?? "",
        userID: String(invitee.id),
        userName: invitee.username ?? "",
      },
    });
    void closed
      .then((result) => finishRemote(host, invitee, room, startMs, result))
      .catch((error: unknown) => Log.e("remote page result not recorded", { tag: TAG, error }));
  } catch (error) {
    Log.e("create room error", { tag: TAG, error });
    ports.toast(`${textOf(error)}${error instanceof Error ? (error.stack ?? "") : ""}`);
  }
}

/** The completion of `startRemote`: the first matching result case decides the record. */
function finishRemote(
  host: PlayRemoteHost,
  invitee: UserModelV2,
  room: PlayRemoteBean,
  startMs: number,
  result: unknown,
): void {
  const ports = host.playRemotePorts;
  const sessionId = room.sessionId ?? "";
  const sessionText = () =>
    `${ports.text("live_status_ended_incoming_audio")} ${duration(host._remoteDurationSeconds(result, startMs))}`;
  let text: string;
  if (result instanceof RemoteResult) {
    Log.i(
      `[classic_remote][sender] remote page finished, session_id=${sessionId}, durationMs=${result.durationMs}, score=${result.score}`,
      { tag: TAG },
    );
    text = sessionText();
  } else if (isMap(result) && ("duration" in result || "durationMs" in result)) {
    Log.i(
      `[classic_remote][sender] remote page finished with map result, session_id=${sessionId}, durationSec=${host._remoteDurationSeconds(result, startMs)}`,
      { tag: TAG },
    );
    text = sessionText();
  } else if (isMap(result) && result.isCancel === true) {
    Log.i(
      `[classic_remote][sender] remote invite cancelled before session connected, session_id=${sessionId}`,
      {
        tag: TAG,
      },
    );
    publishCancel(ports, invitee, sessionId);
    text = ports.text("live_status_cancelled");
  } else if (isMap(result) && result.reject === true) {
    Log.i(
      `[classic_remote][sender] remote invite rejected, session_id=${sessionId}, receiverID=${invitee.id}`,
      {
        tag: TAG,
      },
    );
    text = ports.text(
      result.rejectReason === VERSION_MISMATCH ? "peer_version_low_title" : "live_status_be_rejected",
    );
    ports.toast(text);
  } else {
    Log.i(`[classic_remote][sender] remote page closed without result, session_id=${sessionId}`, {
      tag: TAG,
    });
    text = ports.text("live_status_cancelled");
  }
  const own = ports.personal();
  if (!own) return;
  ports
    .im()
    .insertVideoCallMessage(
      own.id,
      own.username ?? "",
      invitee.username ?? "",
      invitee.id,
      text,
      RemoteChatLiveType.classic,
    );
}

/** Tells the invitee the sender left before the session connected; dropped while presence is down. */
function publishCancel(ports: PlayRemotePorts, invitee: UserModelV2, sessionId: string): void {
  const own = ports.personal();
  const sent = ports.live().publish(LiveEvent.cancel, {
    to: invitee.id,
    from: own?.id ?? 0,
    fromUsername: own?.username ?? null,
    media: "audio",
    ...RemoteCallProtocol.metadata(RemoteCallType.classic, sessionId),
  });
  if (!sent)
    Log.w(`[classic_remote][sender] cancel not published, presence down, session_id=${sessionId}`, TAG);
}

/** The base a view model applies the mixin to: the error handler and the live call handling. */
type PlayRemoteBase = Constructor<Omit<PlayRemoteHost, "playRemotePorts">>;

/**
 * Classic remote invitations for a view model built on `LiveViewModelMixin(BaseViewModel)`.
 * Screen elements reach the same flow through `startRemote` and `createRoom` over a host.
 */
export function PlayViewModelMixin<TBase extends PlayRemoteBase>(Base: TBase) {
  abstract class PlayViewModel extends Base implements PlayRemoteHost {
    playRemotePorts: PlayRemotePorts = appPlayRemotePorts;

    get _personal(): UserModelV2 | undefined {
      return this.playRemotePorts.personal();
    }

    startRemote(invitee: UserModelV2): Promise<void> {
      return startRemote(this, invitee);
    }

    createRoom(user: UserModelV2 | undefined): Promise<PlayRemoteBean | undefined> {
      return createRoom(this, user);
    }
  }
  return PlayViewModel;
}
