/*
 * Shows the followed users as a grid of picture cards under a title with their count. The page
 * obtains its controller and hands it to LikePageShell, which picks between spinner, empty state
 * and body; the body passes the same controller to LikeGrid, which calls back for each card. Taps
 * on a card go through the controller to the user's profile.
 */
import { useOwnedController, useRoute } from "../../../../runtime/route-context";
import { assetUrl } from "../../../../ui/asset-url";
import { NumExtension } from "../../../../utils/num-extension";
import { AssetIcons } from "../../../global/assets/asset-icons";
import { Trans } from "../../../global/assets/trans";
import { readILikePage } from "../../../global/route/page-reads";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { ContactService } from "../../../services/contact-service";
import { LikeCardFrame } from "./like-card-frame";
import { ILikeController } from "./like-controllers";
import { LikeEmpty } from "./like-empty";
import { LikeGrid } from "./like-grid";
import { LikePageShell } from "./like-page-shell";

/** Written the same in every language: it is part of the card's picture. */
export const SUPER_LIKE_LABEL = "超级喜欢";

/**
 * The function is called detached from NumExtension, so it has to work without a receiver.
 */
const px = NumExtension.fit;

/** "/i_like": the users the signed-in user follows, two cards a row. */
export function ILikePage() {
  const route = useRoute();
  // The number comes from the route, not from the loaded list, so it can exceed the cards shown;
  // without it the title ends in empty brackets.
  const count = readILikePage(route).iLikeNum ?? "";
  const controller = useOwnedController(
    ILikeController,
    undefined,
    () => new ILikeController(ContactService.instance),
  );
  const texts = Trans.instance.app;
  return (
    <LikePageShell
      testId="i-like-page"
      title={`${texts.i_like}(${count})`}
      controller={controller}
      empty={
        <LikeEmpty
          testId="i-like-empty"
          picture={AssetIcons.instance.userILikeEmpty}
          title={texts.user_like_not_like}
        >
          <button type="button" className="like-pill" onClick={() => controller.toSpeedTinker()}>
            {texts.user_like_speed_tinker}
          </button>
        </LikeEmpty>
      }
      body={() => (
        <div className="like-body" style={{ padding: `0 ${px(28)}px` }}>
          <LikeGrid
            controller={controller}
            crossAxisSpacing={px(14)}
            mainAxisSpacing={px(20)}
            card={(user) => <ILikeCard user={user} controller={controller} />}
          />
        </div>
      )}
    />
  );
}

/**
 * Lays the label, the super-like picture and the name over the shared frame, all positioned from
 * the card's own size.
 */
function ILikeCard({
  user,
  controller,
}: {
  readonly user: UserModelV2;
  readonly controller: ILikeController;
}) {
  const width = px(160);
  // Offsets below start from half this height. Taking px as one to one, the super-like picture
  // spans 100 to 152 and is centred at left 28, the label starts at 139, and the name ends by 110,
  // short of the frame's heart at 114.
  const height = px(250);
  return (
    <LikeCardFrame
      testId={`i-like-card-${user.id}`}
      user={user}
      width={width}
      height={height}
      onTap={() => controller.toUserInfo(user.id)}
    >
      <span className="like-super-label" style={{ left: px(22), top: height / 2 + px(14), fontSize: px(16) }}>
        {SUPER_LIKE_LABEL}
      </span>
      <img
        alt=""
        className="like-card-like"
        src={assetUrl(AssetIcons.instance.userLikeSuperLike)}
        style={{ width: px(104), height: px(52), left: (width - px(104)) / 2, top: height / 2 - px(25) }}
      />
      <span className="like-card-name" style={{ left: px(10), bottom: px(12), maxWidth: width - px(60) }}>
        {user.nickname}
      </span>
    </LikeCardFrame>
  );
}
