/*
 * Draws the greeting sheet and links the user, the controller and the host. The widget gets its
 * controller under a key made from the user's id, reads the similarity line, text, gifts and
 * choice from it, and sends edits and gift taps back through `setText` and `selectGood`. As an
 * observer it renders again when these change, so the highlighted item, the description and the
 * button's label all follow one `chosen` value. Nothing is sent or closed here: the two callbacks
 * leave that to the host.
 */
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { useOwnedController } from "../../../../runtime/route-context";
import { assetUrl } from "../../../../ui/asset-url";
import { NumExtension } from "../../../../utils/num-extension";
import { Trans } from "../../../global/assets/trans";
import { AppThemeData } from "../../../global/theme/app-theme-data";
import { R } from "../../../global/theme/r";
import type { SKUModel } from "../../../repositories/models/mall/sku-model";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { giftDetailOf } from "../../../services/gift-service";
import { CVStringExtension } from "../../../utils/extensions/cv-string-extension";
import { GreetGiftController } from "./greet-gift-controller";
import "./greet.css";

/**
 * An unscaled width: both the spacing sum and the item's style pass it through `fit`, so the two
 * must keep using the same value.
 */
const ITEM_WIDTH = 82;

/** The gap right of each item so that four fill the box, and the side margins it leaves. */
export function greetGoodsSpacing(screenWidth: number): { gap: number; margin: number } {
  // If `fit` left numbers unchanged, a 430 wide screen would give (430 - 388) / 3 = 14 between
  // items and keep the margin of 10.
  const gap = (screenWidth - NumExtension.fit(40 + 20 + 4 * ITEM_WIDTH)) / 3;
  if (gap >= 0) return { gap, margin: NumExtension.fit(10) };
  // On a narrower screen the shortfall comes off the side margins: at 376, again unscaled, the gap
  // would be -4, so it becomes 0 and the margin floor(10 - 4) = 6.
  return { gap: 0, margin: Math.floor(NumExtension.fit(10) + gap) };
}

const GoodsItem = observer(function GoodsItem({
  goods,
  chosen,
  gap,
  onTap,
}: {
  goods: SKUModel;
  chosen: boolean;
  gap: number;
  onTap: () => void;
}) {
  // A gift without detail still shows as an item, with an empty title and image source beside its
  // price.
  const detail = giftDetailOf(goods);
  // The chosen gift gets a larger image, while the width and gap set on the button stay the same,
  // so the spacing sum still holds.
  const image = NumExtension.fit(chosen ? 64 : 44);
  return (
    <button
      type="button"
      className={chosen ? "greet-goods greet-goods-chosen" : "greet-goods"}
      data-testid="greet-goods"
      style={{ width: NumExtension.fit(ITEM_WIDTH), marginRight: gap }}
      onClick={onTap}
    >
      <img src={detail?.localeIcon?.currentName() ?? ""} alt="" style={{ width: image, height: image }} />
      <span className="greet-goods-title">{detail?.localeTitle?.currentName() ?? ""}</span>
      <span className="greet-goods-price">
        {CVStringExtension.toInt(goods.discountPrice)} {Trans.instance.app.coin_name}
      </span>
    </button>
  );
});

/**
 * The greeting sheet of a chat with a stranger: what the two share, a greeting text and the
 * greeting gifts; the button hands the chosen gift (or none) and the text back to the chat.
 */
export const GreetGiftWidget = observer(function GreetGiftWidget({
  user,
  onClose,
  onSend,
}: {
  /**
   * May be undefined; the controller then asks for the similarity with id 0.
   */
  user: UserModelV2 | undefined;
  onClose: () => void;
  /**
   * The text goes over as typed, untrimmed and possibly empty; goods is undefined when no gift is
   * chosen.
   */
  onSend: (goods: SKUModel | undefined, text: string) => void;
}) {
  // The key holds the user's id, so sheets for different users do not share one; without a user it
  // is `greet_0`.
  const controller = useOwnedController(
    GreetGiftController,
    `greet_${user?.id ?? 0}`,
    () => new GreetGiftController(user),
  );
  const field = useRef<HTMLTextAreaElement>(null);
  const chat = Trans.instance.chat;
  const chosen = controller.chosen;
  // Chooses between the two pointer images only; the box colour comes from the palette.
  const dark = AppThemeData.instance.themeMode === "dark";
  const { gap, margin } = greetGoodsSpacing(window.innerWidth);
  // Clicks on the buttons also bubble up to the sheet's handler, so choosing a gift takes the
  // focus from the field as well. The send button shows the coin icon and price only with a gift
  // chosen, and reads the choice and text from the controller at the moment of the click.
  return (
    // A tap anywhere on the sheet hides the keyboard.
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the keyboard closes from the field itself too
    <div className="greet-sheet" data-testid="greet-gift-sheet" onClick={() => field.current?.blur()}>
      <div className="greet-sheet-header">
        <span className="greet-sheet-similarity" data-testid="greet-similarity">
          {controller.similarity}
        </span>
        <button
          type="button"
          className="greet-sheet-close"
          aria-label={Trans.instance.app.cancel}
          onClick={onClose}
        >
          <img src={assetUrl("assets/icons/icon_vip_close.png")} alt="" />
        </button>
      </div>
      <div className="greet-sheet-title">{chat.chat_greet_has_greet_count_tips}</div>
      <textarea
        ref={field}
        className="greet-sheet-field"
        rows={2}
        placeholder={chat.chat_greet_tips}
        value={controller.text.get()}
        onChange={(event) => controller.setText(event.target.value)}
        data-testid="greet-text"
      />
      <div className="greet-sheet-tip">{chat.chat_greet_vip_tips}</div>
      <div
        className="greet-sheet-box"
        style={{ marginLeft: margin, marginRight: margin, background: R.colorPalette.cardBackground.toCss() }}
      >
        <img
          className="greet-sheet-pointer"
          src={assetUrl(
            dark ? "assets/icons/icon_greet_gift_top_black.png" : "assets/icons/icon_greet_gift_top.png",
          )}
          alt=""
        />
        <div className="greet-sheet-goods">
          {controller.goods.map((goods, index) => (
            <GoodsItem
              key={goods.id}
              goods={goods}
              chosen={chosen?.id === goods.id}
              gap={index === 4 ? 0 : gap}
              onTap={() => controller.selectGood(goods)}
            />
          ))}
        </div>
        <div className="greet-sheet-des" data-testid="greet-des">
          <span className="greet-sheet-dot" />
          {controller.selectGoodsDes()}
        </div>
      </div>
      <button
        type="button"
        className="greet-sheet-send"
        data-testid="greet-send"
        onClick={() => onSend(controller.chosen, controller.text.get())}
      >
        {chosen ? (
          <>
            <img src={assetUrl("assets/icons/icon_coin_cn.png")} alt="" />
            {`${controller.chosenPrice} ${chat.chat_gift_send_message}`}
          </>
        ) : (
          chat.chat_send_message
        )}
      </button>
    </div>
  );
});
