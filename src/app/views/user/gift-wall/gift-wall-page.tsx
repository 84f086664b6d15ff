/*
 * Draws one user's gift wall: a title bar with a help button over a three-column grid of gift
 * tiles. The page reads the user id from its route and owns a GiftWallController registered under
 * that id. The controller loads the gifts; the observed GiftList follows its status and redraws
 * the grid, which works out the tile width from the window. Taps go back to the controller, which
 * decides whether an effect plays.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useOwnedController, useRoute } from "../../../../runtime/route-context";
import { assetUrl } from "../../../../ui/asset-url";
import { CustomNetworkImage } from "../../../../ui/resource/custom-network-image";
import { NumExtension } from "../../../../utils/num-extension";
import { AssetIcons } from "../../../global/assets/asset-icons";
import { Trans } from "../../../global/assets/trans";
import { readGiftWallPage } from "../../../global/route/page-reads";
import { R } from "../../../global/theme/r";
import type { GiftWallModel } from "../../../repositories/models/gift/gift-wall-model";
import { AdaptiveGridView } from "../../base/adaptive-grid-view";
import { showAlertDialog } from "../../base/alert-dialog";
import { UserAvatarView } from "../../base/avatar/user-avatar-view";
import { ListContentWidget } from "../../base/list-content-widget";
import { TitleBarWidget } from "../../base/title-bar-widget";
import { GiftWallController, ownProfileId } from "./gift-wall-controller";
import "./gift-wall.css";

/**
 * Taken off its class, so it is called without a this.
 */
const px = NumExtension.fit;

/** The wall's rules, written in Chinese for every language and edition. */
export const GIFT_WALL_TIPS = {
  title: "礼物墙说明",
  content:
    "1.礼物怎么样才能点亮?\n用户可在社区、打招呼、私聊内通过收到礼物来点亮对应的礼物图标\n\n2.礼物墙中的礼物展示排序?\n根据礼物的价值进行排序，价值越高，排序越靠前\n\n3.用户头像是什么?\n礼物送礼数量最多的用户可以成为该用户的该礼物的冠名人，冠名人可以展示头像。若你想成为冠名人，赠送比当前冠名人更多的礼物，即可成功成为冠名\n\n",
  submit: "我知道了",
} as const;

export function showTips(): void {
  // The dialog's promise is dropped, since nothing depends on how it is closed.
  void showAlertDialog({
    title: GIFT_WALL_TIPS.title,
    content: GIFT_WALL_TIPS.content,
    submit: GIFT_WALL_TIPS.submit,
  });
}

/** "/user/wall/gift": one user's gifts, lit and unlit, three a row. */
export function GiftWallPage() {
  const route = useRoute();
  // An argument of 3001 gives the tag "3001"; none gives the own profile's id, or "0" while no
  // profile is held. The controller receives the raw userId and applies the same fallback itself
  // in onInit, so the two must stay in step.
  const { userId } = readGiftWallPage(route);
  // The wall's controller, under its user's id, for as long as the page is shown.
  const controller = useOwnedController(
    GiftWallController,
    String(userId ?? ownProfileId()),
    () => new GiftWallController(userId),
  );
  return (
    <div className="gift-wall-page" data-testid="gift-wall-page">
      <TitleBarWidget
        title={Trans.instance.app.gift_wall}
        optionWidget={
          <span
            className="gift-wall-help"
            data-testid="gift-wall-help"
            role="img"
            aria-label={GIFT_WALL_TIPS.title}
          >
            <img alt="" src={assetUrl(AssetIcons.instance.giftWallHelp)} style={{ width: 16, height: 16 }} />
          </span>
        }
        onTapOption={showTips}
      />
      <div className="gift-wall-body">
        <GiftList controller={controller} />
      </div>
    </div>
  );
}

const GiftList = observer(function GiftList({ controller }: { readonly controller: GiftWallController }) {
  // The value is not used. Reading it while rendering lets observer track it along with the status
  // and the gifts.
  void controller.revision;
  const gifts = controller.gifts;
  return (
    <ListContentWidget
      count={gifts.length}
      contentStatus={controller.contentStatus}
      emptyTitle={Trans.instance.app.no_date}
      onRetry={() => controller.retry()}
      child={<GiftGrid controller={controller} />}
    />
  );
});

/**
 * Not an observer itself, so its read of controller.gifts is not tracked. It redraws because
 * GiftList creates a new element for it on every render; a memo around it would leave it showing
 * old gifts.
 */
function GiftGrid({ controller }: { readonly controller: GiftWallController }) {
  const [screenWidth, setScreenWidth] = useState(() => window.innerWidth);
  // Follows the window's width while mounted. The cleanup has to remove the same function that was
  // added, or a listener would outlive the page.
  useEffect(() => {
    const resize = () => setScreenWidth(window.innerWidth);
    window.addEventListener("resize", resize);
    return () => window.removeEventListener("resize", resize);
  }, []);
  // What is left after the two side paddings of 19 and the two gaps of 9, split over three
  // columns. If px left numbers unchanged, a 389 wide window would give (389 - 56) / 3 = 111. The
  // 19 and 9 must match the padding and crossAxisSpacing given to the grid below, or the tiles no
  // longer fill the row.
  const tileWidth = (screenWidth - px(2 * 19 + 2 * 9)) / 3;
  const gifts = controller.gifts;
  return (
    <div data-testid="gift-wall-grid">
      <AdaptiveGridView
        itemCount={gifts.length}
        crossAxisCount={3}
        crossAxisSpacing={px(9)}
        mainAxisSpacing={px(19)}
        padding={px(19)}
        itemBuilder={(index) => <GiftTile gift={gifts[index]!} width={tileWidth} controller={controller} />}
      />
    </div>
  );
}

/**
 * One gift: a card that can be tapped, and under it either the top sender or a waiting text. Unlit
 * cards take taps too; tapGift ignores them, so the rule stays in the controller.
 */
function GiftTile({
  gift,
  width,
  controller,
}: {
  readonly gift: GiftWallModel;
  readonly width: number;
  readonly controller: GiftWallController;
}) {
  const lit = gift.isUnlocked;
  // A lit gift uses its normal icon and an unlit one its locked icon; without that icon the url is
  // an empty string.
  const image = (lit ? gift.localeIcon : gift.localeLockedIcon)?.currentName() ?? "";
  // The side of the square picture. The error widget has the same size, so the name below does not
  // move when an image fails to load.
  const picture = width - px(12);
  const foreground = R.colorPalette.foreground;
  // The card's height keeps a 147 to 111 ratio, so a width of 111 gives 147. A lit gift can lack a
  // top user; its name is then left blank while the row stays.
  return (
    <div className="gift-wall-tile" data-testid={`gift-tile-${gift.id}`} data-lit={lit ? "true" : "false"}>
      <button
        type="button"
        className="gift-wall-card"
        data-testid={`gift-card-${gift.id}`}
        onClick={() => controller.tapGift(gift)}
        style={{
          width,
          height: (width * 147) / 111,
          background: R.colorPalette.cardBackground.toCss(),
          borderRadius: px(10),
        }}
      >
        <div style={{ height: px(9), flex: "none" }} />
        <CustomNetworkImage
          url={image}
          width={picture}
          height={picture}
          fit="fill"
          alt={gift.localeTitle?.currentName() ?? ""}
          errorWidget={() => <div style={{ width: picture, height: picture }} />}
        />
        <div className="gift-wall-name" style={{ color: foreground.withOpacityCompat(0.8).toCss() }}>
          {gift.localeTitle?.currentName() ?? ""}
        </div>
      </button>
      <div style={{ height: px(10) }} />
      {lit ? (
        <div className="gift-wall-namer" data-testid={`gift-namer-${gift.id}`}>
          <span className="gift-wall-namer-avatar" style={{ width: px(30), height: px(30) }}>
            <UserAvatarView user={gift.topUser} size={px(30)} showBorder borderWidth={2} />
          </span>
          <span style={{ width: px(5), flex: "none" }} />
          <span className="gift-wall-namer-name">{gift.topUser?.nickname ?? ""}</span>
        </div>
      ) : (
        <div
          className="gift-wall-waiting"
          style={{ height: px(30), color: foreground.withOpacityCompat(0.62).toCss() }}
        >
          {Trans.instance.app.waiting_open}
        </div>
      )}
    </div>
  );
}
