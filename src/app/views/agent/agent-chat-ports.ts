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
 * The ports of one agent page, made anew for each opening. The composition root installs them
 * after the first screen, with the agent session's ports; a link may open the page before that.
 */
function pagePortsSeam<T>(notInstalled: string) {
  let make: () => T = notWired(() => {
    throw new Error(notInstalled);
  });
  let installed: (make: () => T) => void = () => {};
  const ready = new Promise<() => T>((resolve) => {
    installed = resolve;
  });
  return {
    set(next: () => T): void {
      make = next;
      installed(next);
    },
    /** Throws while none are installed. */
    open: (): T => make(),
    ready: (): Promise<unknown> => ready,
  };
}

const textChat = pagePortsSeam<AgentChatPagePorts>("the text chat's ports are not installed");
const realtime = pagePortsSeam<AgentChatRemotePorts>("the realtime agent host's ports are not installed");

/**
 * Installed by the composition root; the text chat page reads it each time it opens.
 * @public The root reaches it through a dynamic import.
 */
export function setAgentChatPorts(next: () => AgentChatPagePorts): void {
  textChat.set(next);
}

/** The ports for one opening of the page; throws while none are installed. */
export function openAgentChatPorts(): AgentChatPagePorts {
  return textChat.open();
}

/** Settles once the text chat's ports are installed. */
export function agentChatPortsReady(): Promise<unknown> {
  return textChat.ready();
}

/**
 * Installed by the composition root once the agent session's own ports are; the realtime agent
 * page reads it each time it opens.
 * @public The root reaches it through a dynamic import.
 */
export function setAgentChatRemotePorts(next: () => AgentChatRemotePorts): void {
  realtime.set(next);
}

/** The host's ports for one opening of the realtime page; throws while none are installed. */
export function openAgentChatRemotePorts(): AgentChatRemotePorts {
  return realtime.open();
}

/** Settles once the realtime page's ports are installed. */
export function agentChatRemotePortsReady(): Promise<unknown> {
  return realtime.ready();
}
