import { type IObservableArray, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { StreamSubscription } from "../../platform/http-stream/index";
import { Log, textOf } from "../../utils/log";
import type { AgentChunkModel } from "../common/agent-chunk-model";
import { AgentTextMessage } from "../common/agent-text-message";
import { inspirationBody } from "../common/completion-body";
import { HttpStreamService } from "../common/http-stream-service";

const TAG = "agent_tag";
export const INSPIRATION_PATH = "/chat/v1/completion/inspiration";

/** The guide message's `extra`: its title, its suggestions and the page's tapped flag. */
export interface AgentGuideExtra {
  readonly title: { get(): string; set(value: string): void };
  readonly askGuide: IObservableArray<AgentTextMessage>;
  readonly isClick: { get(): boolean; set(value: boolean): void };
}

/** The guide's extra map of a guide message; none for any other. */
export function guideExtra(message: AgentTextMessage | undefined): AgentGuideExtra | undefined {
  const extra = message?.extra;
  if (!extra || !("askGuide" in extra)) return undefined;
  return {
    title: extra.title as AgentGuideExtra["title"],
    askGuide: extra.askGuide as AgentGuideExtra["askGuide"],
    isClick: extra.isClick as AgentGuideExtra["isClick"],
  };
}

/** What the guide needs of its controller. */
export interface AgentGuidePartHost {
  readonly agentId: number;
  readonly conversationId: number | undefined;
  readonly scene: string;
  /** The agent service's origin. */
  readonly serviceOrigin: () => string;
  getToken(): Promise<string>;
  getHeaders(): Readonly<Record<string, string>>;
}

// Request ids are microseconds; two requests in one millisecond still differ.
let lastMicros = 0;
function nowMicros(): number {
  lastMicros = Math.max(lastMicros + 1, Date.now() * 1000);
  return lastMicros;
}

/**
 * Suggestions of what to say next: a title and a few prompts the agent service writes for the
 * moment, fetched over the inspiration stream. Only the newest request's chunks are taken.
 */
export class AgentRemoteControllerGuidePart {
  isGuideIdle = true;
  guideMessage: AgentTextMessage | undefined;
  guideRequestId = "";
  private guideSubscription: StreamSubscription | undefined;

  constructor(private readonly host: AgentGuidePartHost) {
    makeObservable<this, "guideSubscription">(this, {
      isGuideIdle: observable,
      guideMessage: observableRef,
      guideRequestId: observable,
      guideSubscription: false,
    });
  }

  async getGuideData(): Promise<void> {
    const token = await this.host.getToken();
    this.cancelStream();
    const requestId = String(nowMicros());
    runInAction(() => {
      this.isGuideIdle = false;
      this.guideRequestId = requestId;
    });
    const idle = () => {
      if (this.guideRequestId !== requestId) return;
      runInAction(() => {
        this.isGuideIdle = true;
      });
    };
    try {
      const subscription = await HttpStreamService.httpPostStream({
        url: `${this.host.serviceOrigin()}${INSPIRATION_PATH}`,
        authorization: token,
        headers: this.host.getHeaders(),
        body: inspirationBody(this.host.agentId, this.host.conversationId ?? null, this.host.scene),
        taskId: requestId,
        onChunk: (chunk, taskId) => {
          if (taskId !== this.guideRequestId) return;
          if (!chunk.isOk) {
            idle();
            return;
          }
          if (chunk.choices && chunk.choices.length > 0) this.receiveGuideChunk(chunk);
        },
        onFinish: idle,
        onError: idle,
        onClosed: idle,
      });
      // A newer request (or a drop) came while this one was being made.
      if (this.guideRequestId === requestId) this.guideSubscription = subscription;
      else subscription?.cancel();
    } catch (error) {
      Log.e(`agent guide request error: ${textOf(error)}`, { tag: TAG, error });
      idle();
    }
  }

  /** A guide chunk of the running request: a title piece or a piece of a suggestion. */
  receiveGuideChunk(chunk: AgentChunkModel): void {
    const content = chunk.content ?? "";
    const id = chunk.id ?? "";
    const isTitle = chunk.object === "chat.guide.title.chunk";
    if (!chunk.isGuideChunk) return;
    runInAction(() => {
      const current = guideExtra(this.guideMessage);
      if (!this.guideMessage || !current) {
        const title = observable.box(isTitle ? content : "");
        const askGuide = observable.array<AgentTextMessage>([], { deep: false });
        if (!isTitle) askGuide.push(this.suggestion(id, content));
        this.guideMessage = new AgentTextMessage(id, String(this.host.agentId), {
          messageType: "guide",
          taskId: this.guideRequestId,
          extra: { title, askGuide, isClick: observable.box(false) },
        });
        return;
      }
      if (isTitle) {
        current.title.set(current.title.get() + content);
        return;
      }
      const last = current.askGuide.at(-1);
      if (last && last.messageId === id) last.text += content;
      else current.askGuide.push(this.suggestion(id, content));
    });
  }

  private suggestion(id: string, content: string): AgentTextMessage {
    return new AgentTextMessage(id, String(this.host.agentId), { text: content });
  }

  /** Drops the current guide; a new answer is starting. */
  reSetGuide(): void {
    if (!this.guideMessage) return;
    this.cancelStream();
    runInAction(() => {
      this.guideRequestId = "";
      this.guideMessage = undefined;
      this.isGuideIdle = true;
    });
  }

  cancelStream(): void {
    this.guideSubscription?.cancel();
    this.guideSubscription = undefined;
  }
}
