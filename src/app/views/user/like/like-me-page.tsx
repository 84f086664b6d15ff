import { observer } from "mobx-react-lite";
import { useOwnedController, useRoute } from "../../../../runtime/route-context";
import { assetUrl } from "../../../../ui/asset-url";
import { NumExtension } from "../../../../utils/num-extension";
import { AssetIcons } from "../../../global/assets/asset-icons";
import { themedAsset } from "../../../global/assets/themed-asset";
import { Trans } from "../../../global/assets/trans";
import { readLikeMePage } from "../../../global/route/page-reads";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { RequestStatus } from "../../base/base-getx-controller";
import { TitleBarWidget } from "../../base/title-bar-widget";
import { LikeCardPicture } from "./like-card-picture";
import { LikeMeController } from "./like-controllers";
import { LikeGrid, LikeLoading } from "./like-grid";
import "./likes.css";
import { ContactService } from "../../../services/contact-service";

const px = NumExtension.fit;

/** "/like_me": the users who follow the signed-in user, two cards a row. */
export function LikeMePage() {
  const route = useRoute();
  const count = readLikeMePage(route).likeMeNum ?? "";
  const controller = useOwnedController(
    LikeMeController,
    undefined,
    () => new LikeMeController(ContactService.instance),
  );
  return (
    <div className="like-page" data-testid="like-me-page">
      <TitleBarWidget title={`${Trans.instance.app.like_me}(${count})`} />
      <Content controller={controller} count={count} />
    </div>
  );
}

const Content = observer(function Content({
  controller,
  count,
}: {
  readonly controller: LikeMeController;
  readonly count: string;
}) {
  void controller.revision;
  if (controller.status === RequestStatus.loading) return <LikeLoading />;
  if (controller.status === RequestStatus.empty) return <EmptyWidget />;
  return (
    <div className="like-body" style={{ padding: `0 ${px(15)}px` }}>
      {count !== "" && (
        <p className="like-waiting" data-testid="like-waiting">
          {Trans.instance.app.user_like_waiting_response(count)}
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
  );
});

function LikeMeCard({
  user,
  controller,
}: {
  readonly user: UserModelV2;
  readonly controller: LikeMeController;
}) {
  // Two cards and their gap fit the narrowest phones: the card's width yields, not the row.
  const width = Math.min(px(200), (window.innerWidth - px(30) - px(20)) / 2);
  const height = px(250);
  const icons = AssetIcons.instance;
  return (
    <div className="like-card" data-testid={`like-me-card-${user.id}`} style={{ width, height }}>
      <LikeCardPicture
        user={user}
        width={width}
        height={height}
        onTap={() => controller.toUserInfo(user.id)}
      />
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
        <img alt="" src={assetUrl(icons.favorite)} style={{ width: px(12), height: px(12) }} />
        {user.fansCount}
      </span>
      <img
        alt=""
        className="like-card-like"
        src={assetUrl(icons.userLike)}
        style={{ width: px(40), height: px(40), right: px(6), bottom: px(4) }}
      />
    </div>
  );
}

function EmptyWidget() {
  const texts = Trans.instance.app;
  return (
    <div className="like-empty" data-testid="like-me-empty">
      <img
        alt=""
        src={assetUrl(themedAsset(AssetIcons.instance.userLikeMeEmpty))}
        style={{ width: px(160) }}
      />
      <p className="like-empty-title">{texts.user_like_not_received}</p>
      <p className="like-empty-hint">{texts.user_like_edit_profile}</p>
      <p className="like-empty-hint">{texts.user_like_active_community}</p>
      <button type="button" className="like-pill">
        {texts.update_profile}
      </button>
    </div>
  );
}
