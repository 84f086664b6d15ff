import { runInAction } from "mobx";
import { SceneEnum } from "../../../global/analytics/scene-enum";
import { Trans } from "../../../global/assets/trans";
import type { GiftSendResultModel } from "../../../repositories/models/gift/gift-send-result-model";
import type { SKUModel } from "../../../repositories/models/mall/sku-model";
import { FirebaseService } from "../../../services/firebase-service";
import { giftDetailOf } from "../../../services/gift-service";
import { GiftAnimationOverlay } from "../../gift/gift-animation-overlay";
import type { GiftSender } from "../../gift/gift-service-mixin";

/** The host's answer to a gift given to the post: greeting, gift id, count, history id. */
export type GiftGreetCallback = (
  greetText: string,
  giftID: number,
  giftCount: number,
  giftHistoryID: number,
) => void;

/** A gift giver of one post: the post's gift strip or its gift rank. */
export interface PostGiftHost
  extends Pick<
    GiftSender,
    | "sendGiftRequest"
    | "giftPorts"
    | "randomNewYearGreeting"
    | "greetText"
    | "afterSendShowLotteryGiftDetailWidget"
  > {
  readonly topicId: number;
  readonly onGiftGreet: GiftGreetCallback;
  /** The steps after the latest send, for those who wait on them. */
  giftSteps: Promise<void> | undefined;
}

export interface PostGiftOptions {
  readonly greetText?: string;
  readonly isInventory?: boolean;
  /** Greets the host also without a greeting (a quick gift). */
  readonly greetAlways?: boolean;
  /** What the host counts of the gift sent. */
  readonly recount: () => Promise<void>;
  /** The count is read again before the greeting, rather than alongside the effects. */
  readonly recountFirst?: boolean;
}

/** Sends a gift to the post; a refusal shows the server's message. */
export function sendPostGift(
  host: PostGiftHost,
  goods: SKUModel | undefined,
  options: PostGiftOptions,
): Promise<void> {
  return host.sendGiftRequest(
    goods,
    "topic",
    host.topicId,
    (success, message, _code, result) => {
      if (!success) {
        host.giftPorts.toast(message);
        return;
      }
      host.giftSteps = afterPostGiftSent(host, goods, result, options);
    },
    { isInventory: options.isInventory ?? false },
  );
}

async function afterPostGiftSent(
  host: PostGiftHost,
  goods: SKUModel | undefined,
  result: GiftSendResultModel | undefined,
  { greetText = "", greetAlways = false, recount, recountFirst = false }: PostGiftOptions,
): Promise<void> {
  const detail = giftDetailOf(goods);
  const giftID = detail?.id ?? 0;
  if (goods) FirebaseService.instance.logSendGift(goods, SceneEnum.postDetail);
  if ((detail?.animation ?? "") === "") host.giftPorts.toast(Trans.instance.app.gift_send_success);
  if (recountFirst) await recount();
  let greeting = greetText;
  if (greeting === "" && detail?.isLotteryGift) greeting = host.randomNewYearGreeting;
  // The count actually sent: the balance check may have lowered it.
  const count = goods?.selectedCount ?? 1;
  if (greetAlways || greeting !== "") {
    host.onGiftGreet(greeting, giftID, count, result?.sendResult?.giftHistoryId ?? 0);
  }
  const reread = recountFirst ? undefined : recount();
  runInAction(() => host.greetText.set(""));
  GiftAnimationOverlay.show(giftID, { animation: detail?.animation ?? "", count });
  host.afterSendShowLotteryGiftDetailWidget(goods, result?.sendResult);
  await reread;
}
