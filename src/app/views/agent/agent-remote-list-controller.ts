import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { Log, textOf } from "../../../utils/log";
import { AgentDetailModel } from "../../repositories/models/agent/agent-detail-model";
import type { FeedModel } from "../../repositories/models/feed/feed-model";
import { FeedAction } from "../../services/feed-service";
import { ListContentStatus } from "../base/list-content-status";

export const REMOTE_AGENT_FEED = "home_remote_agent";

/** What the remote agent list needs of the app. */
export interface AgentRemoteListPorts {
  fetchFeedList(feed: string, timestamp: number, action: FeedAction): Promise<readonly FeedModel[]>;
  errorToast(error: unknown): void;
}

/** The remote agents of the home feed, one page each; every fetch replaces the whole list. */
export class AgentRemoteListController {
  items: AgentDetailModel[] = [];
  listStatus: ListContentStatus = ListContentStatus.loading;

  constructor(private readonly ports: AgentRemoteListPorts) {
    makeObservable(this, { items: observableRef, listStatus: observable });
  }

  onInit(): void {
    void this.fetchAgentList();
  }

  async fetchAgentList(): Promise<void> {
    try {
      const list = await this.ports.fetchFeedList(REMOTE_AGENT_FEED, 0, FeedAction.refresh);
      // The feed holds agents only; anything else in it has no page.
      const items = list.flatMap((feed) => (feed.data instanceof AgentDetailModel ? [feed.data] : []));
      runInAction(() => {
        this.items = items;
        this.listStatus = items.length > 0 ? ListContentStatus.content : ListContentStatus.empty;
      });
    } catch (error) {
      Log.e(`remote agent list error: ${textOf(error)}`, { tag: "agentRemoteList", error });
      this.ports.errorToast(error);
      runInAction(() => {
        this.listStatus = ListContentStatus.serverBusy;
      });
    }
  }
}
