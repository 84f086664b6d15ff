import { notWired } from "../../../runtime/not-wired";
import type { AgentChatRemotePorts } from "./agent-chat-remote-controller";

type MakePorts = () => AgentChatRemotePorts;

const unwired: MakePorts = notWired(() => {
  throw new Error("the realtime agent host's ports are not installed");
});
let make: MakePorts = unwired;
let installed: (make: MakePorts) => void = () => {};
const ready = new Promise<MakePorts>((resolve) => {
  installed = resolve;
});

/**
 * Installed by the composition root after the first screen, once the agent session's own ports
 * are; the realtime agent page reads it each time it opens.
 * @public The root reaches it through a dynamic import.
 */
export function setAgentChatRemotePorts(next: MakePorts): void {
  make = next;
  installed(next);
}

/** The host's ports for one opening of the page; throws while none are installed. */
export function openAgentChatRemotePorts(): AgentChatRemotePorts {
  return make();
}

/** Settles once the ports are installed: a link may open the page before the root has got that far. */
export function agentChatRemotePortsReady(): Promise<unknown> {
  return ready;
}
