import { notWired } from "../../../runtime/not-wired";
import type { AgentChatRemotePorts } from "./agent-chat-remote-controller";

let make: (() => AgentChatRemotePorts) | undefined;
const unwired = notWired(() => {
  throw new Error("the realtime agent host's ports are not installed");
});

/**
 * Installed by the composition root after the first screen; the realtime agent page reads it
 * each time it opens.
 * @public The root reaches it through a dynamic import.
 */
export function setAgentChatRemotePorts(next: () => AgentChatRemotePorts): void {
  make = next;
}

/** The host's ports for one opening of the page; throws while none are installed. */
export function agentChatRemotePorts(): AgentChatRemotePorts {
  return (make ?? unwired)();
}
