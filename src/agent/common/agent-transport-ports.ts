/*
 * Holds one module-wide set of transport facilities, which agent code fetches through a getter.
 * Until a set is installed, the slots are built from functions that throw an error naming the
 * facility.
 */
import type { AgentSocketOpener } from "../../platform/agent-socket/index";
import type { AudioSession } from "../../platform/audio-session/index";
import type { HttpStreamClient } from "../../platform/http-stream/index";
import type { PcmPlayerFactory } from "../../platform/pcm-player/index";
import type { PcmRecorderFactory } from "../../platform/pcm-recorder/index";
import { notWired } from "../../runtime/not-wired";

/** The phone facilities of the agent road: the streamed POST, the socket and the audio. */
export interface AgentTransportPorts {
  readonly httpStream: HttpStreamClient;
  readonly openAgentSocket: AgentSocketOpener;
  readonly pcmRecorder: PcmRecorderFactory;
  readonly pcmPlayer: PcmPlayerFactory;
  readonly audioSession: AudioSession;
}

/**
 * Returns a function that throws instead of throwing itself, so this module can load before
 * anything is installed.
 */
const unwired = (what: string) => () => {
  throw new Error(`${what} is not installed`);
};

let ports: AgentTransportPorts = {
  httpStream: notWired({ post: unwired("the streamed POST") }),
  openAgentSocket: notWired(unwired("the agent socket")),
  pcmRecorder: notWired(unwired("the PCM recorder")),
  pcmPlayer: notWired(unwired("the PCM player")),
  audioSession: notWired({
    configure: unwired("the audio session"),
    activate: unwired("the audio session"),
    deactivate: unwired("the audio session"),
    onInterruption: unwired("the audio session"),
    onDevicesChanged: unwired("the audio session"),
  }),
};

/**
 * Installed once by the composition root; tests pass doubles.
 */
export function setAgentTransportPorts(next: AgentTransportPorts): void {
  // Replaces the whole set and merges nothing, so `next` must bring every facility.
  ports = next;
}

export function agentTransportPorts(): AgentTransportPorts {
  // Code that keeps the returned object goes on using the old set after a later install.
  return ports;
}
