import { makeObservable, observable, runInAction } from "mobx";
import { Log, textOf } from "../../../utils/log";
import { AgentChatMessage } from "../../repositories/models/agent/agent-chat-message";
import { AgentConversationModel } from "../../repositories/models/agent/agent-conversation-model";
import type { AgentDetailModel } from "../../repositories/models/agent/agent-detail-model";
import type { AgentService } from "../../services/agent-service";
import { AgentMoreMixin, type AgentMorePorts } from "./agent-more-mixin";

export type AgentPageStatus = "loading" | "content" | "serverBusy";

/** What both agent pages' hosts need of the app. */
export interface AgentPageHostPorts {
  readonly agentService: Pick<
    AgentService,
    | "getConversationId"
    | "getChatMessages"
    | "conversations"
    | "notifyListenersReceiveAgentMessage"
    | "notifyListenersCreateAgentConversation"
  >;
  getAgentDetail(id: number, published: boolean): Promise<AgentDetailModel | undefined>;
  /** "Bearer " and the access token, or "". */
  token(): string;
  headers(): Readonly<Record<string, string>>;
  /** The signed-in user's id and nickname, none without a profile. */
  account(): { readonly id: number; readonly nickname: string } | undefined;
  pauseSound(): Promise<void>;
  refreshPersonal(): Promise<unknown>;
  readonly more: AgentMorePorts;
}

/** The route an agent page opens with. */
export interface AgentPageRoute {
  readonly parameters: Readonly<Record<string, string>>;
  readonly arguments?: unknown;
}

/** A strict integer, 0 when the text is not one. */
function strictInt(text: string): number {
  return /^-?\d+$/.test(text) ? Number(text) : 0;
}

/**
 * The app's side of an agent page, text or realtime: the agent named by the route, the page's
 * status, and the conversation list kept in step with the lines of the chat.
 */
export abstract class AgentPageHost extends AgentMoreMixin {
  status: AgentPageStatus = "loading";
  agentId: number | undefined;
  /** The agent's face and name as the page shows them. */
  abstract readonly robotModel: { readonly avatar?: string; readonly name?: string } | undefined;
  /** The kind of conversation the page's lines go to. */
  protected abstract readonly targetType: "expert" | "remote";
  protected abstract readonly tag: string;

  constructor(
    private readonly pagePorts: AgentPageHostPorts,
    protected readonly route: AgentPageRoute,
  ) {
    super(pagePorts.more);
    makeObservable(this, { status: observable });
  }

  protected get routeArgs(): Readonly<Record<string, unknown>> | undefined {
    const args = this.route.arguments;
    return typeof args === "object" && args !== null ? (args as Record<string, unknown>) : undefined;
  }

  /** The agent handed over by the route, if any. */
  protected get routeModel(): AgentDetailModel | undefined {
    return this.routeArgs?.model as AgentDetailModel | undefined;
  }

  protected setStatus(status: AgentPageStatus): void {
    runInAction(() => {
      this.status = status;
    });
  }

  /**
   * The agent of the route's "agentId" (published with "publish" = "1"), handed to `take`; the
   * page shows its content, or the busy state when the server has none or fails.
   */
  protected async loadRouteAgent(take: (detail: AgentDetailModel) => void): Promise<void> {
    const idText = this.route.parameters.agentId;
    if (idText === undefined) return;
    this.agentId = strictInt(idText);
    const published = (this.route.parameters.publish ?? "0") === "1";
    try {
      const detail = await this.pagePorts.getAgentDetail(this.agentId, published);
      if (!detail) {
        this.setStatus("serverBusy");
        return;
      }
      this.agentDetail = detail;
      take(detail);
      this.setStatus("content");
    } catch (error) {
      Log.e(`agent get detail error: ${textOf(error)}`, { tag: this.tag, error });
      this.setStatus("serverBusy");
    }
  }

  getHeaders(): Readonly<Record<string, string>> {
    return this.pagePorts.headers();
  }

  /** A line of the chat, sent or received: the conversation list shows it as the last. */
  onMessage(content: string, senderId: number, id: string): void {
    // Lengths, never the words.
    Log.d(`agent_chat message length ${content.length}, senderId: ${senderId}, id: ${id}`, { tag: this.tag });
    const conversationId = this.conversationId ?? 0;
    const message = AgentChatMessage.local(content, senderId, conversationId);
    const service = this.pagePorts.agentService;
    const key = String(conversationId);
    const cached = service.conversations.get(key);
    if (cached) {
      runInAction(() => {
        cached.lastMessage = message;
      });
      service.notifyListenersReceiveAgentMessage();
      return;
    }
    const entry = AgentConversationModel.localEntry({
      agentId: this.agentId ?? 0,
      conversationId,
      userId: this.pagePorts.account()?.id ?? 0,
      avatar: this.robotModel?.avatar ?? "",
      nickname: this.robotModel?.name ?? "",
      targetType: this.targetType,
      lastMessage: message,
    });
    service.conversations.set(key, entry);
    service.notifyListenersCreateAgentConversation(entry);
  }
}
