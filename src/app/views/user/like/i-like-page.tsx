import { observer } from "mobx-react-lite";
import { useOwnedController, useRoute } from "../../../../runtime/route-context";
import { assetUrl } from "../../../../ui/asset-url";
import { NumExtension } from "../../../../utils/num-extension";
import { AssetIcons } from "../../../global/assets/asset-icons";
import { themedAsset } from "../../../global/assets/themed-asset";
import { Trans } from "../../../global/assets/trans";
import { readILikePage } from "../../../global/route/page-reads";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { RequestStatus } from "../../base/base-getx-controller";
import { TitleBarWidget } from "../../base/title-bar-widget";
import { LikeCardPicture } from "./like-card-picture";
import { ILikeController } from "./like-controllers";
import { LikeGrid, LikeLoading } from "./like-grid";
import "./likes.css";
import { ContactService } from "../../../services/contact-service";

/** Written the same in every language: it is part of the card's picture. */
export const SUPER_LIKE_LABEL = "超级喜欢";

const px = NumExtension.fit;

/** "/i_like": the users the signed-in user follows, two cards a row. */
export function ILikePage() {
  const route = useRoute();
  const count = readILikePage(route).iLikeNum ?? "";
  const controller = useOwnedController(
    ILikeController,
    undefined,
    () => new ILikeController(ContactService.instance),
  );
  return (
    <div className="like-page" data-testid="i-like-page">
      <TitleBarWidget title={`${Trans.instance.app.i_like}(${count})`} />
      <Content controller={controller} />
    </div>
  );
}

const Content = observer(function Content({ controller }: { readonly controller: ILikeController }) {
  void controller.revision;
  if (controller.status === RequestStatus.loading) return <LikeLoading />;
  if (controller.status === RequestStatus.empty) return <EmptyWidget controller={controller} />;
  return (
    <div className="like-body" style={{ padding: `0 ${px(28)}px` }}>
      <LikeGrid
        controller={controller}
        crossAxisSpacing={px(14)}
        mainAxisSpacing={px(20)}
        card={(user) => <ILikeCard user={user} controller={controller} />}
      />
    </div>
  );
});

function ILikeCard({
  user,
  controller,
}: {
  readonly user: UserModelV2;
  readonly controller: ILikeController;
}) {
  const width = px(160);
  const height = px(250);
  const icons = AssetIcons.instance;
  return (
    <div className="like-card" data-testid={`i-like-card-${user.id}`} style={{ width, height }}>
      <LikeCardPicture
        user={user}
        width={width}
        height={height}
        onTap={() => controller.toUserInfo(user.id)}
      />
      <span className="like-super-label" style={{ left: px(22), top: height / 2 + px(14), fontSize: px(16) }}>
        {SUPER_LIKE_LABEL}
      </span>
      <img
        alt=""
        className="like-card-like"
        src={assetUrl(icons.userLikeSuperLike)}
        style={{ width: px(104), height: px(52), left: (width - px(104)) / 2, top: height / 2 - px(25) }}
      />
      <span className="like-card-name" style={{ left: px(10), bottom: px(12), maxWidth: width - px(60) }}>
        {user.nickname}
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

function EmptyWidget({ controller }: { readonly controller: ILikeController }) {
  const texts = Trans.instance.app;
  return (
    <div className="like-empty" data-testid="i-like-empty">
      <img
        alt=""
        src={assetUrl(themedAsset(AssetIcons.instance.userILikeEmpty))}
        style={{ width: px(160) }}
      />
      <p className="like-empty-title">{texts.user_like_not_like}</p>
      <button type="button" className="like-pill" onClick={() => controller.toSpeedTinker()}>
        {texts.user_like_speed_tinker}
      </button>
    </div>
  );
}
