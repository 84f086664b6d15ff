/*
 * Shows the signed-in user's followers as a grid of cards with name and fan count. LikePageShell
 * decides between spinner, empty state and body from the controller's status, and the body adds a
 * waiting line above LikeGrid when the route brought a count. Card taps return to the controller,
 * which opens the profile.
 */
import { useOwnedController, useRoute } from "../../../../runtime/route-context";
import { assetUrl } from "../../../../ui/asset-url";
import { NumExtension } from "../../../../utils/num-extension";
import { AssetIcons } from "../../../global/assets/asset-icons";
import { Trans } from "../../../global/assets/trans";
import { readLikeMePage } from "../../../global/route/page-reads";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { ContactService } from "../../../services/contact-service";
import { LikeCardFrame } from "./like-card-frame";
import { LikeMeController } from "./like-controllers";
import { LikeEmpty } from "./like-empty";
import { LikeGrid } from "./like-grid";
import { LikePageShell } from "./like-page-shell";

const px = NumExtension.fit;

/** "/like_me": the users who follow the signed-in user, two cards a row. */
export function LikeMePage() {
  const route = useRoute();
  // Taken from the route and not from the loaded list. An empty string means no count came: the
  // title shows empty brackets and the waiting line is left out.
  const count = readLikeMePage(route).likeMeNum ?? "";
  const controller = useOwnedController(
    LikeMeController,
    undefined,
    () => new LikeMeController(ContactService.instance),
  );
  const texts = Trans.instance.app;
  return (
    <LikePageShell
      testId="like-me-page"
      title={`${texts.like_me}(${count})`}
      controller={controller}
      empty={
        <LikeEmpty
          testId="like-me-empty"
          picture={AssetIcons.instance.userLikeMeEmpty}
          title={texts.user_like_not_received}
        >
          <p className="like-empty-hint">{texts.user_like_edit_profile}</p>
          <p className="like-empty-hint">{texts.user_like_active_community}</p>
          <button type="button" className="like-pill">
            {texts.update_profile}
          </button>
        </LikeEmpty>
      }
      body={() => (
        <div className="like-body" style={{ padding: `0 ${px(15)}px` }}>
          {count !== "" && (
            <p className="like-waiting" data-testid="like-waiting">
              {texts.user_like_waiting_response(count)}
            </p>
          )}
          <div style={{ marginTop: px(16) }}>
            <LikeGrid
              controller={controller}
              crossAxisSpacing={px(20)}
              mainAxisSpacing={px(20)}
              card={(user) => <LikeMeCard user={user} controller={controller} />}
            />
          </div>
        </div>
      )}
    />
  );
}

/**
 * The card is at most px(200) wide and otherwise half the window after the side padding and the
 * gap. With px as one to one, a 360 window gives (360 - 30 - 20) / 2 = 155, and the cap applies
 * from 450 up. The px(30) is the body's px(15) padding on both sides and the px(20) is the grid's
 * crossAxisSpacing, so these values must change together.
 */
function LikeMeCard({
  user,
  controller,
}: {
  readonly user: UserModelV2;
  readonly controller: LikeMeController;
}) {
  // Two cards and their gap fit the narrowest phones: the card's width yields, not the row.
  const width = Math.min(px(200), (window.innerWidth - px(30) - px(20)) / 2);
  // The height does not follow the width, so a card that yields becomes narrower, not smaller in
  // proportion. The name sits px(20) above the fan count, and its maximum width ends it px(50)
  // from the right edge, clear of the frame's heart, which takes up px(46).
  const height = px(250);
  return (
    <LikeCardFrame
      testId={`like-me-card-${user.id}`}
      user={user}
      width={width}
      height={height}
      onTap={() => controller.toUserInfo(user.id)}
    >
      <span className="like-card-name" style={{ left: px(10), bottom: px(32), maxWidth: width - px(60) }}>
        {user.nickname}
      </span>
      <span
        className="like-card-name"
        style={{
          left: px(10),
          bottom: px(12),
          display: "flex",
          alignItems: "center",
          gap: 4,
          fontSize: 12,
        }}
      >
        <img alt="" src={assetUrl(AssetIcons.instance.favorite)} style={{ width: px(12), height: px(12) }} />
        {user.fansCount}
      </span>
    </LikeCardFrame>
  );
}
