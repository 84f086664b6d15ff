import { runInAction } from "mobx";
import { registry } from "../../runtime/registry";
import { Storage } from "../../storage/storage";
import { isJsonMap, type JsonValue } from "../../utils/json";
import { Log, textOf } from "../../utils/log";
import { Config } from "../global/config/config";
import type { AgentChatConversationModel } from "../repositories/models/agent/agent-chat-conversation-model";
import type { AgentChatMessage } from "../repositories/models/agent/agent-chat-message";
import { AgentConversationModel } from "../repositories/models/agent/agent-conversation-model";
import type { AgentDetailModel } from "../repositories/models/agent/agent-detail-model";
import { ActivityModel } from "../repositories/models/content/activity-model";
import { AgentApi } from "../repositories/network/api/agent-api";
import { ApiClient } from "../repositories/network/api-client";
import { BaseService } from "./base-service";
import { ownProfileId } from "./content-peers";
import { ModelHolder } from "./model-holder";
import { agentServiceLink } from "./service-links";
import { TokenableServiceMixin } from "./tokenable-service-mixin";

/** The message centre's side of the agent conversations. */
export interface AgentServiceListener {
  /** Appends the entry to the listener's own list of conversations. */
  appendAgentConversation(conversation: AgentConversationModel): void;
  /** Sorts the listener's entries by last activity. */
  sortList(): void;
  /** Redraws the listener's screen. */
  refresh(): void;
}

export interface WaveformArgs {
  readonly content: string;
  readonly agentId: number;
  readonly targetId: number;
  readonly conversationId: number;
  readonly productId?: string;
}

const STORE_PREFIX = "agent_conversations_";

/**
 * The AI agents as server objects: the conversation with an agent, its messages, waveforms,
 * likes, the user's agent conversations (kept across restarts), one shared object per agent
 * card, and the activity of the remote-agent entry. Account-bound.
 */
export class AgentService extends TokenableServiceMixin(BaseService) {
  /** Conversation id as decimal text → conversation, in insertion order. */
  readonly conversations = new Map<string, AgentConversationModel>();
  readonly listeners: AgentServiceListener[] = [];
  /** True while the agent remote page is open. */
  remotePageActive = false;
  private readonly held = new ModelHolder<AgentDetailModel>();

  static get instance(): AgentService {
    return registry.find(AgentService);
  }

  /** The service, or none while it is not up yet (before sign-in, in a start that never puts it). */
  static get ifUp(): AgentService | undefined {
    return registry.tryFind(AgentService);
  }

  private get agentApi(): AgentApi {
    return new AgentApi(ApiClient.dioV2, Config.apiOrigin);
  }

  // ---- one conversation ----

  /** The conversation with the agent, made when the server has none; none after any failure. */
  async getConversationId(agentId: number | undefined): Promise<AgentChatConversationModel | undefined> {
    const id = agentId ?? 0;
    try {
      const found = await this.retrieveConversation(id);
      if (found) return found;
      return await this.createConversation(id);
    } catch (error) {
      Log.e(`agent chat handle conversation error ${textOf(error)}`);
      return undefined;
    }
  }

  retrieveConversation(targetId: number): Promise<AgentChatConversationModel | undefined> {
    return this.apiRequest(this.agentApi.retrieveConversation(this.token, targetId), { optional: true });
  }

  createConversation(targetId: number): Promise<AgentChatConversationModel | undefined> {
    return this.apiRequest(this.agentApi.createConversation(this.token, targetId), { optional: true });
  }

  /** Up to 30 messages before `latest` ("0" for the newest page). */
  getChatMessages(conversationId: number, latest: string): Promise<AgentChatMessage[] | undefined> {
    return this.apiRequest(this.agentApi.getChatMessages(this.token, conversationId, latest), {
      optional: true,
    });
  }

  getWaveform(args: WaveformArgs): Promise<JsonValue | undefined> {
    return this.apiRequest(this.agentApi.getWaveform(this.token, args), { optional: true });
  }

  likeAgent(agentId: number): Promise<JsonValue | undefined> {
    return this.apiRequest(this.agentApi.likeAgent(this.token, agentId), { optional: true });
  }

  unlikeAgent(agentId: number): Promise<JsonValue | undefined> {
    return this.apiRequest(this.agentApi.unlikeAgent(this.token, agentId), { optional: true });
  }

  // ---- the conversation list ----

  private get storeKey(): string {
    return `${STORE_PREFIX}${ownProfileId()}`;
  }

  /** Replaces the map by the stored entries of the current user; nothing stored changes nothing. */
  fetchConversations(): void {
    const text = new Storage().read<string>(this.storeKey);
    if (typeof text !== "string") return;
    let stored: Map<string, AgentConversationModel>;
    try {
      stored = AgentConversationModel.mapFromJson(JSON.parse(text));
    } catch (error) {
      Log.w(`stored agent conversations unreadable: ${textOf(error)}`, "agent_service");
      return;
    }
    this.conversations.clear();
    for (const [key, entry] of stored) this.conversations.set(key, entry);
  }

  /** A non-empty server list replaces the map and is saved; an empty one keeps the stored entries. */
  async getConversationList(): Promise<void> {
    const list = await this.apiRequest(this.agentApi.getConversationList(this.token), { optional: true });
    if (!list || list.length === 0) return;
    this.conversations.clear();
    for (const entry of list) this.conversations.set(String(entry.conversationId), entry);
    this.saveConversations();
  }

  /** Starts the store write; an empty map removes the key. */
  saveConversations(): void {
    const storage = new Storage();
    const key = this.storeKey;
    const write =
      this.conversations.size === 0
        ? storage.remove(key)
        : storage.write(key, JSON.stringify(AgentConversationModel.mapToJson(this.conversations)));
    write.catch((error: unknown) =>
      Log.e(`save agent conversations error ${textOf(error)}`, { tag: "agent_service" }),
    );
  }

  /** Drops the entry once the server confirmed; the store follows at the next save. */
  async deleteConversation(conversationId: number): Promise<void> {
    await this.apiRequest(this.agentApi.deleteConversation(this.token, conversationId), { optional: true });
    this.conversations.delete(String(conversationId));
  }

  notifyListenersCreateAgentConversation(conversation: AgentConversationModel): void {
    this.saveConversations();
    for (const listener of [...this.listeners]) {
      listener.appendAgentConversation(conversation);
      listener.sortList();
      listener.refresh();
    }
  }

  notifyListenersReceiveAgentMessage(): void {
    this.saveConversations();
    for (const listener of [...this.listeners]) {
      listener.sortList();
      listener.refresh();
    }
  }

  addListener(listener: AgentServiceListener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: AgentServiceListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  // ---- agent cards ----

  /** The held card, with the fresh fields merged in; the given one when none was held. */
  holdAgent(agent: AgentDetailModel): AgentDetailModel {
    return this.held.hold(agent.agentId, agent, (held, fresh) => held.update(fresh));
  }

  /** Changes the agent's held card and redraws every list that shows it; false when none is held. */
  changeAgent(id: number, step: (detail: AgentDetailModel) => void): boolean {
    return this.held.change(id, step);
  }

  /**
   * Changes `agent` and the agent's held card: through the holder, so every list showing it
   * redraws, and the given copy too when a page holds one of its own (opened by a link, before
   * any list held it).
   */
  changeAgentModel(agent: AgentDetailModel, step: (detail: AgentDetailModel) => void): void {
    const held = this.held.get(agent.agentId);
    this.changeAgent(agent.agentId, step);
    if (held !== agent) runInAction(() => step(agent));
  }

  /** The remote-agent entry's activity; none after any failure. */
  async fetchAgentActivity(): Promise<ActivityModel | undefined> {
    try {
      const response = await this.agentApi.fetchAgentActivity(this.token);
      if (response.isError) throw response;
      const data = response.data;
      if (!isJsonMap(data) || data.activity === undefined || data.activity === null) {
        return undefined;
      }
      return ActivityModel.fromJson(data.activity);
    } catch (error) {
      Log.e(`fetch agent Activity error=${textOf(error)}`, { tag: "agent_service" });
      return undefined;
    }
  }

  override onLogout(): void {
    this.conversations.clear();
    this.held.clear();
  }
}

agentServiceLink.join(AgentService, () => new AgentService());
