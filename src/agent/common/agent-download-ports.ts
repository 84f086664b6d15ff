import type { Files } from "../../platform/files/index";
import { notWired } from "../../runtime/not-wired";

/** What the agent's resource downloader needs of the phone: its files and a plain `fetch`. */
export interface AgentDownloadPorts {
  readonly files: Files;
  /** No interceptors and no token: resources come from the media host as they are. */
  readonly fetch: typeof fetch;
}

const unwired = () => {
  throw new Error("the agent downloader's files are not installed");
};

// Every operation of the stand-in fails alike, naming what is missing.
const noFiles = new Proxy({} as Files, { get: () => unwired });

let ports: AgentDownloadPorts = notWired({
  files: notWired(noFiles),
  fetch: notWired(unwired as unknown as typeof fetch),
});

/** Installed once by the composition root; tests give the tool its own ports. */
export function setAgentDownloadPorts(next: AgentDownloadPorts): void {
  ports = next;
}

export function agentDownloadPorts(): AgentDownloadPorts {
  return ports;
}
