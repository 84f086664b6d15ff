/*
 * Holds what the greeting sheet shows and what the user picks. On init two independent requests
 * fill `goods` and `similarity`; each drops its answer once the controller is closed, and
 * otherwise shows its own error toast on failure. Gift taps go through `selectGood`, which sets
 * `chosen`, and the tip line and price are worked out from that choice when read. Sending is not
 * done here: the sheet reads `chosen` and `text` and passes them on.
 */
import { action, makeObservable, observable, observableRef } from "mobx";
import { Toast } from "../../../components/overlay/toast";
import { Trans } from "../../../global/assets/trans";
import type { SKUModel } from "../../../repositories/models/mall/sku-model";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { ConfigService } from "../../../services/config-service";
import { GiftService, giftDetailOf } from "../../../services/gift-service";
import { PersonalService } from "../../../services/personal-service";
import { CVStringExtension } from "../../../utils/extensions/cv-string-extension";
import { getZodiac } from "../../../utils/user-zodiac-util";
import { BaseGetXController } from "../../base/base-getx-controller";
import { showErrorToast } from "../../base/error-handler";

/** The goods category of greeting gifts. */
export const GREETING_GOODS = "greeting";

/** "19990101" → "1999-01-01"; a text of any other length → "". */
export function stringToBirthday(text: string): string {
  if (text.length !== 8) return "";
  return `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6, 8)}`;
}

/** The greeting sheet's state: what the two users share, the greeting gifts and the chosen one. */
export class GreetGiftController extends BaseGetXController {
  /**
   * A box is observable by itself, so it is left out of `makeObservable` below.
   */
  readonly text = observable.box("");
  chosen: SKUModel | undefined = undefined;
  goods: SKUModel[] = [];
  similarity = "";

  constructor(readonly user: UserModelV2 | undefined) {
    super();
    // Goods are tracked by reference: replacing the list or the choice is noticed, changing a
    // field inside an item is not.
    makeObservable(this, {
      chosen: observableRef,
      goods: observableRef,
      similarity: observable,
      selectGood: action,
      setText: action,
    });
  }

  override onInit(): void {
    void this.fetchGiftData();
    void this.getUserSimilarity();
  }

  async getUserSimilarity(): Promise<void> {
    try {
      const answer = await GiftService.instance.getUserSimilarity(this.user?.id ?? 0);
      if (this.isClosed) return;
      const texts = Trans.instance.chat;
      // Stays empty for a type not listed below, so the sheet's similarity line is then blank.
      let header = "";
      switch (answer.type) {
        case "brand":
          header = texts.chat_greet_similarity_toys(answer.content);
          break;
        case "address":
          header = texts.chat_greet_similarity_city(
            ConfigService.instance.getAddressDisplayName(answer.content, { pretty: true }),
          );
          break;
        case "zodiac":
          // Content such as "19990101" becomes "1999-01-01" before the zodiac is looked up.
          header = texts.chat_greet_similarity_star(getZodiac(stringToBirthday(answer.content)));
          break;
        case "activeUser":
          header = answer.content;
          break;
      }
      // After an `await` the code no longer runs inside an action, so the write is wrapped in one
      // of its own.
      action(() => {
        this.similarity = header;
      })();
    } catch (error) {
      if (!this.isClosed) showErrorToast(error);
    }
  }

  async fetchGiftData(): Promise<void> {
    try {
      const goods = await GiftService.instance.fetchGiftGoods(GREETING_GOODS);
      if (this.isClosed) return;
      action(() => {
        this.goods = goods;
      })();
    } catch (error) {
      if (!this.isClosed) showErrorToast(error);
    }
  }

  setText(text: string): void {
    this.text.set(text);
  }

  /** A tap on a gift: choose it, or clear the choice when it is the chosen one. */
  selectGood(goods: SKUModel): void {
    // A missing user or pin gives 0, which the test below treats as no pin.
    const pinnedBy = this.user?.messageInfo?.messagePinnedId ?? 0;
    const own = PersonalService.instance.personal?.id ?? 0;
    // With a pin by 7 and an own id of 9, a pinning gift is refused with a toast and the earlier
    // choice stays; a pin by 9 lets it through.
    if (giftDetailOf(goods)?.type === "message_pinned" && pinnedBy > 0 && pinnedBy !== own) {
      Toast.show(Trans.instance.app.user_in_message_pinned);
      return;
    }
    // Compared by id, so another object for the same gift still counts as the chosen one.
    this.chosen = this.chosen?.id === goods.id ? undefined : goods;
  }

  /** The line under the gifts: the chosen gift's description, else (none chosen, or it has none) the default tip. */
  selectGoodsDes(): string {
    const chosen = this.chosen;
    // An empty description counts as none too, because the next line falls back with `||`.
    const description = chosen ? (giftDetailOf(chosen)?.localeDesc?.currentName() ?? "") : "";
    return `${description || Trans.instance.chat.chat_greet_gift_default_tips} *`;
  }

  /** The chosen gift's price as a whole number of coins. */
  get chosenPrice(): number {
    return CVStringExtension.toInt(this.chosen?.discountPrice ?? "0");
  }
}
