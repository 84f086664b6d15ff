import { observer } from "mobx-react-lite";
import { lazy, Suspense, useState } from "react";
import { Toast } from "../../components/overlay/toast";
import { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { GiftPositionType, giftDetailOf } from "../../services/gift-service";
import { PersonalService } from "../../services/personal-service";
import { showErrorToast } from "../base/error-handler";
import { GiftAnimationOverlay } from "./gift-animation-overlay";
import { GiftSender } from "./gift-service-mixin";

const ChatGallerySection = lazy(async () => ({
  default: (await import("../im/chat-gallery-section")).ChatGallerySection,
}));

/** The peer the gallery's gifts go to. */
const GALLERY_PEER = 2002;

/**
 * Developer gallery: the gift panel over the signed-in user, sending to a fixed peer, with the
 * lottery sheet after a red bag; the greetings and the long-press menu open below it.
 */
export const GiftGalleryPage = observer(function GiftGalleryPage() {
  const [sender] = useState(() => new GiftSender());
  const [outcome, setOutcome] = useState("");
  const [chat, setChat] = useState(false);
  const open = async () => {
    // A gallery opened straight from its address holds no profile yet: the sheet needs the viewer.
    try {
      await PersonalService.instance.fetchPersonal();
    } catch (error) {
      showErrorToast(error);
      return;
    }
    await sender.showGiftWidget(
      (goods, isInventory) =>
        void sender.sendGiftRequest(
          goods,
          "user",
          GALLERY_PEER,
          (ok, message, code, result) => {
            setOutcome(ok ? `sent ${goods?.selectedCount ?? 0}` : `failed ${code}`);
            if (!ok) {
              Toast.show(message);
              return;
            }
            const detail = giftDetailOf(goods);
            void GiftAnimationOverlay.show(detail?.id ?? 0, {
              animation: detail?.animation,
              count: goods?.selectedCount ?? 1,
            });
            sender.afterSendShowLotteryGiftDetailWidget(goods, result?.sendResult);
          },
          { isInventory },
        ),
      undefined,
      GiftPositionType.friend,
      false,
      { dismissCallBack: (result) => setOutcome((now) => `${now} closed ${String(result)}`.trim()) },
    );
  };
  // A friend who follows back and has a couple a day and a bit from its end: the couple head counts down.
  const openForFriend = async () => {
    try {
      await PersonalService.instance.fetchPersonal();
    } catch (error) {
      showErrorToast(error);
      return;
    }
    const friend = UserModelV2.fromJson({
      id: GALLERY_PEER,
      nickname: "Ben",
      is_following: true,
      is_fans: true,
      couple: {
        id: 3003,
        nickname: "Zoe",
        couple_expired_at: Math.floor(Date.now() / 1000) + 90_061,
      },
    }) as UserModelV2;
    await sender.showGiftWidget(
      (goods, isInventory, greetText) =>
        setOutcome(
          `chosen ${goods?.id ?? 0} x${goods?.selectedCount ?? 0}${isInventory ? " from the bag" : ""} "${greetText}"`,
        ),
      friend,
      GiftPositionType.friend,
      false,
    );
  };
  return (
    <div
      data-testid="gift-gallery"
      style={{
        minHeight: "100%",
        padding: 16,
        display: "flex",
        gap: 12,
        flexWrap: "wrap",
        alignItems: "flex-start",
      }}
    >
      <button type="button" data-testid="gallery-gift-open" onClick={() => void open()}>
        Gift panel
      </button>
      <button type="button" data-testid="gallery-gift-open-friend" onClick={() => void openForFriend()}>
        Gift panel for a friend
      </button>
      <output data-testid="gallery-gift-outcome">{outcome}</output>
      <output data-testid="gallery-gift-viewer">{sender.personal?.id ?? ""}</output>
      <button type="button" data-testid="gallery-chat-toggle" onClick={() => setChat(!chat)}>
        Greetings and menus
      </button>
      {chat && (
        <Suspense fallback={null}>
          <ChatGallerySection />
        </Suspense>
      )}
    </div>
  );
});
