/*
 * Shows a share sheet for one post, with three tappable entries in a row. BaseView builds one
 * TopicShareViewModel from the post and the close callback, and each tap calls that model's
 * matching forward method. The sheet does not call close itself: the model does so after its link
 * request, before it hands the share over.
 */
import { observer } from "mobx-react-lite";
import { assetUrl } from "../../../../ui/asset-url";
import { NumExtension } from "../../../../utils/num-extension";
import { R } from "../../../global/theme/r";
import { textStyleCss } from "../../../global/theme/text-style";
import type { TopicModel } from "../../../repositories/models/topic/topic-model";
import { BaseView } from "../../base/base-view";
import { TopicShareViewModel } from "./topic-share-view-model";

/**
 * A bare reference to the method, so it is called without its class as `this`.
 */
const px = NumExtension.fit;

export const TOPIC_SHARE_ICONS = {
  wechat: "assets/icons/icon_share_wechat.png",
  qq: "assets/icons/icon_share_qq.png",
  moments: "assets/icons/icon_wechat_moment.png",
} as const;

/**
 * One entry, its picture above its label. The text style is read from the theme during render and
 * not at module load, so it is the theme in place at that moment.
 */
const Entry = observer(function Entry({
  icon,
  label,
  onTap,
}: {
  /**
   * An asset path such as those in TOPIC_SHARE_ICONS; assetUrl turns it into the image source.
   */
  readonly icon: string;
  readonly label: string;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid="topic-share-entry"
      onClick={onTap}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: px(8),
        padding: 0,
        border: 0,
        background: "transparent",
        ...textStyleCss(R.theme.textTheme.titleSmall),
      }}
    >
      <img alt="" src={assetUrl(icon)} style={{ width: px(60), height: px(60) }} />
      {label}
    </button>
  );
});

/**
 * The post's share sheet of the China edition: WeChat, QQ and Moments. It closes itself with
 * `true` once a share is handed over, and without a result when no usable link came back.
 */
export function TopicShareWidget({
  topic,
  close,
}: {
  readonly topic: TopicModel;
  /**
   * Passed on to the view model unchanged; a call without an argument means that nothing was
   * shared.
   */
  readonly close: (result?: true) => void;
}) {
  return (
    <BaseView
      modelBuilder={() => new TopicShareViewModel(topic, close)}
      builder={(_context, model) => (
        <div
          data-testid="topic-share"
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            padding: `${px(20)}px 0 ${px(30)}px`,
            background: R.colorPalette.cardBackground.toCss(),
          }}
        >
          <div style={{ ...textStyleCss(R.theme.textTheme.titleLarge), marginBottom: px(20) }}>
            分享给好友
          </div>
          <div style={{ display: "flex", width: "100%", justifyContent: "space-evenly" }}>
            <Entry icon={TOPIC_SHARE_ICONS.wechat} label="微信" onTap={() => model.forwardToWeChat()} />
            <Entry icon={TOPIC_SHARE_ICONS.qq} label="QQ" onTap={() => model.forwardToQQ()} />
            <Entry icon={TOPIC_SHARE_ICONS.moments} label="朋友圈" onTap={() => model.forwardToMoments()} />
          </div>
        </div>
      )}
    />
  );
}
