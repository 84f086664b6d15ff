/*
 * Gathers the browser implementations into one set of ports; installing it is left to the caller.
 */
import { appAgentSocketOpener } from "../../platform/agent-socket/app-socket";
import { openWebAudioSession } from "../../platform/audio-session/web";
import { fetchHttpStreamClient } from "../../platform/http-stream/web";
import { webPcmPlayerFactory } from "../../platform/pcm-player/web";
import { webPcmRecorderFactory } from "../../platform/pcm-recorder/web";
import type { AgentTransportPorts } from "./agent-transport-ports";

/** The agent road's facilities of the WebView: fetch, the app's socket, Web Audio. */
export function webAgentTransportPorts(): AgentTransportPorts {
  // Four entries are module values handed over as they are; the audio session comes from a call
  // that runs again each time.
  return {
    httpStream: fetchHttpStreamClient,
    openAgentSocket: appAgentSocketOpener,
    pcmRecorder: webPcmRecorderFactory,
    pcmPlayer: webPcmPlayerFactory,
    audioSession: openWebAudioSession(),
  };
}
