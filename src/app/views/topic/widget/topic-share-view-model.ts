import type { TopicModel } from "../../../repositories/models/topic/topic-model";
import { TopicService } from "../../../services/topic-service";
import { isWebAddress } from "../../../utils/audio-utils";
import { BaseViewModel } from "../../base/base-view-model";
import { type MessengerShare, shareToMessenger } from "../../base/messenger-share";
import { shareLinkOf, usableShareAddress } from "../../base/share-link";

export const SHARE_DESCRIPTION = "这么棒的瞬间一定要给你看看~";
export const SHARE_AUDIO_TITLE = "吸引人的声音";
export const SHARE_LOGO = "assets/images/common/crv_common_vantorhall_logo.png";
/** The longest title handed over, in UTF-16 code units. */
export const SHARE_TITLE_LENGTH = 10;

type ShareTarget = "wechat" | "moments" | "qq";

/**
 * The China edition's share of one post to a WeChat friend, WeChat Moments or QQ. Every tap
 * fetches a fresh link; the sheet closes before the messenger is handed the share.
 */
export class TopicShareViewModel extends BaseViewModel {
  constructor(
    readonly topic: TopicModel,
    /** Closes the sheet: `true` once a share is handed over, nothing when no usable link came. */
    private readonly close: (result?: true) => void,
  ) {
    super();
  }

  private get topicService(): TopicService {
    return TopicService.instance;
  }

  forwardToWeChat(): void {
    void this.forward("wechat");
  }

  forwardToQQ(): void {
    void this.forward("qq");
  }

  forwardToMoments(): void {
    void this.forward("moments");
  }

  /**
   * The post's web link, counting a newly made one. None after the user was told why: the
   * server's words for a refusal, the error toast for a failed request or for a link that is
   * empty or no web address.
   */
  async getShareUrl(): Promise<string | undefined> {
    try {
      const model = await shareLinkOf(this.topicService.fetchShareLink(this.topic.id));
      if (model.isCreated) this.topicService.changeTopicModel(this.topic, (post) => (post.shareCount += 1));
      return usableShareAddress(model, isWebAddress);
    } catch (error) {
      this.showErrorToast(error);
      return undefined;
    }
  }

  /**
   * The first text block, cut to ten code units, or nine where the tenth starts a surrogate pair
   * (a lone half is corrupt text to the messengers); a voice post without text has its own title.
   */
  generateShareTitle(): string {
    const first = this.topic.richlist.find((block) => block.type === "text");
    const text = first?.text ?? "";
    let cut = SHARE_TITLE_LENGTH;
    const last = text.charCodeAt(cut - 1);
    if (last >= 0xd800 && last <= 0xdbff) cut -= 1;
    const title = text.length > SHARE_TITLE_LENGTH ? text.slice(0, cut) : text;
    if (title === "" && this.topic.isAudioType) return SHARE_AUDIO_TITLE;
    return title;
  }

  /** The first picture's address, "" without one. */
  generateShareThumb(): string {
    return this.topic.richlist.find((block) => block.type === "image")?.image?.url ?? "";
  }

  private async forward(target: ShareTarget): Promise<void> {
    // A share without a link has said why in its toast, which stays as the sheet closes.
    const shareUrl = await this.busy(() => this.getShareUrl());
    if (!shareUrl) return;
    const link = shareUrl.value;
    if (link === undefined) {
      this.close();
      return;
    }
    this.close(true);
    let share: Pick<MessengerShare, "title" | "description" | "thumbnail" | "webPage">;
    try {
      share = {
        title: this.generateShareTitle(),
        description: SHARE_DESCRIPTION,
        thumbnail: this.generateShareThumb(),
        webPage: encodeURI(link),
      };
    } catch (error) {
      this.showErrorToast(error);
      return;
    }
    if (target === "qq") await shareToMessenger({ ...share, platform: "tencent" });
    else {
      await shareToMessenger({
        ...share,
        platform: "wechat",
        options: { localThumbPath: SHARE_LOGO, isWechatTimeLine: target === "moments" },
      });
    }
  }
}
