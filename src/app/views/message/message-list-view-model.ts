/*
 * Drives a paged list of messages for one category. Starting the model loads the first page and, a
 * second later, asks the service for the unread count; later pages are appended through the same
 * page cursor. Senders are swapped for the user service's held people before a page is shown, so a
 * follow made here shows on the cards already listed. State changes go through MobX actions and
 * mostly end with notifyListeners, while toasts, dialogs, haptics, links and timers go through the
 * ports object.
 */
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { openHaptics } from "../../../platform/haptics/capacitor";
import { Storage } from "../../../storage/storage";
import { Log, textOf } from "../../../utils/log";
import { PageCursor } from "../../../utils/page-cursor";
import { Modal } from "../../components/modal/modal";
import { Loading, Overlay } from "../../components/overlay/loading";
import { Toast } from "../../components/overlay/toast";
import { Trans } from "../../global/assets/trans";
import { urlRouterLink } from "../../global/route/url-router-link";
import type { MessageContentModel } from "../../repositories/models/message/message-content-model";
import type { MessageModel } from "../../repositories/models/message/message-model";
import { userInfoTypes } from "../../repositories/models/user/user-info-type";
import type { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { MessageService } from "../../services/message-service";
import { PersonalService } from "../../services/personal-service";
import { UserService } from "../../services/user-service";
import { showAlertDialog } from "../base/alert-dialog";
import { BaseViewModel } from "../base/base-view-model";
import { ListContentStatus } from "../base/list-content-status";
import { MessageCustomMixin } from "./message-custom-mixin";

const TAG = "MessageListViewModel";

/**
 * Names the stored flag, so "greet" gives "show_message_greet_page_tips". onInit reads it and
 * closePageTips writes it; both must build the key here or a closed tip would come back.
 */
export function pageTipsKey(category: string): string {
  return `show_message_${category}_page_tips`;
}

/** What the list does beyond its services; tests record these. */
export interface MessageListPorts {
  toast(text: string): void;
  errorToast(error: unknown): void;
  /** The option sheet with `delete`, then the dangerous confirmation: true when both were taken. */
  confirmDelete(): Promise<boolean>;
  heavyHaptic(): void;
  openLink(url: string): void;
  later(ms: number, run: () => void): void;
  showLoading(): void;
  hideLoading(): void;
}

/**
 * The error toast does nothing here because showing one needs a view model instance; the
 * constructor's own default fills it in. A caller who passes this object unchanged therefore gets
 * silent errors.
 */
export const defaultMessageListPorts: MessageListPorts = {
  toast: (text) => Toast.show(text),
  errorToast: () => {},
  // The sheet reports a choice through its callback, so the flag is read after the sheet's promise
  // settles. Dismissing the sheet leaves it false and the second dialog is not shown.
  confirmDelete: async () => {
    const texts = Trans.instance.app;
    let chosen = false;
    await Modal.showBottomOptions([texts.delete], () => {
      chosen = true;
    });
    if (!chosen) return false;
    const answer = await showAlertDialog({
      content: texts.delete_query,
      submit: texts.confirm,
      cancel: texts.cancel,
      isDanger: true,
    });
    return answer === "submit";
  },
  // Haptics are a nicety: a device or browser that rejects the call must not disturb the delete
  // that follows.
  heavyHaptic: () =>
    void openHaptics()
      .impact("heavy")
      .catch(() => undefined),
  openLink: (url) =>
    void urlRouterLink
      .toNamedRouter(url, { source: "content" })
      .catch((error: unknown) => Log.e(`message link error: ${textOf(error)}`, { tag: TAG })),
  later: (ms, run) => void setTimeout(run, ms),
  showLoading: () => Loading.show(),
  hideLoading: () => Overlay.dismiss(),
};

/** One category's messages as cards, paged, with follow, chat and delete. */
export class MessageListViewModel extends MessageCustomMixin(BaseViewModel) {
  /**
   * Shared by refreshList and loadList, so a refresh and a following load count pages on the same
   * cursor.
   */
  private readonly pages = new PageCursor();
  /** The last page asked for. */
  get page(): number {
    return this.pages.page;
  }
  showPageTips = false;
  /**
   * Observed by reference: MobX notices a new array, not a push or a changed item. Code that
   * alters the list must assign a fresh array, as loadList, follow and delete do.
   */
  messages: MessageModel[] = [];
  emptyTitle = "";
  status: ListContentStatus = ListContentStatus.loading;
  /** Whether the last load found nothing more. */
  noMore = false;
  userID = 0;

  /** The home tab's list of system messages: no chat, no card flip, server-busy on any failed refresh. */
  readonly isHomeList: boolean = false;

  constructor(
    readonly category: string,
    readonly ports: MessageListPorts = {
      ...defaultMessageListPorts,
      // The arrow reads `this` when an error is shown, not when the default is built, which
      // matters because parameter defaults are evaluated before super() has run.
      errorToast: (error) => this.showErrorToast(error),
    },
  ) {
    super();
    makeObservable(this, {
      showPageTips: observable,
      messages: observableRef,
      emptyTitle: observable,
      status: observable,
      noMore: observable,
    });
  }

  override onInit(): void {
    if (this.category === "greet") {
      const stored = Storage.isOpen ? new Storage().read<unknown>(pageTipsKey(this.category)) : undefined;
      runInAction(() => {
        // Anything but a stored false shows the tips, so a first visit and a closed storage (both
        // undefined) show them.
        this.showPageTips = stored !== false;
      });
    }
    void this.refreshList();
    // The type guard narrows the category to the names the unread call accepts; others are
    // skipped. A failure is logged and leaves the list alone.
    this.ports.later(1000, () => {
      if (!isKnownCategory(this.category)) return;
      void MessageService.instance.fetchUnreadMessageCount(this.category).catch((error: unknown) => {
        Log.e(`message unread error: ${textOf(error)}`, { tag: TAG });
      });
    });
  }

  /** How the category's pages are asked for; none for a category without a list. */
  private get pageFetch(): ((page: number) => Promise<MessageModel[]>) | undefined {
    const service = MessageService.instance;
    switch (this.category) {
      case "system":
        return (page) => service.fetchSystemMessageList(page);
      case "interact":
        return (page) => service.fetchInteractMessageList(page);
      case "greet":
        return (page) => service.fetchGreetMessageList(page);
      case "assistant":
        return (page) => service.fetchAssistantMessageList(page);
      default:
        return undefined;
    }
  }

  private get emptyTitleOfCategory(): string {
    const texts = Trans.instance.app;
    if (this.category === "system") return texts.empty_system_message_list_title;
    if (this.category === "interact") return texts.empty_interact_message_list_title;
    return texts.empty_greet_message_list_title;
  }

  /**
   * Loads the first page and replaces the list with it. The held senders are merged inside the
   * fetch, before the cursor hands the page back.
   */
  async refreshList(): Promise<void> {
    runInAction(() => {
      this.emptyTitle = "";
    });
    const fetch = this.pageFetch;
    if (!fetch) return;
    const answer = await this.pages.firstPage({
      fetch: async (page) => heldSenders(await fetch(page)),
      onFailure: "goOn",
    });
    // No answer means this call has no result to apply, so list, status and listeners are left
    // untouched.
    if (!answer) return;
    if (answer.ok) {
      const list = answer.items;
      runInAction(() => {
        this.messages = list;
        // A refresh reopens paging even if an earlier load had reached the end.
        this.noMore = false;
        if (list.length === 0) {
          this.emptyTitle = this.emptyTitleOfCategory;
          this.status = ListContentStatus.empty;
        } else this.status = ListContentStatus.content;
      });
    } else {
      this.ports.errorToast(answer.error);
      // A failed refresh keeps the old messages on screen when there are some. The home list
      // reports server-busy even then, and so does a list that is still empty.
      runInAction(() => {
        this.status =
          this.messages.length > 0 && !this.isHomeList
            ? ListContentStatus.content
            : ListContentStatus.serverBusy;
      });
    }
    this.notifyListeners();
  }

  /**
   * Appends the next page, and needs a first page to be held already. An empty answer marks the
   * end, not a short one: with 20 held, a page of 3 gives 23 and noMore stays false, while a page
   * of 0 keeps 20 and sets it.
   */
  async loadList(): Promise<void> {
    const fetch = this.pageFetch;
    if (this.messages.length === 0 || !fetch) return;
    const answer = await this.pages.nextPage({ fetch, onFailure: "goOn" });
    if (!answer) return;
    if (answer.ok) {
      const list = heldSenders(answer.items);
      runInAction(() => {
        this.messages = [...this.messages, ...list];
        this.noMore = list.length === 0;
        this.status = ListContentStatus.content;
      });
    } else {
      // The held messages and the status stay as they were; the user just sees the error.
      this.ports.errorToast(answer.error);
    }
    this.notifyListeners();
  }

  private get isBanned(): boolean {
    return PersonalService.instance.personal?.isBanned ?? false;
  }

  /**
   * The loading cover is taken down on both the failing and the succeeding path before a toast
   * appears. The toast's wording is picked after the request, because the follow itself can turn
   * the pair into friends.
   */
  async follow(sender: UserModelV2 | undefined, _content: MessageContentModel, index: number): Promise<void> {
    if (!sender) return;
    if (this.isBanned) {
      this.ports.toast(Trans.instance.app.user_follow_banned_tips);
      return;
    }
    this.ports.showLoading();
    try {
      await UserService.instance.followUser(sender.id);
    } catch (error) {
      this.ports.hideLoading();
      this.ports.errorToast(error);
      return;
    }
    this.ports.hideLoading();
    // The sender is the held person, which the follow changed: every visit shows it followed.
    if (!this.isHomeList && this.messages[index] !== undefined)
      runInAction(() => {
        // The items are the same objects; the copy exists to give observers a new reference to
        // react to.
        this.messages = [...this.messages];
      });
    this.notifyListeners();
    const texts = Trans.instance.app;
    this.ports.toast(
      sender.viewerFollows && sender.followsViewer
        ? texts.user_follow_friends_alert_title
        : texts.user_follow_alert_title,
    );
  }

  /**
   * Zero stands for no user chosen yet and counts as the signed-in user.
   */
  isPersonal(): boolean {
    return this.userID === 0 || this.userID === PersonalService.instance.personal?.id;
  }

  /**
   * The user is fetched afresh before the chat opens, so a failed fetch or a missing user opens
   * nothing. userID has to be set first because isPersonal decides from it which service to ask.
   */
  async chat(sender: UserModelV2 | undefined): Promise<void> {
    if (this.isBanned) {
      this.ports.toast(Trans.instance.chat.chat_input_hint_banned);
      return;
    }
    if (!sender) return;
    this.userID = sender.id;
    let user: UserModelV2 | undefined;
    try {
      user = this.isPersonal()
        ? await PersonalService.instance.fetchPersonal()
        : await UserService.instance.fetchUser(this.userID, { types: userInfoTypes });
    } catch (error) {
      this.ports.errorToast(error);
      return;
    }
    if (user) await this.toChat(user.id, user.username);
  }

  async delete(index: number): Promise<void> {
    // The message is taken by index before the awaits and later removed by identity. If the list
    // shifts while the dialog is open, the row that was chosen goes, not whichever now sits at
    // that index.
    const message = this.messages[index];
    if (!message) return;
    this.ports.heavyHaptic();
    if (!(await this.ports.confirmDelete())) return;
    try {
      await MessageService.instance.deleteMessage(message.id);
    } catch (error) {
      // A failed delete keeps the card in the list and shows no toast.
      Log.e(`message delete error: ${textOf(error)}`, { tag: TAG });
      return;
    }
    runInAction(() => {
      this.messages = this.messages.filter((held) => held !== message);
    });
    this.notifyListeners();
  }

  moreAction(message: MessageModel): void {
    const url = message.contentUrl ?? "";
    if (url !== "") this.ports.openLink(url);
  }

  /**
   * Hides the tips at once and stores the choice in the background. With storage closed, or a
   * failed write, the choice lasts no longer than this model.
   */
  closePageTips(): void {
    runInAction(() => {
      this.showPageTips = false;
    });
    if (Storage.isOpen)
      new Storage()
        .write(pageTipsKey(this.category), false)
        .catch((error: unknown) => Log.e(`message tips flag error: ${textOf(error)}`, { tag: TAG }));
    this.notifyListeners();
  }
}

function isKnownCategory(category: string): category is "system" | "interact" | "greet" | "assistant" {
  return category === "system" || category === "interact" || category === "greet" || category === "assistant";
}

/** The home tab "home_system_message": the system messages, with the status bar's scroll to top. */
export class HomeMessageListViewModel extends MessageListViewModel {
  /**
   * This field is set after the base constructor returns, so code in that constructor would still
   * read false. The base reads it in later methods only.
   */
  override readonly isHomeList = true;

  constructor(ports?: MessageListPorts) {
    // An undefined ports argument makes the base constructor's default apply, with its working
    // error toast.
    super("system", ports);
  }
}

/** The messages with each sender the held person, what the message tells of them merged in. */
function heldSenders(messages: MessageModel[]): MessageModel[] {
  const people = UserService.instance;
  for (const message of messages) {
    const sender = message.sender;
    // Changes the message in place and returns the same array. Senders without a positive id are
    // left as they came, since they can't be held under an id.
    if (sender && sender.id > 0) message.sender = people.holdAuthor(sender);
  }
  return messages;
}
