import { type IReactionDisposer, reaction } from "mobx";
import { Log } from "../../utils/log";
import type { AgentRemoteSttController } from "./agent-remote-stt-controller";
import type { AgentRemoteTtsController } from "./agent-remote-tts-controller";
import type { AgentRemoteWebsocket } from "./agent-remote-websocket";
import type { AgentWebsocketInterface } from "./agent-websocket-interface";

const TAG = "remote_websocket_agent";

/** What the session tells its owner (the conversation). */
export interface AgentSpeechOwner {
  /** A listening turn ended with this transcript (empty when nothing was said). */
  onTranscript(text: string, options: { hasLateText: boolean }): void;
  onSttFailed?(taskId: string, error: string): void;
  onTTSComplete(options?: { isForce?: boolean }): void;
  /** The socket came back: listening may resume. */
  onReconnected?(): void;
  /** The socket went away; both speech controllers are already idle again. */
  onConnectionLost?(): void;
  onSttStarted?(taskId: string): void;
  /** False while the running turn's further text is dropped. */
  acceptsSttText?(): boolean;
  /** A piece of transcript the speech-to-text controller took into its running task. */
  onSttText?(taskId: string, text: string, isFinal: boolean): void;
  onTtsStarted?(taskId: string): void;
  /** The text-to-speech task ended, finished or failed. */
  onTtsEnded?(taskId: string): void;
}

/**
 * The agent socket with its two speech controllers: routes the service's events to them and, on
 * a lost connection, puts both back to idle before reconnecting, so listening resumes afterwards.
 */
export class AgentSpeechSession implements AgentWebsocketInterface {
  /** Speech to text ends by itself after silence (the realtime-audio page). */
  autoFinish = true;
  private watch: IReactionDisposer | undefined;

  constructor(
    readonly ws: AgentRemoteWebsocket,
    readonly stt: AgentRemoteSttController,
    readonly tts: AgentRemoteTtsController,
    private readonly owner: AgentSpeechOwner,
  ) {
    ws.interface = this;
    stt.ws = ws;
    tts.ws = ws;
    tts.interface = { onTTSComplete: (options) => owner.onTTSComplete(options) };
  }

  async connect(url: string, headers: Record<string, string>): Promise<boolean> {
    const connected = await this.ws.connect(url, headers);
    this.watch?.();
    this.watch = reaction(
      () => this.ws.isConnected,
      (isConnected) => {
        if (this.ws.disposed) return;
        if (isConnected) {
          this.owner.onReconnected?.();
          return;
        }
        Log.i("agent websocket lost: speech tasks back to idle", { tag: TAG });
        this.stt.connectionLost();
        void this.tts.connectionLost();
        this.owner.onConnectionLost?.();
        void this.ws.reconnectNow();
      },
    );
    return connected;
  }

  onWsSTTStarted(taskId: string): void {
    this.stt.taskStarted(taskId);
    this.owner.onSttStarted?.(taskId);
  }

  onWsSTTGenerate(taskId: string, text: string, isFinal: boolean): void {
    if (text === "" || this.owner.acceptsSttText?.() === false) return;
    // A piece outside a running task is not the user's turn.
    if (this.stt.generateText(text, isFinal, this.autoFinish) === "") return;
    this.owner.onSttText?.(taskId, text, isFinal);
  }

  onWsSTTFinished(taskId: string): void {
    const hasLateText = this.stt.hasLateText;
    this.owner.onTranscript(this.stt.taskFinished(taskId), { hasLateText });
  }

  onWsSTTFailed(taskId: string, error: string): void {
    Log.i(`[STT] task failed, ${taskId} ${error}`, { tag: TAG });
    this.stt.taskFinished(taskId, { failedReason: error });
    this.owner.onSttFailed?.(taskId, error);
  }

  onWsTTSTaskStarted(taskId: string): void {
    this.owner.onTtsStarted?.(taskId);
    this.tts.taskStarted(taskId);
  }

  onWsTTSTaskGenerate(taskId: string, audio: string, isFinal: boolean, length: number): void {
    this.tts.taskGenerate(taskId, audio, isFinal, length);
  }

  onWsTTSTaskFinished(taskId: string): void {
    this.tts.taskFinished(taskId);
    this.owner.onTtsEnded?.(taskId);
  }

  onWsTTSTaskFailed(taskId: string, error: string): void {
    this.tts.taskFinished(taskId, { failedReason: error });
    // A failed task is over too: a flag left set would keep every later listening turn shut.
    this.owner.onTtsEnded?.(taskId);
  }

  async close(): Promise<void> {
    this.watch?.();
    this.watch = undefined;
    if (!this.ws.disposed) await this.ws.disconnect();
    await Promise.allSettled([this.stt.close(), this.tts.close()]);
  }
}
