/*
 * Builds the bottom sheet that offers the hall's sharing choices and hands each tap to the
 * controller it is given. Two buttons drawn here start a post or a friend share; the messenger
 * choices come from CustomShareWidget, which reports a ShareType. The sheet does no sharing itself
 * and knows the controller only through three async actions.
 */
import type { RouteEntry } from "../../../runtime/route-entry";
import { assetUrl } from "../../../ui/asset-url";
import { NumExtension } from "../../../utils/num-extension";
import { kitNavigator } from "../../components/kit-navigator";
import { Modal } from "../../components/modal/modal";
import { R } from "../../global/theme/r";
import type { ShareType } from "../base/custom-share-widget";
import { CustomShareWidget } from "../base/custom-share-widget";

const px = NumExtension.fit;

/**
 * Grows with flex 1, so buttons placed side by side split the row evenly whatever their text.
 */
function ShareButton({
  testId,
  icon,
  text,
  background,
  onTap,
}: {
  readonly testId: string;
  readonly icon: string;
  readonly text: string;
  readonly background: string;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 1,
        height: px(100),
        borderRadius: px(10),
        border: "none",
        background,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: px(6),
        color: "#222",
        fontSize: px(15),
      }}
    >
      <img alt="" src={assetUrl(icon)} style={{ width: px(54) }} />
      <span>{text}</span>
    </button>
  );
}

/** What the sheet's buttons run. */
export interface FameHallShareActions {
  shareAsPost(): Promise<void>;
  shareToFriend(): Promise<void>;
  shareType(type: ShareType): Promise<void>;
}

/** The hall's share sheet: a new post, a friend's chat, or WeChat and QQ. */
export function showFameHallShareSheet(controller: FameHallShareActions): Promise<unknown> {
  // Returns the tap handler instead of running it, because the route to close is known only once
  // Modal calls the builder below.
  const closeThen = (route: RouteEntry, next: () => Promise<void>) => () => {
    // The sheet is closed before the action starts, since both actions may open a page of their
    // own. The promise is dropped, so nothing here waits for the action or sees it fail.
    kitNavigator().close(route);
    void next();
  };
  return Modal.bottomOptions((route) => [
    <CustomShareWidget
      key="share"
      title="分享名人堂"
      onShare={(type) => void controller.shareType(type)}
      preview={
        <div style={{ alignSelf: "stretch", display: "flex", gap: px(12), padding: `0 ${px(35)}px` }}>
          <ShareButton
            testId="fame-share-post"
            icon="assets/icons/icon_share_topic.png"
            text="发布乐园动态"
            background={R.colorPalette.primary.toCss()}
            onTap={closeThen(route, () => controller.shareAsPost())}
          />
          <ShareButton
            testId="fame-share-friend"
            icon="assets/icons/icon_share_friend.png"
            text="分享至平台好友"
            background="#FFA500"
            onTap={closeThen(route, () => controller.shareToFriend())}
          />
        </div>
      }
    />,
  ]);
}
