/*
 * Defines the events that carry gateway news to the client, each pairing a kind from a fixed list
 * with a loosely typed payload. The static factories are the way to get one, so the choice of kind
 * stays in one place. Error and scene events assemble their payload from separate arguments, while
 * the others keep the caller's object as it is.
 */
import type { EnumValue } from "../../../device/util/enum-of";
import { enumOf } from "../../../device/util/enum-of";

export const RemoteEventType = enumOf("RemoteEventType", [
  "gatewayError",
  "gatewaySessionSnapshot",
  "gatewayParticipant",
  "gatewayScene",
  "gatewayStats",
  "gatewayControlState",
  "gatewayDevices",
  "gatewayResult",
  "gatewayMessage",
  "gatewayVibration",
]);
/**
 * Shares its name with the constant, so a single import serves both as value and as type.
 */
export type RemoteEventType = EnumValue<typeof RemoteEventType>;

/** JSON-shaped payload values: texts, numbers, flags, lists and nested maps. */
export type RemotePayload = Record<string, unknown>;

/** One gateway event as the client applies it: a kind and a JSON-shaped payload. */
export class RemoteEvent {
  /**
   * Readonly fixes the two references, not the contents of the payload.
   */
  private constructor(
    readonly type: RemoteEventType,
    readonly payload: RemotePayload,
  ) {}

  /**
   * The parameter names become the payload keys through shorthand, so renaming one changes what
   * readers of the payload find.
   */
  static gatewayError(
    code: string,
    message: string,
    fatal: boolean,
    reason: string,
    action: string,
  ): RemoteEvent {
    return new RemoteEvent(RemoteEventType.gatewayError, { code, message, fatal, reason, action });
  }

  /**
   * Nothing is checked or copied: a later change to the passed object shows in the event too.
   */
  static gatewaySessionSnapshot(payload: RemotePayload): RemoteEvent {
    return new RemoteEvent(RemoteEventType.gatewaySessionSnapshot, payload);
  }

  static gatewayParticipant(payload: RemotePayload): RemoteEvent {
    return new RemoteEvent(RemoteEventType.gatewayParticipant, payload);
  }

  static gatewayScene(scene: string): RemoteEvent {
    return new RemoteEvent(RemoteEventType.gatewayScene, { scene });
  }

  static gatewayStats(payload: RemotePayload): RemoteEvent {
    return new RemoteEvent(RemoteEventType.gatewayStats, payload);
  }

  static gatewayControlState(payload: RemotePayload): RemoteEvent {
    return new RemoteEvent(RemoteEventType.gatewayControlState, payload);
  }

  static gatewayDevices(payload: RemotePayload): RemoteEvent {
    return new RemoteEvent(RemoteEventType.gatewayDevices, payload);
  }

  static gatewayResult(payload: RemotePayload): RemoteEvent {
    return new RemoteEvent(RemoteEventType.gatewayResult, payload);
  }

  static gatewayMessage(payload: RemotePayload): RemoteEvent {
    return new RemoteEvent(RemoteEventType.gatewayMessage, payload);
  }

  static gatewayVibration(payload: RemotePayload): RemoteEvent {
    return new RemoteEvent(RemoteEventType.gatewayVibration, payload);
  }
}
