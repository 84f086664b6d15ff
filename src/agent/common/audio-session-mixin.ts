import type { AudioSession, AudioSessionConfig } from "../../platform/audio-session/index";

/** Speech out and in at once, on the speaker or a headset, other apps' audio ducked and playing on. */
export const AGENT_AUDIO_SESSION: AudioSessionConfig = {
  category: "playAndRecord",
  mixWithOthers: true,
  duckOthers: true,
  allowBluetooth: true,
  defaultToSpeaker: true,
  usage: "voiceCommunication",
  contentType: "speech",
};

/** Configures and activates the shared session for the agent's speech; answers it. */
export async function setupAudioSession(session: AudioSession): Promise<AudioSession> {
  await session.configure(AGENT_AUDIO_SESSION);
  await session.activate();
  return session;
}
