/*
 * Draws the top of a user's profile from the view model: a square album pager with the avatar row
 * laid over its lower edge. The view model supplies the user, albums, header image and starting
 * page, while the pager keeps just the shown album's index for its dots. Rank card, partner avatar
 * and gift givers appear only in the CN edition and only when the user has that data. Taps leave
 * through the navigator, to the gift ranking or to the gallery.
 */
import { observer } from "mobx-react-lite";
import { useMemo, useState } from "react";
import { Virtual } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import { AnalysisLabel } from "../../../base/analysis-label";
import { useNavigator } from "../../../runtime/route-context";
import { assetUrl } from "../../../ui/asset-url";
import { NumExtension } from "../../../utils/num-extension";
import { isCnEdition } from "../../global/config/edition";
import { RankRoutes } from "../../global/route/rank-routes";
import { R } from "../../global/theme/r";
import type { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { ossUrl } from "../../utils/extensions/oss-url";
import { UserAvatarView } from "../base/avatar/user-avatar-view";
import { openGallery } from "../gallery/gallery-page";
import { albumIndexAt, giftGiverSlots } from "./user-info-rules";
import type { UserInfoViewModel } from "./user-info-view-model";

const px = NumExtension.fit;
export const DEFAULT_HEADER = "assets/images/user/avatar_default_balloon.png";

/** The pager holds n × this many pages and starts in their middle, at n × 1000. */
const ALBUM_ROUNDS = 2000;

/** While an album loads, the header image stands in when it is that album's, else the default. */
function placeholderOf(header: string, url: string): string {
  // Both empty checks matter, since `includes("")` is true for any string and an album without a
  // URL would otherwise take the header image. With header "cdn/a/1.jpg" the album "a/1.jpg" gets
  // the header and "a/2.jpg" gets the default.
  return header !== "" && url !== "" && header.includes(url) ? header : assetUrl(DEFAULT_HEADER);
}

/** The collapsing header: the album pager, its dots, the last week's rank card and the avatar row. */
export const UserInfoHeaderWidget = observer(function UserInfoHeaderWidget({
  vm,
  width,
}: {
  readonly vm: UserInfoViewModel;
  readonly width: number;
  /** Rebuilds on each notification of the model. */
  readonly version: number;
}) {
  const user = vm.user;
  const rank = user?.giftInfo?.lastPeriodGiftRank;
  // The header is 32 scaled units taller than the square, so a 106-unit avatar box at its bottom
  // covers about 74 units of the album. Until the user arrives, an empty box of the same size
  // holds that place.
  return (
    <div
      className="user-info-header"
      data-testid="user-info-header"
      style={{
        width,
        height: `calc(${width + px(32)}px + var(--user-info-stretch, 0px))`,
        background: R.colorPalette.background.toCss(),
      }}
    >
      <div className="user-info-album" style={{ width, height: width }}>
        <AlbumPager vm={vm} width={width} version={vm.version} />
        <div className="user-info-album-mask" />
      </div>
      {isCnEdition() && rank !== undefined && rank >= 1 && rank <= 3 ? <GiftRankCard rank={rank} /> : null}
      <div className="user-info-avatar-row" style={{ left: px(20), right: px(20), bottom: 0 }}>
        {user ? <AvatarRow user={user} /> : <div style={{ width: px(106), height: px(106) }} />}
      </div>
    </div>
  );
});

const AlbumPager = observer(function AlbumPager({
  vm,
  width,
}: {
  readonly vm: UserInfoViewModel;
  readonly width: number;
  /**
   * Not read in the body. An observer component is memoised, so with the same `vm` and `width` it
   * is this changed number that lets a parent render through.
   */
  readonly version: number;
}) {
  const albums = vm.albums;
  const [index, setIndex] = useState(0);
  const header = vm.headerImage;
  // Each swipe sets `index` and renders again; the memo keeps that from rebuilding every slide
  // element, 10,000 of them for 5 albums. It compares `albums` by identity, so a new array or
  // header image builds the slides anew.
  const pages = useMemo(() => {
    const n = albums.length;
    // Three albums give 6000 pages, a single album gives one page and no albums give none.
    const count = n > 1 ? n * ALBUM_ROUNDS : n;
    return Array.from({ length: count }, (_, page) => {
      const album = albums[albumIndexAt(page, n)];
      return (
        // biome-ignore lint/suspicious/noArrayIndexKey: the page number is the page's identity
        <SwiperSlide key={page} virtualIndex={page}>
          <img
            className="user-info-album-image"
            data-testid="user-info-album-image"
            data-album={album?.id}
            alt=""
            src={ossUrl(album?.url ?? "")}
            style={{ backgroundImage: `url(${placeholderOf(header, album?.url ?? "")})` }}
            onError={(event) => {
              event.currentTarget.style.visibility = "hidden";
            }}
          />
        </SwiperSlide>
      );
    });
  }, [albums, header]);
  // This return has to stay below the hooks above, which must run in the same order on each
  // render. Past it, `n` is at least 1.
  if (albums.length === 0) {
    return (
      <img
        className="user-info-album-image"
        data-testid="user-info-album-empty"
        alt=""
        src={header !== "" ? header : assetUrl(DEFAULT_HEADER)}
        onError={(event) => {
          event.currentTarget.style.visibility = "hidden";
        }}
      />
    );
  }
  const n = albums.length;
  // Used as the initial slide only with several albums, because a single album has just page 0.
  // With 3 albums the start is page 3000, which stands for the first album and so agrees with the
  // initial `index` of 0.
  const first = vm.albumFirstPage ?? 0;
  return (
    <>
      <Swiper
        className="user-info-album-pager"
        data-testid="user-info-album-pager"
        data-first-page={first}
        style={{ width, height: width }}
        modules={[Virtual]}
        // Pages 0 … 2n·1000 − 1 stand for the albums round and round, starting far from either end;
        // only the pages near the shown one are built.
        virtual={{ addSlidesBefore: 1, addSlidesAfter: 1 }}
        initialSlide={n > 1 ? first : 0}
        allowTouchMove={n > 1}
        onSlideChange={(swiper) => setIndex(albumIndexAt(swiper.activeIndex, n))}
      >
        {pages}
      </Swiper>
      {n > 1 ? (
        <div className="user-info-dots" data-testid="user-info-dots" style={{ right: 18, bottom: px(35) }}>
          {albums.map((album, i) => (
            <span
              key={album.id}
              className="user-info-dot"
              data-current={i === index}
              style={{ background: i === index ? "#FFFFFF" : "rgba(255,255,255,0.4)" }}
            />
          ))}
        </div>
      ) : null}
    </>
  );
});

function GiftRankCard({ rank }: { readonly rank: number }) {
  const navigator = useNavigator();
  // The card images are numbered from 0 while the label counts from 1: rank 1 shows image 0 beside
  // "NO.1". The header passes ranks 1 to 3 only.
  const rankIndex = rank - 1;
  return (
    <AnalysisLabel label="user_gift_rank">
      <button
        type="button"
        className="user-info-rank-card"
        data-testid="user-info-rank-card"
        style={{ right: 18, bottom: px(85) }}
        onClick={() => void navigator.toNamed(RankRoutes.gift, { arguments: { showLast: true } })}
      >
        <img alt="" src={assetUrl(`assets/icons/icon_gift_rank_card_${rankIndex}.png`)} width={px(54)} />
        <span style={{ fontSize: px(12) }}>上周周星榜</span>
        <span style={{ fontSize: px(15) }}>{`NO.${rank}`}</span>
      </button>
    </AnalysisLabel>
  );
}

/**
 * Lays out the own avatar alone, or together with the partner's when there is a couple. The own
 * avatar is keyed by its frame URL, so a changed frame mounts a fresh view instead of updating the
 * old one.
 */
const AvatarRow = observer(function AvatarRow({ user }: { readonly user: UserModelV2 }) {
  const navigator = useNavigator();
  const couple = isCnEdition() ? user.couple : undefined;
  const openAvatar = () => {
    // Without an avatar picture the tap does nothing, so the gallery is not opened on an empty
    // address.
    if (user.avatar !== "") void openGallery(navigator, { pictures: [user.avatar], initialIndex: 0 });
  };
  const givers = isCnEdition() ? (user.giftInfo?.rankList ?? []) : [];
  // Beside the partner's avatar the own one keeps the thinner default border.
  const ownAvatar = (borderWidth: number | undefined) => (
    <div className="user-info-avatar-box" style={{ width: px(106), height: px(106) }}>
      <UserAvatarView
        key={user.avatarFrameUrl}
        user={user}
        size={px(84)}
        showFrame
        showBlueV
        showOnline={false}
        showBorder
        borderWidth={borderWidth}
        onTap={openAvatar}
      />
    </div>
  );
  // The couple box is 106 + 45 = 151 units wide. The 58-unit partner avatar sits at its right
  // edge, starting at 93 and so reaching 13 units into the own 106-unit box.
  return (
    <div className="user-info-avatar-line">
      {couple ? (
        <div
          className="user-info-couple-avatars"
          data-testid="user-info-couple-avatars"
          style={{ width: px(106 + 45), height: px(106) }}
        >
          <div style={{ position: "absolute", right: 0, top: px(13) }}>
            <UserAvatarView user={couple} size={px(58)} showFrame showBlueV showOnline={false} showBorder />
          </div>
          {ownAvatar(undefined)}
          <img
            alt=""
            src={assetUrl("assets/icons/icon_userInfo_cp.png")}
            style={{ position: "absolute", right: 0, top: 0, width: px(29), height: px(32) }}
          />
        </div>
      ) : (
        ownAvatar(4)
      )}
      {givers.length > 0 ? <GiftGivers givers={givers} /> : null}
    </div>
  );
});

function GiftGivers({ givers }: { readonly givers: readonly UserModelV2[] }) {
  // The slots come in unscaled units, and `px` is applied below to width, offset and size alike so
  // that they keep their proportions. Each `right` is measured from the right edge of the relative
  // box. User ids serve as keys, so a giver should occur once.
  const { width, slots } = giftGiverSlots(givers);
  return (
    <div className="user-info-givers" data-testid="user-info-givers" style={{ marginLeft: px(10) }}>
      <div style={{ position: "relative", width: px(width), height: px(45) }}>
        {slots.map((slot) => (
          <AnalysisLabel key={slot.user.id} label="user_gift_users">
            <div
              className="user-info-giver"
              data-testid="user-info-giver"
              data-size={slot.size}
              style={{ right: px(slot.right), width: px(slot.size), height: px(slot.size) }}
            >
              <UserAvatarView user={slot.user} size={px(slot.size)} showOnline={false} />
            </div>
          </AnalysisLabel>
        ))}
      </div>
      <span className="user-info-givers-title">TA的守护</span>
      <div style={{ height: px(30) }} />
    </div>
  );
}
