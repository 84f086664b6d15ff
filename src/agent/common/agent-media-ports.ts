import type { AppLifecycle } from "../../platform/app-lifecycle/index";
import type { AudioPlayer } from "../../platform/audio-player/index";
import type { VideoPlayer } from "../../platform/video-player/index";
import { notWired } from "../../runtime/not-wired";

/** The players of the agent's avatar clips and music, and the app's life for pausing them. */
export interface AgentMediaPorts {
  /** A player of a local file path or a URL; both may play beside other audio. */
  readonly createVideoPlayer: (source: string) => VideoPlayer;
  readonly createAudioPlayer: () => AudioPlayer;
  readonly lifecycle: AppLifecycle;
}

const unwired = (what: string) => () => {
  throw new Error(`${what} is not installed`);
};

let ports: AgentMediaPorts = notWired({
  createVideoPlayer: notWired(unwired("the agent video player")),
  createAudioPlayer: notWired(unwired("the agent audio player")),
  lifecycle: notWired({
    onPause: unwired("the app lifecycle"),
    onResume: unwired("the app lifecycle"),
    isActive: unwired("the app lifecycle"),
    onBackButton: unwired("the app lifecycle"),
    onUrlOpen: unwired("the app lifecycle"),
    launchUrl: unwired("the app lifecycle"),
    exitApp: unwired("the app lifecycle"),
  }),
});

/**
 * Installed once by the composition root; tests pass their own to each controller.
 */
export function setAgentMediaPorts(next: AgentMediaPorts): void {
  ports = next;
}

export function agentMediaPorts(): AgentMediaPorts {
  return ports;
}
