import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { Toast } from "../../components/overlay/toast";
import { Trans } from "../../global/assets/trans";
import { COMMUNITY_ROUTE_NAMES } from "../../global/route/community-route-names";
import { SOCIAL_ROUTE_NAMES } from "../../global/route/social-route-names";
import type { FameHallModel } from "../../repositories/models/gift/fame-hall-list-model";
import { userInfoTypes } from "../../repositories/models/user/user-info-type";
import { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { ConfigService } from "../../services/config-service";
import { GiftService } from "../../services/gift-service";
import { IMService } from "../../services/im-service";
import { PersonalService } from "../../services/personal-service";
import { UserService } from "../../services/user-service";
import { captureScreenshot } from "../../utils/image-utils";
import { BaseGetXController } from "../base/base-getx-controller";
import { baseViewsHost } from "../base/base-views-host";
import { ShareType } from "../base/custom-share-widget";
import { ListContentStatus } from "../base/list-content-status";
import { shareToMessenger } from "../base/messenger-share";
import { shareLinkOf, usableShareAddress } from "../base/share-link";

const SHARE_TITLE = "乐园名人堂";
const SHARE_DESCRIPTION = "看看谁在榜单上位居第一！与好友一起见证最强者的荣耀吧！";
export const SHARE_THUMBNAIL = "assets/icons/icon_share_rank_header.png";

/** The week a hall opens on: the winner's id and the hall entry's id. */
export interface FameHallTarget {
  readonly userId?: number;
  readonly rankId?: number;
}

/** "WEEK 07": the entry id, two digits at least. */
export function weekLabel(id: number): string {
  return `WEEK ${String(id).padStart(2, "0")}`;
}

/** A date of this year loses its year; "-" becomes ".". */
export function transferTime(text: string, now: Date): string {
  if (text === "") return "";
  const year = text.split("-")[0];
  const shown = year === String(now.getFullYear()) ? text.slice(5) : text;
  return shown.replaceAll("-", ".");
}

/** The fame hall's weeks and the one in the middle of the carousel. */
export class GiftFameHallDetailController extends BaseGetXController {
  entries: FameHallModel[] = [];
  tagId = 0;
  selectedIndex = -1;
  selected = 0;
  isSharing = false;
  /** The off-screen card that a shared post's picture is taken from. */
  readonly shareCardKey: { current: HTMLDivElement | null } = { current: null };
  contentStatus: ListContentStatus = ListContentStatus.loading;

  constructor(
    private readonly target: FameHallTarget,
    private readonly now: () => Date = () => new Date(),
    private readonly giftService: () => GiftService = () => GiftService.instance,
  ) {
    super();
    makeObservable(this, { entries: observableRef, selected: observable, contentStatus: observable });
  }

  override onInit(): void {
    void this.loadData();
  }

  transferTime(text: string): string {
    return transferTime(text, this.now());
  }

  get selectedEntry(): FameHallModel | undefined {
    return this.entries[this.selected];
  }

  select(index: number): void {
    runInAction(() => (this.selected = index));
  }

  /** Opens the share sheet; the sheet itself is drawn by the page, which loads it on demand. */
  async toShare(): Promise<void> {
    const { showFameHallShareSheet } = await import("./gift-fame-hall-share-sheet");
    await showFameHallShareSheet(this);
  }

  /** The post flow: the share card's picture opens a new post under the hall's tag. */
  async shareAsPost(): Promise<void> {
    const file = await captureScreenshot(this.shareCardKey);
    if (!file) return;
    void baseViewsHost()
      .navigator()
      .toNamed(COMMUNITY_ROUTE_NAMES.postCreate, {
        parameters: { tagID: String(this.tagId) },
        arguments: { file },
      });
  }

  /** The friend flow: the chosen friend's chat receives the week as a card. */
  async shareToFriend(): Promise<void> {
    const entry = this.selectedEntry;
    if (!entry) return;
    const picked = await baseViewsHost()
      .navigator()
      .toNamed(SOCIAL_ROUTE_NAMES.friends, { arguments: { isShare: true } });
    if (!(picked instanceof UserModelV2)) return;
    try {
      let friend = picked;
      if (friend.username === "") {
        friend = await UserService.instance.fetchUser(friend.id, { types: userInfoTypes, isForce: true });
      }
      // Without an IM name the card would go to no chat at all.
      if (friend.username === "") throw new Error(`user ${friend.id} has no chat name`);
      const chat = IMService.instance.enterChat(friend.username, friend.id);
      await chat.fetchChat();
      const own = PersonalService.instance.personal;
      await chat.sendCardMessage(
        { userId: entry.user.id, rankId: entry.id },
        own?.username ?? "",
        own?.id ?? 0,
      );
      IMService.instance.leaveChat(friend.username);
      Toast.show(Trans.instance.user.share_success);
    } catch (error) {
      this.showErrorToast(error);
    }
  }

  /** The outside flow: the week's web link to WeChat or QQ, one request at a time. */
  async shareType(type: ShareType): Promise<void> {
    const entry = this.selectedEntry;
    if (this.isSharing || !entry) return;
    this.isSharing = true;
    let shareUrl: string;
    try {
      shareUrl = usableShareAddress(await shareLinkOf(ConfigService.instance.fetchShareLink(entry.id)));
    } catch (error) {
      // The server's words for a refusal; the error toast for a failure or an unusable link.
      this.showErrorToast(error);
      return;
    } finally {
      this.isSharing = false;
    }
    await shareToMessenger({
      platform: type === ShareType.qq ? "tencent" : "wechat",
      title: SHARE_TITLE,
      description: SHARE_DESCRIPTION,
      thumbnail: "",
      webPage: encodeURI(shareUrl),
      options: { isWechatTimeLine: type === ShareType.wechatTimeLine, localThumbPath: SHARE_THUMBNAIL },
    });
  }

  async loadData(): Promise<void> {
    const { userId, rankId } = this.target;
    let answer: Awaited<ReturnType<GiftService["getFameHallData"]>>;
    try {
      answer = await this.giftService().getFameHallData();
    } catch (error) {
      if (this.isClosed) return;
      runInAction(() => (this.contentStatus = ListContentStatus.serverBusy));
      this.update();
      this.showErrorToast(error);
      return;
    }
    if (this.isClosed) return;
    if (!answer) {
      runInAction(() => (this.contentStatus = ListContentStatus.serverBusy));
      this.update();
      return;
    }
    const list = answer.list;
    let index = -1;
    if (userId !== undefined && rankId !== undefined) {
      index = list.findIndex((entry) => entry.user.id === userId && entry.id === rankId);
    }
    if (index === -1) index = list.length - 1;
    runInAction(() => {
      this.entries = list;
      this.tagId = answer.tagId;
      // An empty hall shows its empty text rather than a blank carousel.
      this.contentStatus = list.length === 0 ? ListContentStatus.empty : ListContentStatus.content;
      this.selectedIndex = index;
      this.selected = Math.max(0, index);
    });
    this.update();
  }
}
