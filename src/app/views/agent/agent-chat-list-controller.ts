/*
 * Loads the expert agent feed into two parallel lists, the agents and the card models made from
 * them, with a status that tells the view which state to show. A fetch goes out through the ports,
 * keeps the agent entries and replaces both lists and the status together. A failure is logged and
 * toasted and changes only the status. Both outcomes are reported to the refresh controller.
 */
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import type { AgentAiChatRobotModel } from "../../../agent/remote/ai-chat/agent-ai-chat-robot-model";
import { Log, textOf } from "../../../utils/log";
import { AgentDetailModel } from "../../repositories/models/agent/agent-detail-model";
import type { FeedModel } from "../../repositories/models/feed/feed-model";
import { FeedAction } from "../../services/feed-service";
import { ListContentStatus } from "../base/list-content-status";
import { RefreshController } from "../base/refresh-controller";
import { agentAiChatRobotModelOf } from "./agent-ai-chat-robot-of";

export const EXPERT_AGENT_FEED = "home_expert_agent";

/** What the agent list needs of the app. */
export interface AgentChatListPorts {
  fetchFeedList(feed: string, page: number, action: FeedAction): Promise<readonly FeedModel[]>;
  errorToast(error: unknown): void;
  /** Puts the status bar back to the app theme's. */
  restoreStatusBar(): void;
}

/**
 * The expert agents of one feed, as cards; every fetch replaces the whole list.
 */
export class AgentChatListController {
  models: AgentAiChatRobotModel[] = [];
  items: AgentDetailModel[] = [];
  listStatus: ListContentStatus = ListContentStatus.loading;
  readonly refreshController = new RefreshController();

  constructor(private readonly ports: AgentChatListPorts) {
    // The lists are tracked by reference: assigning a new array notifies observers, while pushing
    // into the old one would not.
    makeObservable(this, { models: observableRef, items: observableRef, listStatus: observable });
  }

  onInit(): void {
    void this.fetchAgentList();
  }

  onClose(): void {
    this.ports.restoreStatusBar();
    this.refreshController.dispose();
  }

  async fetchAgentList(): Promise<void> {
    try {
      const list = await this.ports.fetchFeedList(EXPERT_AGENT_FEED, 0, FeedAction.refresh);
      // Entries whose data is not an AgentDetailModel are dropped, so a feed holding only other
      // kinds ends as empty.
      const items = list.flatMap((feed) => (feed.data instanceof AgentDetailModel ? [feed.data] : []));
      // One action, so observers never see new items beside old models; code after an await needs
      // its own action anyway.
      runInAction(() => {
        this.items = items;
        this.models = items.map(agentAiChatRobotModelOf);
        this.listStatus = items.length > 0 ? ListContentStatus.content : ListContentStatus.empty;
      });
      this.refreshController.finishRefresh(true);
    } catch (error) {
      Log.e(`agent list error: ${textOf(error)}`, { tag: "agentChat", error });
      this.ports.errorToast(error);
      // The lists stay as the last successful fetch left them.
      runInAction(() => {
        this.listStatus = ListContentStatus.serverBusy;
      });
      this.refreshController.finishRefresh(false);
    }
  }
}
