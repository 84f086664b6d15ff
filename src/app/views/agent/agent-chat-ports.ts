import type { AgentAiChatPorts } from "../../../agent/remote/ai-chat/agent-ai-chat-controller";
import { notWired } from "../../../runtime/not-wired";
import type { AgentChatPorts } from "./agent-chat-controller";
import type { AgentChatRemotePorts } from "./agent-chat-remote-controller";

/** The text chat's host ports and the chat's own, for one opening of the page. */
export interface AgentChatPagePorts {
  readonly host: AgentChatPorts;
  readonly chat: AgentAiChatPorts;
}

/**
 * Settles at the first install: the composition root installs an agent page's ports after the
 * first screen, with the agent session's ports, and a link may open the page before that.
 */
function firstInstall(): { readonly settled: Promise<unknown>; settle(): void } {
  let settle = () => {};
  const settled = new Promise<void>((resolve) => {
    settle = resolve;
  });
  return { settled, settle: () => settle() };
}

// Module state, so the composition check finds both installs and sees the root make them.
let makeTextChat: () => AgentChatPagePorts = notWired(() => {
  throw new Error("the text chat's ports are not installed");
});
const textChatInstalled = firstInstall();
let makeRealtime: () => AgentChatRemotePorts = notWired(() => {
  throw new Error("the realtime agent host's ports are not installed");
});
const realtimeInstalled = firstInstall();

/**
 * Installed by the composition root; the text chat page reads it each time it opens.
 */
export function setAgentChatPorts(next: () => AgentChatPagePorts): void {
  makeTextChat = next;
  textChatInstalled.settle();
}

/** The ports for one opening of the page; throws while none are installed. */
export function openAgentChatPorts(): AgentChatPagePorts {
  return makeTextChat();
}

/** Settles once the text chat's ports are installed. */
export function agentChatPortsReady(): Promise<unknown> {
  return textChatInstalled.settled;
}

/**
 * Installed by the composition root once the agent session's own ports are; the realtime agent
 * page reads it each time it opens.
 * @public The root's agent install reads it out of a batch of dynamic imports, which knip cannot follow.
 */
export function setAgentChatRemotePorts(next: () => AgentChatRemotePorts): void {
  makeRealtime = next;
  realtimeInstalled.settle();
}

/** The host's ports for one opening of the realtime page; throws while none are installed. */
export function openAgentChatRemotePorts(): AgentChatRemotePorts {
  return makeRealtime();
}

/** Settles once the realtime page's ports are installed. */
export function agentChatRemotePortsReady(): Promise<unknown> {
  return realtimeInstalled.settled;
}
