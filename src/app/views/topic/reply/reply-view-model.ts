import { makeObservable, observable, observableRef, reaction, runInAction } from "mobx";
import { appNavigator } from "../../../../runtime/navigator";
import { Log } from "../../../../utils/log";
import { Loading, Overlay } from "../../../components/overlay/loading";
import { Toast } from "../../../components/overlay/toast";
import { Trans } from "../../../global/assets/trans";
import { SOCIAL_ROUTE_NAMES } from "../../../global/route/social-route-names";
import { ApiResponse } from "../../../repositories/models/api-response";
import { CommentModel, ReplyModel } from "../../../repositories/models/reply/reply-model";
import type { TopicModel } from "../../../repositories/models/topic/topic-model";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { PersonalService } from "../../../services/personal-service";
import { ReplyService } from "../../../services/reply-service";
import { TopicService } from "../../../services/topic-service";
import type { BaseViewContext } from "../../base/base-view-context";
import { BaseViewModel } from "../../base/base-view-model";
import { ListContentStatus } from "../../base/list-content-status";
import { mentionOnTypedAt, pickMention } from "../editcontroller/at-mention";
import { FocusNode } from "../editcontroller/focus-node";
import { PostEditController } from "../editcontroller/post-edit-controller";
import { PostScrollController } from "../post-scroll-controller";

const TAG = "ReplyViewModel";

/** What a comment of the reply page answers. */
export type ReplyCommentTarget = ReplyModel | CommentModel;

export interface ReplyViewPorts {
  toast(message: string): void;
  errorToast(error: unknown): void;
  showLoading(): void;
  dismissLoading(): void;
  openFriendPicker(args: { from: string; isAt: boolean }): Promise<unknown>;
  currentRouteName(): string;
  hideKeyboard(): void;
}

const defaultPorts: Omit<ReplyViewPorts, "errorToast"> = {
  toast: (message) => Toast.show(message),
  showLoading: () => Loading.show(),
  dismissLoading: () => Overlay.dismiss(),
  openFriendPicker: (args) => appNavigator.toNamed(SOCIAL_ROUTE_NAMES.friends, { arguments: args }),
  currentRouteName: () => appNavigator.currentRoute?.name ?? "",
  hideKeyboard: () => {
    const focused = typeof document === "undefined" ? undefined : document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
  },
};

function texts() {
  return Trans.instance.app;
}

/**
 * One reply with its comments, found by reply or comment id, and the input that comments on the
 * reply or answers one of its comments, with mentions.
 */
export class ReplyViewModel extends BaseViewModel {
  readonly topicService = TopicService.instance;
  readonly replyService = ReplyService.instance;
  readonly personalService = PersonalService.instance;
  readonly scrollController = new PostScrollController();
  readonly focusNode = new FocusNode();
  hintText = "";
  textEditingController: PostEditController = PostEditController.customController(() => {
    this.lastText = this.textEditingController.text;
  });
  topic: TopicModel | undefined = undefined;
  reply: ReplyModel | undefined = undefined;
  commentTarget: ReplyCommentTarget | undefined = undefined;
  lastText = "";
  hasFocus = false;
  /** What the page shows: the reply coming, the reply, none to show, or a read that failed. */
  status: ListContentStatus = ListContentStatus.loading;
  readonly ports: ReplyViewPorts;
  private stopFocusWatch: (() => void) | undefined;
  private stopReplyWatch: (() => void) | undefined;

  constructor(
    readonly topicID: number,
    readonly replyID: number,
    readonly commentID: number,
    ports: Partial<ReplyViewPorts> = {},
  ) {
    super();
    this.ports = { ...defaultPorts, errorToast: (error) => this.showErrorToast(error), ...ports };
    makeObservable<ReplyViewModel>(this, {
      hintText: observable,
      hasFocus: observable,
      status: observable,
      topic: observableRef,
      reply: observableRef,
      commentTarget: observableRef,
    });
  }

  get inputDisabled(): boolean {
    return this.personalService.personal?.isBanned ?? false;
  }

  get canBlock(): boolean {
    const own = this.personalService.personal?.id;
    return own !== undefined && own === (this.topic?.user?.id ?? 0);
  }

  get commentToText(): string | undefined {
    const target = this.commentTarget;
    if (target instanceof CommentModel) return target.content.trim();
    return this.reply?.quote.trim();
  }

  get commentToUser(): UserModelV2 | undefined {
    const target = this.commentTarget;
    if (target instanceof CommentModel) return target.author;
    return this.reply?.user;
  }

  // ---- start and loading ----

  override onInit(_context?: BaseViewContext): void {
    void this.fetchTopic();
    runInAction(() => {
      this.hintText = this.inputDisabled ? texts().user_banned : `${texts().comment}: `;
    });
    this.stopFocusWatch = this.focusNode.addListener(() => this.onFocusChange());
  }

  async fetchTopic(): Promise<void> {
    let topic: TopicModel | undefined;
    try {
      if (this.topicID >= 1) topic = await this.topicService.fetchTopic(this.topicID);
      else if (this.replyID >= 1) topic = await this.topicService.fetchTopicByReplyID(this.replyID);
      else if (this.commentID >= 1) topic = await this.topicService.fetchTopicByCommentID(this.commentID);
    } catch (error) {
      this.readFailed(error);
      return;
    }
    if (this.disposed) return;
    if (!topic) {
      this.setStatus(ListContentStatus.empty);
      return;
    }
    runInAction(() => (this.topic = topic));
    await this.fetchReply();
  }

  async fetchReply(): Promise<void> {
    let reply: ReplyModel;
    try {
      if (this.replyID >= 1) reply = await this.replyService.fetchReply(this.replyID);
      else if (this.commentID >= 1) reply = await this.replyService.fetchReplyByCommentID(this.commentID);
      else {
        this.setStatus(ListContentStatus.empty);
        return;
      }
    } catch (error) {
      this.readFailed(error);
      return;
    }
    if (this.disposed) return;
    runInAction(() => {
      this.reply = reply;
      this.status = ListContentStatus.content;
    });
    this.stopReplyWatch?.();
    // A comment written or deleted on another page showing the reply redraws this one too.
    this.stopReplyWatch = reaction(
      () => this.replyService.replyVersion(reply.id),
      () => this.notifyListeners(),
    );
    this.notifyListeners();
    try {
      // The held reply carries the page it answers.
      await this.replyService.fetchCommentList(reply.id);
    } catch (error) {
      // The comments the reply came with stay; the reader hears that the fresh ones did not come.
      Log.w("the reply's comments did not load", { tag: TAG, error });
      if (!this.disposed) this.ports.errorToast(error);
      return;
    }
    this.notifyListeners();
  }

  /** The page's refresh after a failed read: the post and the reply are asked for again. */
  retry(): Promise<void> {
    this.setStatus(ListContentStatus.loading);
    return this.fetchTopic();
  }

  /**
   * A read the server refused (no such reply, or not for this reader) leaves nothing to show, and
   * the server's word says why; one that got no answer may come on a second try, which the page's
   * failure view offers in its own words (a toast would only repeat them over its button).
   */
  private readFailed(error: unknown): void {
    const refused = typeof error === "string" || error instanceof ApiResponse;
    if (refused) this.ports.errorToast(error);
    else Log.w("the reply did not load", { tag: TAG, error });
    if (this.disposed) return;
    this.setStatus(refused ? ListContentStatus.empty : ListContentStatus.serverBusy);
  }

  private setStatus(status: ListContentStatus): void {
    runInAction(() => (this.status = status));
    this.notifyListeners();
  }

  // ---- the comment input ----

  select(model: unknown): void {
    if (this.inputDisabled) return;
    if (this.focusNode.hasFocus) {
      this.focusNode.unfocus();
      runInAction(() => (this.commentTarget = undefined));
      this.notifyListeners();
      return;
    }
    runInAction(() => {
      this.commentTarget = model instanceof CommentModel || model instanceof ReplyModel ? model : undefined;
    });
    this.notifyListeners();
    this.focusNode.requestFocus();
  }

  onFocusChange(): void {
    runInAction(() => (this.hasFocus = this.focusNode.hasFocus));
  }

  /** A user edit of the input. */
  textChanged(text: string): void {
    mentionOnTypedAt(this, text, () => this.ports.hideKeyboard(), TAG);
  }

  toAtUserPage(): Promise<void> {
    return pickMention(this, TAG);
  }

  clearComment(): void {
    if (this.inputDisabled) return;
    runInAction(() => {
      this.commentTarget = undefined;
      this.hintText = texts().topic_comment_hint_text;
    });
    this.textEditingController.clear();
    this.lastText = "";
    this.focusNode.unfocus();
    this.notifyListeners();
  }

  async publish(): Promise<void> {
    if (this.inputDisabled) return;
    // The input opens only over a loaded reply; before that there is nothing to answer.
    const topic = this.topic;
    const reply = this.reply;
    if (!topic || !reply) return;
    const text = this.textEditingController.text.trim();
    if (text === "") {
      this.ports.toast(texts().input_empty);
      return;
    }
    const target = this.commentTarget;
    this.ports.showLoading();
    const sent = this.replyService.createComment(topic.id, reply.id, text, {
      commentID: target instanceof CommentModel ? target.id : 0,
    });
    this.textEditingController.clear();
    this.lastText = "";
    this.focusNode.unfocus();
    try {
      // The service took the comment into the held reply with its count.
      await sent;
      this.notifyListeners();
      this.ports.dismissLoading();
    } catch (error) {
      this.ports.dismissLoading();
      this.ports.errorToast(error);
    }
  }

  override dispose(): void {
    if (this.disposed) return;
    this.stopFocusWatch?.();
    this.stopReplyWatch?.();
    this.scrollController.dispose();
    this.textEditingController.dispose();
    this.focusNode.dispose();
    super.dispose();
  }
}
