import type { FakeServer } from "../fake-server.js";
import type { FakeSocket } from "../server/fake-socket.js";
import type { WsEndpoint } from "../server/ws-endpoint.js";
import { pcmTone, toHex } from "./pcm-tone.js";

export interface AgentFrame {
  cmd: string;
  data?: Record<string, unknown>;
}

/** What the peer answers a speech-to-text task with. */
export interface SttScript {
  /** Partial texts sent one per upload, growing. */
  readonly partials: readonly string[];
  /** The final text of the sentence, sent after the partials. */
  readonly final: string;
  /** Answer "stt_task_failed" with this error in place of the texts. */
  readonly failWith?: string;
  /** A final piece sent after the app asked to finish, before "stt_task_finished". */
  readonly lateText?: string;
}

/** What the peer answers a text-to-speech task with. */
export interface TtsScript {
  /** Audio bytes sent per uploaded sentence, as hex in one "tts_task_generated" each. */
  readonly bytesPerSentence: number;
  readonly failWith?: string;
}

/**
 * The agent service's websocket on the fake server's "/agent": accepts the bare token as the
 * "Authorization" header or (web build) as the `Sec-WebSocket-Protocol` value, records the app's
 * frames and plays scripted speech tasks. It can refuse the handshake, drop the link and stop
 * answering pings.
 */
export class AgentPeer {
  readonly endpoint: WsEndpoint;
  readonly frames: AgentFrame[] = [];
  stt: SttScript = { partials: ["你", "你好"], final: "你好。" };
  /** The script of a link's speech tasks, over `stt`: what its speaker says depends on who it is. */
  sttFor: ((socket: FakeSocket) => SttScript | undefined) | undefined;
  tts: TtsScript = { bytesPerSentence: 4096 };
  /** Refuse handshakes with this status while set. */
  refuseWith: number | undefined;
  /** Answer with the script (true) or only record (false). */
  scripted = true;
  private tasks = 0;
  private readonly sttState = new Map<FakeSocket, { taskId: string; step: number }>();
  private readonly ttsState = new Map<FakeSocket, { taskId: string }>();

  constructor(
    server: FakeServer,
    private readonly accepts: (token: string) => boolean,
  ) {
    this.endpoint = server.websocket("/agent", {
      verify: (upgrade) => {
        if (this.refuseWith !== undefined) return this.refuseWith;
        return this.tokenOf(upgrade.headers) === undefined ? 401 : undefined;
      },
      onConnection: (socket) => {
        socket.onMessage((message) => {
          let frame: AgentFrame;
          try {
            frame = message.json<AgentFrame>();
          } catch {
            frame = { cmd: "<not json>" };
          }
          this.frames.push(frame);
          if (this.scripted) void this.answer(socket, frame).catch(() => {});
        });
      },
    });
  }

  /** The accepted token a link offered, as the header or (web build) the subprotocol. */
  tokenOf(headers: Readonly<Record<string, string | undefined>>): string | undefined {
    const protocols = (headers["sec-websocket-protocol"] ?? "").split(",").map((p) => p.trim());
    return [headers.authorization, ...protocols].find((token) => !!token && this.accepts(token));
  }

  get current(): FakeSocket | undefined {
    return this.endpoint.openConnections.at(-1);
  }

  framesOf(cmd: string): AgentFrame[] {
    return this.frames.filter((frame) => frame.cmd === cmd);
  }

  /** Drops every open link without a close frame. */
  drop(): void {
    this.endpoint.terminateAll();
  }

  send(cmd: string, data?: Record<string, unknown>): Promise<void> {
    return this.current?.sendJson(data === undefined ? { cmd } : { cmd, data }) ?? Promise.resolve();
  }

  private async answer(socket: FakeSocket, frame: AgentFrame): Promise<void> {
    const send = (cmd: string, data: Record<string, unknown>) => socket.sendJson({ cmd, data });
    switch (frame.cmd) {
      case "stt_task_start": {
        const taskId = `stt-${++this.tasks}`;
        this.sttState.set(socket, { taskId, step: 0 });
        await send("stt_task_started", { task_id: taskId });
        return;
      }
      case "stt_task_upload": {
        const state = this.sttState.get(socket);
        if (!state) return;
        const { partials, final, failWith } = this.sttFor?.(socket) ?? this.stt;
        if (failWith !== undefined) {
          this.sttState.delete(socket);
          await send("stt_task_failed", { task_id: state.taskId, error: failWith });
          return;
        }
        const step = state.step++;
        if (step < partials.length)
          await send("stt_task_generated", { task_id: state.taskId, text: partials[step], is_final: false });
        else if (step === partials.length)
          await send("stt_task_generated", { task_id: state.taskId, text: final, is_final: true });
        return;
      }
      case "stt_task_finish": {
        const state = this.sttState.get(socket);
        if (!state) return;
        this.sttState.delete(socket);
        const { lateText } = this.sttFor?.(socket) ?? this.stt;
        if (lateText !== undefined)
          await send("stt_task_generated", {
            task_id: state.taskId,
            text: lateText,
            is_final: true,
          });
        await send("stt_task_finished", { task_id: state.taskId });
        return;
      }
      case "tts_task_start": {
        const taskId = `tts-${++this.tasks}`;
        this.ttsState.set(socket, { taskId });
        await send("tts_task_started", { task_id: taskId });
        return;
      }
      case "tts_task_upload": {
        const state = this.ttsState.get(socket);
        if (!state) return;
        const audio = pcmTone({ seconds: this.tts.bytesPerSentence / 2 / 32000, sampleRate: 32000 });
        await send("tts_task_generated", {
          task_id: state.taskId,
          audio: toHex(audio),
          is_final: false,
          length: audio.length,
        });
        return;
      }
      case "tts_task_finish": {
        const state = this.ttsState.get(socket);
        if (!state) return;
        this.ttsState.delete(socket);
        if (this.tts.failWith !== undefined) {
          await send("tts_task_failed", { task_id: state.taskId, error: this.tts.failWith });
          return;
        }
        await send("tts_task_finished", { task_id: state.taskId });
        return;
      }
      default:
        return;
    }
  }
}
