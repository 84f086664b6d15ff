/*
 * Shows the viewer their own side of a gift lottery result in a modal card. The result and the
 * signed-in user decide whether the viewer is the sender, which of the two reward lists is used
 * and how the caption reads; an empty list opens nothing. The card closes itself through the route
 * it is rendered in, and the value it closes with comes back through the dialog's promise. A
 * module-level flag is held from opening until that promise settles, so a call made in between is
 * dropped rather than queued.
 */
import { useContext } from "react";
import { RouteContext } from "../../../runtime/route-context";
import { assetUrl } from "../../../ui/asset-url";
import { Log } from "../../../utils/log";
import { AssetIcons } from "../../global/assets/asset-icons";
import type { GiftResultModel, ReceiverElement } from "../../repositories/models/gift/gift-send-result-model";
import type { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { PersonalService } from "../../services/personal-service";
import { CVStringExtension } from "../../utils/extensions/cv-string-extension";
import { showAlertDialog } from "../base/alert-dialog";
import { UserAvatarView } from "../base/avatar/user-avatar-view";
import { UserFrameWidget } from "../base/avatar/user-frame-widget";
import "./gift.css";
import { isolatedText } from "../../../utils/bidi-controls";

const TAG = "RedBagDetailWidget";
/** Height of one reward row; four or more rows show three and a half, so the list is seen to scroll. */
export const RED_BAG_ROW_HEIGHT = 72;
/**
 * Side of the square picture in pixels; it has to stay below the row height of 72 for a row to
 * hold it.
 */
const PICTURE = 66;
const REWARD_COLOR = "#FF3A38";

/** The list area's height for `rows` rewards. */
export function redBagListHeight(rows: number): number {
  // Three rewards give 216 and show in full, while four or forty give 252, which cuts the fourth
  // row in half. No rewards give 0.
  return RED_BAG_ROW_HEIGHT * (rows >= 4 ? 3.5 : rows);
}

/** The picture of one reward: an avatar frame on the viewer's own avatar, anything else as a frame picture. */
export function dressContentWidget(reward: ReceiverElement, personal: UserModelV2 | undefined) {
  // The frame needs a face inside it to be judged, so this type is previewed on the viewer's
  // avatar. The avatar is drawn at 66 * 86 / 120 = 47.3, smaller than the 66 box, which leaves
  // room for the frame around it.
  if (reward.type === "avatar_box") {
    return (
      <div
        data-testid="red-bag-avatar-box"
        style={{ width: PICTURE, height: PICTURE, display: "grid", placeItems: "center" }}
      >
        <UserAvatarView
          user={personal}
          size={(PICTURE * 86) / 120}
          frameUrl={reward.iconUrl ?? ""}
          showFrame
        />
      </div>
    );
  }
  // A missing icon address is passed on as an empty string here and above, so the row keeps its
  // picture slot and its texts stay aligned.
  return <UserFrameWidget frameUrl={reward.iconUrl ?? ""} width={PICTURE} height={PICTURE} />;
}

interface RedBagDetailContentProps {
  readonly result: GiftResultModel;
  readonly rewards: readonly ReceiverElement[];
  readonly isSender: boolean;
  readonly canSend: boolean;
  /**
   * Called after the sheet has been closed, and just when canSend is true.
   */
  readonly sendCallBack: (() => void) | undefined;
  /**
   * Read once when the sheet opens, so the avatar does not follow later profile changes. Undefined
   * when no user is loaded.
   */
  readonly personal: UserModelV2 | undefined;
}

/** The sheet's card: who sent what, one row per reward, and the button. */
export function RedBagDetailContent({
  result,
  rewards,
  isSender,
  canSend,
  sendCallBack,
  personal,
}: RedBagDetailContentProps) {
  // The route that holds this card, needed to close exactly this sheet and not whatever happens to
  // be on top. It may be absent when the card is rendered outside a route, and closing then does
  // nothing.
  const scope = useContext(RouteContext);
  const icons = AssetIcons.instance;
  const close = (value?: unknown) => {
    // The open check makes a second click during closing harmless: without it the same route would
    // be closed twice.
    if (scope?.route.isOpen) scope.navigator.close(scope.route, value);
  };
  // A nickname can hold right-to-left text, so it is isolated to keep it from reordering the
  // Chinese words that follow. The sender's own caption carries no name and needs none of this.
  const first = isSender ? "你送出并开启了" : `${isolatedText(result.sender?.nickname ?? "")}送了你`;
  const second = `${result.count ?? 0}个${result.gift?.name ?? ""}`;
  return (
    <div className="red-bag" data-testid="red-bag-detail">
      <img className="red-bag-top" alt="" src={assetUrl(icons.redBagTop)} data-asset={icons.redBagTop} />
      <div className="red-bag-caption">收发拜年红包爆绝版装扮</div>
      <div className="red-bag-card" style={{ backgroundImage: `url(${assetUrl(icons.redBagBackShadow)})` }}>
        <div className="red-bag-back" style={{ backgroundImage: `url(${assetUrl(icons.redBagBack)})` }}>
          <img
            className="red-bag-icon"
            alt=""
            src={assetUrl(icons.redBagIcon)}
            data-asset={icons.redBagIcon}
          />
          <div className="red-bag-first" data-testid="red-bag-first">
            {first}
          </div>
          <div className="red-bag-second" data-testid="red-bag-second">
            {second}
          </div>
          <div
            className="red-bag-list"
            data-testid="red-bag-list"
            style={{ height: redBagListHeight(rewards.length) }}
          >
            {rewards.map((reward, index) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the rows are keyed by their place, as the list never changes
                key={`gift_row_${index}`}
                className="red-bag-row"
                data-testid={`gift_row_${index}`}
              >
                {dressContentWidget(reward, personal)}
                <div className="red-bag-row-texts">
                  <div className="red-bag-row-name">{reward.name ?? ""}</div>
                  {reward.desc !== "" ? (
                    <div
                      className="red-bag-row-desc"
                      style={{
                        color: reward.color === "" ? "#000" : CVStringExtension.color(reward.color).toCss(),
                      }}
                    >
                      {reward.desc}
                    </div>
                  ) : null}
                </div>
                <span
                  className="red-bag-row-count-icon"
                  style={{
                    maskImage: `url(${assetUrl(icons.replyGiftCount)})`,
                    backgroundColor: REWARD_COLOR,
                  }}
                />
                <span className="red-bag-row-count" style={{ color: REWARD_COLOR }}>
                  {reward.count ?? 0}
                </span>
              </div>
            ))}
          </div>
          <button
            type="button"
            className="red-bag-button"
            data-testid="red-bag-button"
            style={{ backgroundImage: `url(${assetUrl(icons.redBagBottom)})` }}
            onClick={() => {
              // The sheet is closed before the callback runs, so anything the callback opens is
              // not placed beneath it. The value passed is the one the dialog's promise resolves
              // with; the corner button passes none and gives undefined.
              close(canSend);
              // The showing flag is still set at this point, because it is cleared in a promise
              // handler that runs after this click handler returns. A callback that asks for the
              // sheet synchronously is therefore ignored.
              if (canSend) sendCallBack?.();
            }}
          >
            {canSend ? "去回礼" : "确定"}
          </button>
        </div>
      </div>
      <button
        type="button"
        className="red-bag-close"
        aria-label="关闭"
        data-testid="red-bag-close"
        onClick={() => close()}
      >
        <img alt="" src={assetUrl(icons.lotteryClose)} data-asset={icons.lotteryClose} />
      </button>
    </div>
  );
}

/**
 * Shared by all callers, since the sheet belongs to the whole app and not to one page.
 */
let showing = false;

/** The festive sheet of a lottery gift's rewards for the viewer's side; one at a time. */
export const RedBagDetailWidget = {
  get isShowing(): boolean {
    return showing;
  },

  showRedBagDetailWidget(
    result: GiftResultModel,
    options: { canSend?: boolean; sendCallBack?: () => void } = {},
  ): void {
    const personal = PersonalService.instance.personal;
    // The undefined check matters when neither the sender nor the user has an id: two undefined
    // values would compare equal and make the viewer the sender.
    const isSender = result.sender?.id !== undefined && result.sender.id === personal?.id;
    const reward = result.lotteryReward;
    // Both sides can win different things, so the viewer sees just the list of their own side.
    const rewards = (isSender ? reward?.sender : reward?.receiver) ?? [];
    // Returns before the flag is taken, so an empty result does not block the next one.
    if (rewards.length === 0 || showing) return;
    // Set before the dialog is asked for, so a second result arriving while the first is on screen
    // finds it taken.
    showing = true;
    const canSend = options.canSend ?? false;
    showAlertDialog({
      barrierDismissible: false,
      alertWidget: (
        <RedBagDetailContent
          result={result}
          rewards={rewards}
          isSender={isSender}
          canSend={canSend}
          sendCallBack={options.sendCallBack}
          personal={personal}
        />
      ),
    }).then(
      (value) => {
        Log.d(`showRedBagDetailWidget dismiss value = ${value}`, { tag: TAG });
        // Cleared on both outcomes; if a rejection left it set, no later sheet could open.
        showing = false;
      },
      (error: unknown) => {
        Log.e(`showRedBagDetailWidget dismiss value = ${String(error)}`, { tag: TAG });
        showing = false;
      },
    );
  },
};
