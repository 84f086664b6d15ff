import { makeObservable, observable, runInAction } from "mobx";
import { AgentRemoteActionType } from "../../../agent/remote/agent-remote-delegate";
import { AgentAIChatAction } from "../../../agent/remote/ai-chat/agent-ai-chat-delegate";
import { Log, textOf } from "../../../utils/log";
import { CommunityRoutes } from "../../global/route/community-routes";
import type { AgentDetailModel } from "../../repositories/models/agent/agent-detail-model";

/** What the agent actions need of the app. */
export interface AgentMorePorts {
  likeAgent(agentId: number): Promise<unknown>;
  unlikeAgent(agentId: number): Promise<unknown>;
  /** Changes the agent's held card, and the page's copy when it is another. */
  changeAgentModel(agent: AgentDetailModel, step: (detail: AgentDetailModel) => void): void;
  refreshPersonal(): Promise<unknown>;
  /** The connect service's connect dialog; true when a device was connected. */
  connectDevice(): Promise<boolean>;
  toNamed(route: string, parameters: Readonly<Record<string, string>>): void;
  /** A link of any kind, routed in the app. */
  openLink(link: string): void;
  showMedal(name: string, medal: string): void;
}

const TAG = "agent_tag";

function integerOf(value: unknown): number | undefined {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "string" && /^-?\d+$/.test(value)) return Number(value);
  return undefined;
}

/**
 * What both agent hosts share: the agent's detail and conversation, the observables the agent
 * pages show, and the actions that do not depend on the host.
 */
export class AgentMoreMixin {
  agentDetail: AgentDetailModel | undefined;
  conversationId: number | undefined;
  isLike = false;
  likedNow = false;
  hasReceivedUserGift = false;
  callSeconds = 0;
  hasChatHistory = false;
  hasRemoteHistory = false;
  likeBusy = false;

  constructor(private readonly ports: AgentMorePorts) {
    makeObservable(this, {
      isLike: observable,
      likedNow: observable,
      hasReceivedUserGift: observable,
      callSeconds: observable,
      hasChatHistory: observable,
      hasRemoteHistory: observable,
    });
  }

  /** A freshly loaded detail brings its like and gift state. */
  onInitAgent(detail: AgentDetailModel): void {
    runInAction(() => {
      this.isLike = detail.isLike ?? false;
      this.hasReceivedUserGift = detail.hasReceivedUserGift ?? false;
    });
  }

  /** One request at a time: a second tap while one runs is dropped. */
  async like(args: Readonly<Record<string, unknown>> | undefined): Promise<void> {
    const agentId = integerOf(args?.agentId);
    if (agentId === undefined || this.likeBusy) return;
    this.likeBusy = true;
    const wasLiked = this.isLike;
    try {
      await (wasLiked ? this.ports.unlikeAgent(agentId) : this.ports.likeAgent(agentId));
      runInAction(() => {
        if (!wasLiked) this.likedNow = true;
        this.isLike = !wasLiked;
      });
    } catch (error) {
      Log.e(`agent ${!wasLiked} error: ${textOf(error)}`, { tag: TAG, error });
    } finally {
      this.likeBusy = false;
      const liked = this.isLike;
      if (this.agentDetail) {
        this.ports.changeAgentModel(this.agentDetail, (detail) => {
          detail.isLike = liked;
        });
      }
    }
  }

  showMedal(name: string, medal: string): void {
    this.ports.showMedal(name, medal);
  }

  /** Of the realtime page's actions, the host passes on only `connectProduct`; its callback is not called. */
  onRemoteAgentAction(action: AgentRemoteActionType): void {
    if (action === AgentRemoteActionType.connectProduct) void this.ports.connectDevice();
  }

  onChatAgentAction(action: AgentAIChatAction, args?: Readonly<Record<string, unknown>>): void {
    switch (action) {
      case AgentAIChatAction.like:
        void this.like(args);
        return;
      case AgentAIChatAction.gift:
        return;
      case AgentAIChatAction.sendGiftFail:
        void this.ports.refreshPersonal().catch((error: unknown) => {
          Log.e(`agent refresh personal error: ${textOf(error)}`, { tag: TAG, error });
        });
        return;
      case AgentAIChatAction.medal:
        this.showMedal(String(args?.name ?? ""), String(args?.medal ?? ""));
        return;
      case AgentAIChatAction.topic: {
        const topicId = args?.topicId;
        if (topicId === undefined || topicId === null) return;
        this.ports.toNamed(CommunityRoutes.postTagged, { id: String(topicId) });
        return;
      }
      case AgentAIChatAction.link:
        this.ports.openLink(typeof args?.link === "string" ? args.link : "");
    }
  }
}
