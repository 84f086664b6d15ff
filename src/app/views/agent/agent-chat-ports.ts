import type { AgentAiChatPorts } from "../../../agent/remote/ai-chat/agent-ai-chat-controller";
import { notWired } from "../../../runtime/not-wired";
import type { AgentChatPorts } from "./agent-chat-controller";

/** The text chat's host ports and the chat's own, for one opening of the page. */
export interface AgentChatPagePorts {
  readonly host: AgentChatPorts;
  readonly chat: AgentAiChatPorts;
}

type MakePorts = () => AgentChatPagePorts;

const unwired: MakePorts = notWired(() => {
  throw new Error("the text chat's ports are not installed");
});
let make: MakePorts = unwired;
let installed: (make: MakePorts) => void = () => {};
const ready = new Promise<MakePorts>((resolve) => {
  installed = resolve;
});

/**
 * Installed by the composition root after the first screen, with the agent session's ports; the
 * text chat page reads it each time it opens.
 * @public The root reaches it through a dynamic import.
 */
export function setAgentChatPorts(next: MakePorts): void {
  make = next;
  installed(next);
}

/** The ports for one opening of the page; throws while none are installed. */
export function openAgentChatPorts(): AgentChatPagePorts {
  return make();
}

/** Settles once the ports are installed: a link may open the page before the root has got that far. */
export function agentChatPortsReady(): Promise<unknown> {
  return ready;
}
