/*
 * Reads the permission first and opens a stream only while the answer is still "prompt".
 */
import type { MicrophonePermission, MicrophoneStatus } from "./index";

/** Browsers grant the microphone through `getUserMedia`; the Permissions API only reports it. */
export class WebMicrophonePermission implements MicrophonePermission {
  async status(): Promise<MicrophoneStatus> {
    try {
      const result = await navigator.permissions.query({ name: "microphone" as PermissionName });
      return result.state;
    } catch {
      // A failed query counts as unanswered, so `request` goes on to ask instead of stopping here.
      return "prompt";
    }
  }

  async request(): Promise<MicrophoneStatus> {
    const before = await this.status();
    if (before !== "prompt") return before;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      // The stream served only to get the answer; stopping its tracks releases the microphone.
      for (const track of stream.getTracks()) track.stop();
      return "granted";
    } catch {
      return "denied";
    }
  }
}
