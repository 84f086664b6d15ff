/*
 * Draws the fame hall page: banners on top, a tab strip, and below it a carousel of winning weeks
 * with its buttons and dots. Two controllers feed it, one for the banners and tips, the other for
 * the weeks. A swipe in the carousel writes the new index to the weeks' controller, and that one
 * index then decides the enlarged or brighter dot, the user the find button opens and the week
 * painted on the off-screen share card. The weeks' controller also holds the ref through which
 * that card is captured.
 */
import "swiper/css";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Swiper, SwiperSlide } from "swiper/react";
import { useOwnedController, useRoute } from "../../../runtime/route-context";
import { assetUrl } from "../../../ui/asset-url";
import { NumExtension } from "../../../utils/num-extension";
import { themedAsset } from "../../global/assets/themed-asset";
import { Trans } from "../../global/assets/trans";
import { supportLanguage } from "../../global/localization/support-language";
import { readGiftFameHallPage } from "../../global/route/page-reads";
import { urlRouterLink } from "../../global/route/url-router-link";
import type { FameHallModel } from "../../repositories/models/gift/fame-hall-list-model";
import { ListContentWidget } from "../base/list-content-widget";
import { TitleBarWidget } from "../base/title-bar-widget";
import { GiftFameHallController } from "./gift-fame-hall-controller";
import { GiftFameHallDetailController, weekLabel } from "./gift-fame-hall-detail-controller";
import { GiftRankUserWidget, GradientBorderWidget } from "./gift-rank-user-widget";
import "./gift-rank.css";

const px = NumExtension.fit;
/**
 * The page and card backgrounds are passed through themedAsset where they are used; the button and
 * share images go straight to assetUrl.
 */
export const FAME_PAGE_BACK = "assets/icons/icon_gift_rank_page_back.png";
export const FAME_CARD_BACK = "assets/icons/icon_gift_rank_fame_back.png";
export const FAME_BUTTON_BACK = "assets/icons/icon_gift_rank_btn_back.png";
export const FAME_SHARE_ICON = "assets/icons/icon_gift_rank_share.png";
const TABS = ["周星榜礼物", "敬请期待"] as const;
/** At most this many dots show; more scroll. */
const PLAIN_DOTS = 5;

const Banners = observer(function Banners({ controller }: { readonly controller: GiftFameHallController }) {
  // Follows the swiper's active slide and serves only to pick the brighter dot.
  const [page, setPage] = useState(0);
  const banners = controller.banners;
  // Covers both a load still running and a failed one, since either leaves the list empty. The box
  // has the same height as the real banners, so nothing below it moves when they arrive.
  if (banners.length === 0) {
    return (
      <div
        className="gift-rank-banner"
        data-testid="fame-banner-empty"
        style={{ height: controller.bannerHeight }}
      />
    );
  }
  // Slides and dots are keyed by banner id, so ids have to be distinct. Dots appear from two
  // banners on; a single banner has nothing to page through.
  return (
    <div className="gift-rank-banner" data-testid="fame-banners" style={{ height: controller.bannerHeight }}>
      <Swiper style={{ height: "100%" }} onSlideChange={(swiper) => setPage(swiper.activeIndex)}>
        {banners.map((banner) => (
          <SwiperSlide key={banner.id}>
            <button
              type="button"
              className="fame-banner"
              data-testid={`fame-banner-${banner.id}`}
              aria-label={`banner ${banner.id}`}
              onClick={() => {
                // A banner without an address is still drawn as a button, but a tap on it does
                // nothing.
                if (banner.redirectUrl !== "")
                  void urlRouterLink.redirect(banner.redirectUrl, { source: "content" });
              }}
            >
              <img alt="" src={banner.image} />
            </button>
          </SwiperSlide>
        ))}
      </Swiper>
      {banners.length >= 2 ? (
        <div className="fame-dots" data-testid="fame-banner-dots" style={{ bottom: px(27) }}>
          {banners.map((banner, index) => (
            <span key={banner.id} style={{ opacity: index === page ? 0.6 : 0.15 }} />
          ))}
        </div>
      ) : null}
    </div>
  );
});

/**
 * One week's winner in the carousel. It is not an observer itself, so it redraws when HallDetail
 * does, and anything observable it reads is not tracked here.
 */
function FameCard({
  entry,
  controller,
}: {
  readonly entry: FameHallModel;
  /**
   * Needed for transferTime, which uses the controller's clock: in 2025 a week from 2024-12-30 to
   * 2025-01-05 reads "2024.12.30 ~ 01.05".
   */
  readonly controller: GiftFameHallDetailController;
}) {
  const gift = entry.giftInfo;
  const language = supportLanguage();
  // A missing icon or name in this language ends as an empty string, and the image is then left
  // out instead of being rendered with an empty source.
  const icon = gift.localeIcon?.currentName(language) ?? "";
  // The user widget gets index 0 on each card because every entry is its week's first place, not
  // because of its position in the carousel.
  return (
    <div style={{ margin: px(7.5) }}>
      <GradientBorderWidget shadow={`0 0 ${px(6)}px rgba(246, 211, 122, 0.6)`}>
        <div
          className="fame-card"
          data-testid={`fame-card-${entry.id}`}
          style={{ backgroundImage: `url(${assetUrl(themedAsset(FAME_CARD_BACK))})` }}
        >
          <div className="fame-card-gift" style={{ left: px(6), top: px(9) }}>
            {icon === "" ? null : <img alt="" src={icon} style={{ width: px(75) }} />}
            <span style={{ fontSize: px(12) }}>{gift.localeTitle?.currentName(language) ?? ""}</span>
          </div>
          <div style={{ marginTop: px(30) }}>
            <GiftRankUserWidget
              user={entry.user}
              count={entry.count}
              index={0}
              avatarSize={px(110)}
              showTrophy
              animated
            />
          </div>
          <div className="fame-card-week" style={{ fontSize: px(15) }}>
            <div>{weekLabel(entry.id)}</div>
            <div>{`${controller.transferTime(entry.startDate)} ~ ${controller.transferTime(entry.endDate)}`}</div>
            <div style={{ marginTop: px(5) }}>周榜第一</div>
          </div>
        </div>
      </GradientBorderWidget>
    </div>
  );
}

export const FAME_SHARE_LOGO = "assets/icons/icon_vantorhall_logo.png";
export const FAME_SHARE_BOTTOM = "assets/icons/icon_gift_rank_share_bottom.png";

/** The picture a shared post starts with; laid out one screen to the right, so it is painted unseen. */
const ShareCard = observer(function ShareCard({
  controller,
}: {
  readonly controller: GiftFameHallDetailController;
}) {
  // Reads entries and selected through the getter, so this observer repaints after each swipe and
  // a capture shows the week in the middle. With no entry the frame and its ref still render, just
  // without content.
  const entry = controller.selectedEntry;
  const language = supportLanguage();
  const icon = entry?.giftInfo.localeIcon?.currentName(language) ?? "";
  // The logo, user and gift blocks are positioned absolutely and add no height, so their parent
  // reserves px(76 + 270) itself; 76 is also the top offset of the user block. A change to one 76
  // has to be made to the other, or the week text below will overlap or drift away.
  return (
    // The picture is taken of the inner card, which sits in the flow of its own holder.
    <div className="fame-share-holder">
      <div
        ref={controller.shareCardKey}
        className="fame-share-card"
        data-testid="fame-share-card"
        style={{
          width: `calc(100vw - ${px(60)}px)`,
          backgroundImage: `url(${assetUrl(themedAsset(FAME_CARD_BACK))})`,
        }}
      >
        {entry ? (
          <>
            <div style={{ position: "relative", height: px(76 + 270) }}>
              <img
                alt=""
                src={assetUrl(FAME_SHARE_LOGO)}
                style={{
                  position: "absolute",
                  top: px(10),
                  left: "50%",
                  transform: "translateX(-50%)",
                  height: px(30),
                }}
              />
              <div style={{ position: "absolute", top: px(76), left: 0, right: 0 }}>
                <GiftRankUserWidget
                  user={entry.user}
                  count={entry.count}
                  index={0}
                  avatarSize={110}
                  showTrophy
                />
              </div>
              <div className="fame-card-gift" style={{ left: px(25), top: px(40) }}>
                {icon === "" ? null : <img alt="" src={icon} style={{ width: px(75) }} />}
                <span style={{ fontSize: px(12) }}>
                  {entry.giftInfo.localeTitle?.currentName(language) ?? ""}
                </span>
              </div>
            </div>
            <div className="fame-card-week" style={{ fontSize: px(15) }}>
              <div>{`${weekLabel(entry.id)} ${controller.transferTime(entry.startDate)} ~ ${controller.transferTime(entry.endDate)}`}</div>
              <div style={{ marginTop: px(5) }}>周榜第一</div>
            </div>
            <div style={{ height: px(20) }} />
            <div
              className="fame-share-band"
              style={{
                height: px(33),
                fontSize: px(12),
                backgroundImage: `url(${assetUrl(FAME_SHARE_BOTTOM)})`,
              }}
            >
              · 凡拓乐园名人堂，登顶享受荣耀用户加身 ·
            </div>
            <div style={{ height: px(10) }} />
          </>
        ) : null}
      </div>
    </div>
  );
});

/**
 * Owns the weeks' controller and lays out the carousel, the actions, the dots and the share card
 * from its state.
 */
const HallDetail = observer(function HallDetail() {
  const route = useRoute();
  // The route is read inside the factory, so the week to open on is fixed when the controller is
  // created.
  const controller = useOwnedController(
    GiftFameHallDetailController,
    "",
    () => new GiftFameHallDetailController(readGiftFameHallPage(route)),
  );
  // The value is thrown away; the read itself makes this observer depend on it. selectedIndex and
  // tagId are plain fields, unlike entries, selected and contentStatus, so a change to them alone
  // would not cause a redraw.
  void controller.revision;
  const entries = controller.entries;
  const selected = controller.selected;
  // True when the dots all fit: up to five weeks show one equal dot each, while six or more switch
  // to the sliding window below.
  const dots = entries.length <= PLAIN_DOTS;
  // A slidesPerView of 1 / 0.85, about 1.18, gives each slide 85% of the width, so the neighbours
  // peek in at the sides. Swiper uses initialSlide only when it is set up: selectedIndex, clamped
  // from -1 to 0 for an empty hall, gives the starting week, and later swipes change selected
  // alone.
  const hall = (
    <div className="fame-hall" data-testid="fame-hall" data-selected={selected}>
      <div style={{ height: px(5) }} />
      <Swiper
        slidesPerView={1 / 0.85}
        centeredSlides
        initialSlide={Math.max(0, controller.selectedIndex)}
        onSlideChange={(swiper) => controller.select(swiper.activeIndex)}
      >
        {entries.map((entry) => (
          <SwiperSlide key={entry.id}>
            <FameCard entry={entry} controller={controller} />
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="fame-actions" style={{ marginTop: px(20) }}>
        <GradientBorderWidget radius={px(23)} gradient="linear-gradient(225deg, #E099D2, #D79153, #6379D2)">
          <button
            type="button"
            className="fame-find"
            data-testid="fame-find"
            style={{
              width: px(180),
              height: px(42),
              borderRadius: px(20),
              fontSize: px(15),
              backgroundImage: `url(${assetUrl(FAME_BUTTON_BACK)})`,
            }}
            onClick={() => controller.toUserNamed(controller.selectedEntry?.user)}
          >
            去找 TA
          </button>
        </GradientBorderWidget>
        <button
          type="button"
          className="fame-share-tab"
          data-testid="fame-share"
          style={{ width: px(70), height: px(42), fontSize: px(12) }}
          onClick={() => void controller.toShare()}
        >
          <img alt="" src={assetUrl(FAME_SHARE_ICON)} style={{ width: px(18) }} />
          <span>{Trans.instance.app.share}</span>
        </button>
      </div>
      {entries.length > 0 ? (
        <div
          className="fame-dots fame-dots-hall"
          data-testid="fame-dots"
          data-scrolling={dots ? undefined : "1"}
          style={{ marginTop: px(30) }}
        >
          {entries.map((entry, index) => {
            // Keeps the selected dot and two on each side. With 9 weeks and index 4 selected, dots
            // 2 to 6 remain; at index 0 only dots 0 to 2 do.
            if (!dots && Math.abs(index - selected) > 2) return null;
            // In the window the size falls with distance: 1.3 for the selected dot, 1 for its
            // neighbours and 0.66 at the edges, which hints that more follow.
            const scale = dots ? 1 : index === selected ? 1.3 : Math.abs(index - selected) === 2 ? 0.66 : 1;
            return (
              <span
                key={entry.id}
                style={{
                  opacity: index === selected ? 0.8 : 0.3,
                  width: px(7) * scale,
                  height: px(7) * scale,
                }}
              />
            );
          })}
        </div>
      ) : null}
    </div>
  );
  // The carousel and the share card are one child, so the capture ref points to an element only
  // while that child is mounted. A retry runs the same loadData as the first load, which picks the
  // opening week again from the route's ids.
  return (
    <ListContentWidget
      count={entries.length}
      contentStatus={controller.contentStatus}
      emptyTitle={Trans.instance.app.no_date}
      onRetry={() => void controller.loadData()}
      child={
        <div className="fame-hall-stack">
          {hall}
          <ShareCard controller={controller} />
        </div>
      }
    />
  );
});

/** The fame hall: the weekly star winners, one card per week, under the hall's banners. */
export const GiftFameHallPage = observer(function GiftFameHallPage() {
  // Created without arguments, so the banner height comes from the window's width at that moment.
  // The title pill uses that height too: it is px(34) tall and starts px(17) above the banner's
  // lower edge, so it straddles that edge.
  const controller = useOwnedController(GiftFameHallController, "", () => new GiftFameHallController());
  // Stays at 0, since each tab's tap sets 0; that is why HallDetail is rendered without a check on
  // the tab.
  const [tab, setTab] = useState(0);
  return (
    <div
      className="gift-rank-page"
      data-testid="fame-hall-page"
      style={{
        backgroundImage: `url(${assetUrl(themedAsset(FAME_PAGE_BACK))})`,
        backgroundSize: "100% 100%",
        color: "#fff",
      }}
    >
      <div className="gift-rank-column">
        <Banners controller={controller} />
        <div className="gift-rank-tabs" role="tablist" style={{ paddingTop: px(16) }}>
          {TABS.map((title, index) => (
            <button
              key={title}
              type="button"
              role="tab"
              className="gift-rank-tab"
              data-testid={`fame-tab-${index}`}
              aria-selected={tab === index}
              // The second tab is a placeholder: a tap returns to the hall.
              onClick={() => setTab(0)}
            >
              {title}
            </button>
          ))}
        </div>
        <div className="gift-rank-pages">
          <div className="gift-rank-tab-page fame-scroll">
            <HallDetail />
          </div>
        </div>
      </div>
      <div
        className="gift-rank-pill"
        style={{ top: controller.bannerHeight - px(17), height: px(34), fontSize: px(15) }}
      >
        乐园名人堂
      </div>
      <div className="gift-rank-titlebar">
        <TitleBarWidget
          isCloseStyle
          isDarkStyle
          optionWidget={
            <span className="gift-rank-tips" style={{ width: px(33), height: px(33) }}>
              {"规划\n奖励"}
            </span>
          }
          onTapOption={() => controller.showTips()}
        />
      </div>
    </div>
  );
});
