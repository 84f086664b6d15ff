/*
 * Turns one text frame of the agent service into a call on the receiver. The small readers take
 * fields out of `data` and raise `MissingField` for a value of the wrong type, which
 * `dispatchAgentEvent` converts into a reason the caller can log. An error thrown by the receiver
 * itself is passed on.
 */
import type { AgentWebsocketInterface } from "./agent-websocket-interface";

type Data = Record<string, unknown>;

/** A required field missing or of another type: the event is dropped. */
class MissingField extends Error {}

/**
 * An absent or null optional field reads as "". `required` rejects absence only: an empty string
 * still passes.
 */
function text(data: Data, key: string, required = false): string {
  const value = data[key];
  if (typeof value === "string") return value;
  if (required || (value !== undefined && value !== null)) throw new MissingField(key);
  return "";
}

function bool(data: Data, key: string): boolean {
  const value = data[key];
  if (typeof value === "boolean") return value;
  if (value !== undefined && value !== null) throw new MissingField(key);
  return false;
}

function int(data: Data, key: string): number {
  const value = data[key];
  // A fraction such as 1.5 counts as a wrong type and drops the event; absent or null reads as 0.
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (value !== undefined && value !== null) throw new MissingField(key);
  return 0;
}

const isObject = (value: unknown): value is Data =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Hands one frame of the agent service to the receiver. Answers why it was dropped, or nothing
 * when it was handled or is an event the app ignores; peer bytes never throw.
 */
export function dispatchAgentEvent(frame: string, receiver: AgentWebsocketInterface): string | undefined {
  let json: unknown;
  try {
    json = JSON.parse(frame);
  } catch {
    return "not JSON";
  }
  if (!isObject(json)) return "not an object";
  const cmd = typeof json.cmd === "string" ? json.cmd : "";
  // Malformed `data` becomes an empty object, so "stt_task_failed" with a null `data` is dropped
  // for its "task_id", while "stt_task_finished" still goes through with "".
  const data = isObject(json.data) ? json.data : {};
  try {
    switch (cmd) {
      case "stt_task_started":
        receiver.onWsSTTStarted(text(data, "task_id"));
        break;
      case "stt_task_generated":
        // All arguments are read before the call, so a bad field means the receiver is not called
        // at all.
        receiver.onWsSTTGenerate(text(data, "task_id", true), text(data, "text"), bool(data, "is_final"));
        break;
      case "stt_task_finished":
        receiver.onWsSTTFinished(text(data, "task_id"));
        break;
      case "stt_task_failed":
        receiver.onWsSTTFailed(text(data, "task_id", true), text(data, "error"));
        break;
      case "tts_task_started":
        receiver.onWsTTSTaskStarted(text(data, "task_id", true));
        break;
      case "tts_task_generated":
        receiver.onWsTTSTaskGenerate(
          text(data, "task_id"),
          text(data, "audio"),
          bool(data, "is_final"),
          int(data, "length"),
        );
        break;
      case "tts_task_finished":
        receiver.onWsTTSTaskFinished(text(data, "task_id", true));
        break;
      case "tts_task_failed":
        receiver.onWsTTSTaskFailed(text(data, "task_id", true), text(data, "error"));
        break;
      default:
        // "authenticate" and anything else: nothing to do.
        break;
    }
  } catch (error) {
    if (error instanceof MissingField) return `"${cmd}" without a valid "${error.message}"`;
    throw error;
  }
  return undefined;
}
