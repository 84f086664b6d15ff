import { makeObservable, observable, runInAction } from "mobx";
import type { AgentSocket, AgentSocketOpener } from "../../platform/agent-socket/index";
import { bytesToBase64 } from "../../utils/base64";
import { Log, textOf } from "../../utils/log";
import { agentTransportPorts } from "../common/agent-transport-ports";
import { dispatchAgentEvent } from "./agent-socket-events";
import type { AgentWebsocketInterface } from "./agent-websocket-interface";

const TAG = "remote_websocket_agent";
export const AGENT_PING_INTERVAL_MS = 10_000;
export const AGENT_RECONNECT_MS = 5_000;
/**
 * The longest message of the agent service the page parses, in characters. The largest are the
 * speech pieces: a whole minute of 32 kHz 16-bit PCM as Base64 is about 5.1 M characters.
 */
export const MAX_AGENT_SOCKET_MESSAGE_CHARS = 8 * 1024 * 1024;
/** How long a handshake may take before the connect gives up on a server that never answers. */
export const AGENT_CONNECT_TIMEOUT_MS = 15_000;

class AgentConnectTimeout extends Error {
  override readonly name = "AgentConnectTimeout";
}

/** The handshake, or the time-out's failure once `ms` have passed without it. */
function readyWithin(ready: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new AgentConnectTimeout(`no handshake within ${ms} ms`)), ms);
  });
  return Promise.race([ready, timeout]).finally(() => clearTimeout(timer));
}

/**
 * The agent endpoint: the API origin's host, path "/agent", with "ws" or "wss" after the
 * origin's own scheme (the test kit serves plain http on the loopback).
 */
export function agentSocketUrl(apiOrigin: string): string {
  const base = new URL(apiOrigin);
  const scheme = base.protocol === "http:" || base.protocol === "ws:" ? "ws:" : "wss:";
  return `${scheme}//${base.host}/agent`;
}

/** The handshake header: the token text without its first "Bearer ". */
export function agentSocketHeaders(tokenText: string): Record<string, string> {
  return { Authorization: tokenText.replace("Bearer ", "") };
}

/** The one websocket between the realtime agent page and the agent service. */
export class AgentRemoteWebsocket {
  interface: AgentWebsocketInterface | undefined;
  url = "";
  headers: Record<string, string> = {};
  disposed = false;
  isConnected = false;
  /** A message past the bound was refused and the link closed; the page says so. */
  onMessageRefused: (() => void) | undefined;
  /** The first connect found no server answering in time; nothing retries by itself then. */
  connectTimedOut = false;
  private everConnected = false;
  private channel: AgentSocket | undefined;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly open: AgentSocketOpener;

  constructor(options: { openSocket?: AgentSocketOpener } = {}) {
    this.open =
      options.openSocket ??
      ((url, socketOptions) => agentTransportPorts().openAgentSocket(url, socketOptions));
    makeObservable(this, { isConnected: observable });
  }

  async connect(url: string, headers: Record<string, string>): Promise<boolean> {
    if (this.isConnected) return true;
    this.url = url;
    this.headers = headers;
    this.connectTimedOut = false;
    try {
      const channel = this.open(url, { headers, pingIntervalMs: AGENT_PING_INTERVAL_MS });
      this.channel = channel;
      await readyWithin(channel.ready, AGENT_CONNECT_TIMEOUT_MS).catch(async (error: unknown) => {
        if (error instanceof AgentConnectTimeout) await channel.close().catch(() => {});
        throw error;
      });
      if (this.channel !== channel || this.disposed) {
        await channel.close().catch(() => {});
        return false;
      }
      channel.onMessage((frame) => this.onMessage(frame));
      channel.onClose((code, reason) => {
        if (this.channel === channel) this.onDone(code, reason);
      });
      channel.onError((error) => {
        if (this.channel === channel) this.onError(error);
      });
      runInAction(() => {
        this.isConnected = true;
      });
      this.everConnected = true;
      this.cancelReconnect();
      return true;
    } catch (error) {
      Log.e(`Websocket connect error: ${textOf(error)}`, { tag: TAG, error });
      runInAction(() => {
        this.isConnected = false;
      });
      if (error instanceof AgentConnectTimeout && !this.everConnected) {
        // The page offers the retry; a loop of 15 s waits behind it would only keep a dead socket.
        this.connectTimedOut = true;
        this.channel = undefined;
        return false;
      }
      this.reconnect();
      return false;
    }
  }

  reconnectNow(): Promise<boolean> {
    return this.connect(this.url, this.headers);
  }

  async disconnect(): Promise<void> {
    Log.d("WebSocket 关闭", { tag: TAG });
    this.cancelReconnect();
    this.disposed = true;
    const channel = this.channel;
    const wasConnected = this.isConnected;
    // A socket being closed takes no more frames: what the page still says goes nowhere.
    this.channel = undefined;
    runInAction(() => {
      this.isConnected = false;
    });
    if (!wasConnected || !channel) return;
    try {
      await channel.close();
    } catch (error) {
      Log.e(`agent close ws error: ${textOf(error)}`, { tag: TAG, error });
    }
  }

  startSTTTask(data: Record<string, unknown>): void {
    Log.d("agent websocket sendSTTStart", { tag: TAG });
    this.send({ cmd: "stt_task_start", data });
  }

  /** Audio is never logged. */
  sendSTTChunk(bytes: Uint8Array): void {
    this.send({ cmd: "stt_task_upload", data: { chunk: bytesToBase64(bytes) } });
  }

  finishSTTTask(): void {
    Log.d("agent websocket sendSTTFinish", { tag: TAG });
    this.send({ cmd: "stt_task_finish" });
  }

  sendTTSStart(voice: Record<string, unknown>): void {
    Log.d(`[TTS] agent websocket sendTTSStart ${JSON.stringify(voice)}`, { tag: TAG });
    this.send({ cmd: "tts_task_start", data: voice });
  }

  sendTTSChunk(text: string): void {
    Log.d(`[TTS] agent websocket sendTTChunk: length ${text.length}`, { tag: TAG });
    this.send({ cmd: "tts_task_upload", data: { chunk: text } });
  }

  finishTTSTask(): void {
    Log.d("[TTS] agent websocket sendTTFinish: ", { tag: TAG });
    this.send({ cmd: "tts_task_finish" });
  }

  private send(message: Record<string, unknown>): void {
    const channel = this.channel;
    if (!this.isConnected || !channel) return;
    try {
      channel.send(JSON.stringify(message));
    } catch (error) {
      Log.w(`agent websocket send failed: ${textOf(error)}`, { tag: TAG });
    }
  }

  private onMessage(frame: string): void {
    if (!this.isConnected) return;
    if (frame.length > MAX_AGENT_SOCKET_MESSAGE_CHARS) {
      this.refuseMessage(frame.length);
      return;
    }
    const receiver = this.interface;
    if (!receiver) return;
    try {
      const dropped = dispatchAgentEvent(frame, receiver);
      if (dropped) Log.w(`agent websocket event dropped: ${dropped}`, { tag: TAG });
    } catch (error) {
      Log.e(`agent websocket event failed: ${textOf(error)}`, { tag: TAG, error });
    }
  }

  /** Nothing more of this link is read: it closes and the usual reconnection follows. */
  private refuseMessage(length: number): void {
    Log.e(`agent websocket message refused, length=${length}, max=${MAX_AGENT_SOCKET_MESSAGE_CHARS}`, {
      tag: TAG,
    });
    runInAction(() => {
      this.isConnected = false;
    });
    this.onMessageRefused?.();
    const channel = this.channel;
    void channel?.close().catch((error: unknown) => {
      Log.e(`agent close ws error: ${textOf(error)}`, { tag: TAG, error });
    });
  }

  private onDone(code: number, reason: string): void {
    Log.e(`WebSocket 连接已关闭, code = ${code}, reason = ${reason}`, { tag: TAG });
    runInAction(() => {
      this.isConnected = false;
    });
    this.reconnect();
  }

  private onError(error: unknown): void {
    Log.e(`WebSocket 发生错误: ${textOf(error)}, code = undefined, reason = undefined`, { tag: TAG, error });
    runInAction(() => {
      this.isConnected = false;
    });
    this.reconnect();
  }

  private reconnect(): void {
    if (!this.channel || this.disposed) {
      Log.i("WebSocket closed or max retry count", { tag: TAG });
      return;
    }
    this.cancelReconnect();
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      Log.i("WebSocket reconnecting", { tag: TAG });
      void this.connect(this.url, this.headers);
    }, AGENT_RECONNECT_MS);
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }
}
