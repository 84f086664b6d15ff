/*
 * Holds the friends that can be picked and closes the route with the chosen one. The base class
 * does the paging and calls the hooks here to choose which friends of a page to keep and whom to
 * subscribe. onInit has to run before a tap can close anything, because it stores the context that
 * onTap closes through.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Toast } from "../../components/overlay/toast";
import { Trans } from "../../global/assets/trans";
import type { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { LiveService } from "../../services/live-service";
import type { BaseViewContext } from "../base/base-view-context";
import { FriendListViewModel } from "./friend-list-view-model";
import type { RelationPorts } from "./relation-ports";

function argMap(context: BaseViewContext | undefined): Record<string, unknown> {
  // Route arguments can be of any type. null and arrays also have typeof "object", so they are
  // ruled out by name; all of these give an empty map, which leaves both modes off.
  const args = context?.route.arguments;
  return args !== null && typeof args === "object" && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : {};
}

/** The friend picker: closes with the friend tapped, in share mode once confirmed. */
export class FriendsViewModel extends FriendListViewModel {
  isAt = false;
  isShare = false;
  /** The header's friend count once known. */
  friendsCount: number | undefined = undefined;
  protected readonly failedPage = "askAgain";
  protected override readonly emptyPageStepsBack = true;
  private context: BaseViewContext | undefined;

  constructor(ports?: RelationPorts) {
    super(ports);
    makeObservable(this, { friendsCount: observable });
  }

  override onInit(context?: BaseViewContext): void {
    this.context = context;
    const args = argMap(context);
    // Only the boolean true turns a mode on; a string "true" or a 1 does not.
    this.isAt = args.isAt === true;
    this.isShare = args.isShare === true;
    void this.refresh();
  }

  protected firstFriends(page: readonly UserModelV2[]): UserModelV2[] {
    return [...page];
  }

  protected furtherFriends(page: readonly UserModelV2[]): UserModelV2[] {
    return [...page];
  }

  protected subscribeListed(): void {
    // Sends the ids of the whole list after each page, not just the new ones: 20 ids, then 29.
    LiveService.instance.subscribe(this.friendUsers.map((user) => user.id));
  }

  /** Asks the contact service, which answers from what it holds and fetches it once. */
  fetchFriendsCount(): Promise<number> {
    return this.contacts.fetchFriendsCount().then((count) => {
      runInAction(() => {
        this.friendsCount = count;
      });
      return count;
    });
  }

  async onTap(index: number): Promise<void> {
    // The friend is looked up before the confirmation is awaited, so a refresh while the dialog is
    // open cannot change who is returned. An index past the end does nothing.
    const friend = this.friendUsers[index];
    if (!friend) return;
    if (friend.isCancelled) {
      Toast.show(Trans.instance.app.user_delete_nickname);
      return;
    }
    if (this.isShare) {
      const confirmed = await this.ports.confirm({
        title: Trans.instance.user.share_rank_title,
        submit: Trans.instance.app.confirm,
      });
      if (!confirmed) return;
    }
    const context = this.context;
    if (context) context.navigator.close(context.route, friend);
  }
}
