import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from "mobx";
import { clockText } from "../../../utils/clock-text";
import { Log } from "../../../utils/log";
import { PageCursor } from "../../../utils/page-cursor";
import { Trans } from "../../global/assets/trans";
import type { FeedModel } from "../../repositories/models/feed/feed-model";
import { TopicModel } from "../../repositories/models/topic/topic-model";
import { userInfoTypes } from "../../repositories/models/user/user-info-type";
import type { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { ConfigService } from "../../services/config-service";
import { FeedAction, FeedService } from "../../services/feed-service";
import { PersonalService } from "../../services/personal-service";
import { UserService } from "../../services/user-service";
import { AudioPlayerMixin } from "../base/audio-overlay/audio-player-mixin";
import { BaseGetXController } from "../base/base-getx-controller";
import { GreetMixin } from "../im/greet/greet-mixin";
import { type GreetNotices, greetRefusal, mayGreetNow } from "../im/greet/greet-rule";
import { CardStackController } from "./card-stack-controller";

const TAG = "TinderController";
export const TINDER_FEED = "home_recommend";
/** The super-like overlay stays this long after a swipe up. */
export const SUPER_LIKE_SHOW_MS = 500;
/** A held super-like button adds one this often. */
export const SUPER_LIKE_TICK_MS = 300;

export const GenderType = { man: "man", girl: "girl", all: "all" } as const;
export type GenderType = (typeof GenderType)[keyof typeof GenderType];

/** How the overlay's pop-in runs: held, once, or over and over. */
export type SuperLikeControl = "stop" | "play" | "loop";

/** A photo carousel that follows the taps on a card. */
export interface TinkerTabListener {
  tinkerOnTapDown(dx: number, halfWidth: number): void;
  tinkerOnTap(): void;
}

/** What the controller reaches outside the services: toasts and the screens it opens. */
export interface TinderPorts {
  toast(text: string): void;
  errorToast(error: unknown): void;
  /** The busy overlay while the match page's greeting goes. */
  showLoading(): void;
  hideLoading(): void;
  /** Settles with true once a greeting was sent. */
  showGreetDialog(user: UserModelV2): Promise<boolean | undefined>;
  openMatchPage(): void;
  openFilter(): void;
}

/**
 * A play record's length as minutes and seconds ("1'15\""), the seconds without a leading zero;
 * under a minute only the seconds.
 */
export function duration(record: { readonly duration: number }, fraction: number): string {
  return clockText(record.duration * fraction, "m's\"");
}

/**
 * Card-stack matching: one card per post of the recommendation feed, showing its author. A right
 * swipe is a match on the phone alone; no like, pass or super like reaches the server.
 */
export class TinderController extends GreetMixin(BaseGetXController) {
  /** The last page of posts asked for; a refresh asks for it again. */
  private readonly pages = new PageCursor();
  readonly personalService = PersonalService.instance;
  readonly userService = UserService.instance;
  readonly feedService = FeedService.instance;
  readonly sound: AudioPlayerMixin;
  readonly cardStackController = new CardStackController();
  /** The match page's message input. */
  readonly inputText = observable.box("");
  /** The match page's greeting is on its way. */
  sending = false;
  readonly tabListeners: TinkerTabListener[] = [];
  superLikeVisible = false;
  superLikeControl: SuperLikeControl = "stop";
  superLikeCount = 0;
  albumIndex = 0;
  private superLikeTimer: (() => void) | undefined;
  ageStart = 18.0;
  ageEnd = 40.0;
  gender: GenderType = GenderType.girl;
  readonly posts: TopicModel[] = [];
  readonly imageUrls: (string | undefined)[] = [];
  mate: UserModelV2 | undefined = undefined;

  constructor(
    readonly ports: TinderPorts,
    sound: AudioPlayerMixin = new AudioPlayerMixin(),
  ) {
    super();
    this.sound = sound;
    makeObservable<TinderController, "superLikeTimer">(this, {
      superLikeVisible: observable,
      superLikeControl: observable,
      superLikeCount: observable,
      albumIndex: observable,
      ageStart: observable,
      ageEnd: observable,
      gender: observable,
      posts: observableShallow,
      imageUrls: observableShallow,
      mate: observableRef,
      sending: observable,
      canSend: computed,
      setInputText: action,
      superLikeTimer: false,
      filterFeedList: action,
      like: action,
      disLike: action,
      superLike: action,
      longStartSuperLike: action,
      longEndSuperLike: action,
      selectGender: action,
      setAgeRange: action,
      setAlbumIndex: action,
    });
  }

  override onReady(): void {
    void this.refreshList();
  }

  override onClose(): void {
    void this.sound.stopSound().catch(() => undefined);
    this.sound.disposeSound();
    this.cardStackController.dispose();
    this.superLikeTimer?.();
    this.superLikeTimer = undefined;
    super.onClose();
  }

  get page(): number {
    return this.pages.page;
  }

  get personal(): UserModelV2 | undefined {
    return this.personalService.personal;
  }

  async refreshList(): Promise<void> {
    try {
      const list = await this.feedService.fetchFeedList(TINDER_FEED, 0, {
        action: FeedAction.refresh,
        userID: 0,
        page: this.page,
      });
      if (this.isClosed) return;
      runInAction(() => {
        this.posts.length = 0;
        this.imageUrls.length = 0;
        this.filterFeedList(list);
        if (this.posts.length > 0) this.setSuccess();
        else this.setEmpty();
        this.update();
      });
    } catch (error) {
      if (this.isClosed) return;
      this.setError();
      this.update();
      this.ports.errorToast(error);
    }
  }

  async moreList(): Promise<void> {
    const cursor = this.posts.at(-1)?.createdAt ?? 0;
    const answer = await this.pages.nextPage({
      fetch: (page) =>
        this.feedService.fetchFeedList(TINDER_FEED, cursor, { action: FeedAction.refresh, userID: 0, page }),
      onFailure: "askAgain",
      gone: () => this.isClosed,
    });
    if (!answer) return;
    if (!answer.ok) {
      this.ports.errorToast(answer.error);
      this.setError();
      this.update();
      return;
    }
    runInAction(() => {
      this.filterFeedList(answer.items);
      this.update();
    });
  }

  /** Posts become cards, with or without pictures; every other kind of item is dropped. */
  filterFeedList(list: readonly FeedModel[]): void {
    for (const item of list) {
      const post = item.data;
      if (!(post instanceof TopicModel)) continue;
      for (const block of post.richlist) {
        if (block.type === "image") this.imageUrls.push(block.image?.url);
      }
      this.posts.push(post);
    }
  }

  /** A swipe of the card at `index` completed: the half-way card of the loaded posts asks for more. */
  swipeCompleted(index: number, direction: "left" | "right" | "up"): void {
    void this.sound.stopSound().catch(() => undefined);
    if (direction === "right") {
      // A card past the loaded posts shows the last one again, so it is that author who is liked.
      const post = this.posts[Math.min(index, this.posts.length - 1)];
      if (post) this.like(post.user);
    } else if (direction === "left") this.disLike();
    else this.superLike();
    if (index === Math.floor(this.posts.length / 2)) void this.moreList();
  }

  like(user: UserModelV2 | undefined): void {
    this.mate = user;
    this.superLikeVisible = false;
    this.superLikeCount = 0;
    this.albumIndex = 0;
    this.currentMateSuccess();
  }

  disLike(): void {
    this.superLikeVisible = false;
    this.superLikeCount = 0;
    this.albumIndex = 0;
  }

  superLike(): void {
    this.superLikeControl = "play";
    this.superLikeVisible = true;
    this.superLikeCount++;
    this.addTimeout(
      action(() => {
        this.superLikeVisible = false;
      }),
      SUPER_LIKE_SHOW_MS,
    );
  }

  longStartSuperLike(): void {
    this.superLikeVisible = true;
    this.superLikeControl = "loop";
    this.superLikeTimer?.();
    this.superLikeTimer = this.addInterval(
      action(() => {
        this.superLikeCount++;
      }),
      SUPER_LIKE_TICK_MS,
    );
  }

  longEndSuperLike(): void {
    this.superLikeVisible = false;
    this.superLikeControl = "stop";
    this.superLikeTimer?.();
    this.superLikeTimer = undefined;
  }

  rewind(): void {
    if (!this.cardStackController.canRewind) return;
    this.cardStackController.rewind();
  }

  currentMateSuccess(): void {
    this.ports.openMatchPage();
  }

  async greet(user: UserModelV2 | undefined): Promise<void> {
    const refusal = greetRefusal(this.personal, user);
    if (refusal) {
      this.ports.toast(refusal);
      return;
    }
    if (!user) return;
    const fresh = await this.fetchUser(user.id);
    if (!fresh?.setting?.isAccost || this.isClosed) return;
    if (!(await mayGreetNow(() => this.fetchGreeted(fresh.id), this.ports))) return;
    const sent = await this.ports.showGreetDialog(fresh);
    if (sent === true) {
      this.setGreeted(fresh.id);
      this.update();
    }
  }

  private async fetchUser(id: number): Promise<UserModelV2 | undefined> {
    try {
      return await this.userService.fetchUser(id, { types: userInfoTypes });
    } catch (error) {
      Log.w(`greet user fetch failed: ${String(error)}`, TAG);
      return undefined;
    }
  }

  /** The match page's field as typed. */
  setInputText(text: string): void {
    this.inputText.set(text);
  }

  /** Whether the match page's send has something to send, and no greeting is on its way. */
  get canSend(): boolean {
    return this.inputText.get().trim() !== "" && this.personal !== undefined && !this.sending;
  }

  /**
   * The match page's send: the typed text goes to the mate as the pair's one greeting, by the
   * say-hi's road and rules. The field empties only once the greeting went; a refusal or a failure
   * is said, and the text stays to be sent again.
   */
  async sendMessage(): Promise<void> {
    const mate = this.mate;
    if (!mate || !this.canSend) return;
    const refusal = greetRefusal(this.personal, mate);
    if (refusal) {
      this.ports.toast(refusal);
      return;
    }
    const text = this.inputText.get().trim();
    runInAction(() => {
      this.sending = true;
    });
    this.ports.showLoading();
    // The busy overlay goes before anything is said: dismissing it after would take the toast with it.
    const said: GreetNotices = {
      toast: (message) => {
        this.ports.hideLoading();
        this.ports.toast(message);
      },
      errorToast: (error) => {
        this.ports.hideLoading();
        this.ports.errorToast(error);
      },
    };
    try {
      await this.greetMate(mate.id, text, said);
    } finally {
      runInAction(() => {
        this.sending = false;
      });
    }
  }

  private async greetMate(id: number, text: string, said: GreetNotices): Promise<void> {
    const chat = Trans.instance.chat;
    let fresh: UserModelV2;
    try {
      fresh = await this.userService.fetchUser(id, { types: userInfoTypes });
    } catch (error) {
      said.errorToast(error);
      return;
    }
    if (fresh.setting?.isAccost !== true) {
      said.toast(chat.chat_greet_not_accepted);
      return;
    }
    if (!(await mayGreetNow(() => this.fetchGreeted(id), said))) return;
    try {
      await this.userService.greetUser(id, text);
    } catch (error) {
      said.errorToast(error);
      return;
    }
    this.setGreeted(id);
    runInAction(() => this.inputText.set(""));
    said.toast(chat.chat_msg_prompt_greeted);
    this.update();
  }

  filter(): void {
    this.ports.openFilter();
  }

  selectGender(gender: GenderType): void {
    this.gender = gender;
  }

  setAgeRange(start: number, end: number): void {
    this.ageStart = start;
    this.ageEnd = end;
  }

  setAlbumIndex(index: number): void {
    this.albumIndex = index;
  }

  address(code: string): string {
    return ConfigService.instance.getAddressDisplayName(code, { pretty: true });
  }

  addTinkerTabListener(listener: TinkerTabListener): void {
    if (!this.tabListeners.includes(listener)) this.tabListeners.push(listener);
  }

  removeTinkerTabListener(listener: TinkerTabListener): void {
    const at = this.tabListeners.indexOf(listener);
    if (at >= 0) this.tabListeners.splice(at, 1);
  }

  tinkerOnTapDown(dx: number, halfWidth: number): void {
    for (const listener of [...this.tabListeners]) listener.tinkerOnTapDown(dx, halfWidth);
  }

  tinkerOnTap(): void {
    for (const listener of [...this.tabListeners]) listener.tinkerOnTap();
  }
}
