/*
 * Lays out the gift star rank: a banner, a tab strip and two week pages, with the gift title, the
 * fame hall entry and the title bar placed over them. GiftRankController holds the state the parts
 * share. A week page reports its star gift together with its tab index, and this week's page also
 * reports its scroll offset, which the controller receives through changeTabbarOpacity. The banner
 * height and strip height computed here position the backgrounds, so the picture behind the strip
 * lines up with the one below it.
 */
import { observer } from "mobx-react-lite";
import { useNavigator, useOwnedController, useRoute } from "../../../runtime/route-context";
import { assetUrl } from "../../../ui/asset-url";
import { NumExtension } from "../../../utils/num-extension";
import { themedAsset } from "../../global/assets/themed-asset";
import { readGiftRankPage } from "../../global/route/page-reads";
import { RANK_ROUTE_NAMES } from "../../global/route/rank-route-names";
import { R } from "../../global/theme/r";
import { TitleBarWidget } from "../base/title-bar-widget";
import { GiftRankController } from "./gift-rank-controller";
import { GiftRankDetailPage } from "./gift-rank-detail-page";
import { GiftRankWeekType } from "./gift-rank-week";
import "./gift-rank.css";

const px = NumExtension.fit;
export const GIFT_RANK_BACK_TOP = "assets/icons/icon_gift_rank_back_top.png";
export const GIFT_RANK_BACK_BOTTOM = "assets/icons/icon_gift_rank_back_bottom.png";
export const GIFT_RANK_TOP_DEFAULT = "assets/icons/icon_gift_rank_top_default.png";
/**
 * The order must match the week array further down, current and then last. The same index goes to
 * changeTab, builtTabs and setTitleText, so swapping one list alone would put a title over the
 * wrong week.
 */
const TABS = ["本周周星榜", "上周荣耀榜"] as const;
/**
 * The line breaks stack the characters vertically. The entry's height below counts three lines, so
 * a longer text needs that number changed as well.
 */
const FAME_TEXT = "名\n人\n堂";
/** Three lines of 12-point text at line height 1.2, plus the entry's padding. */
const FAME_ENTRY_HEIGHT = 12 * 1.2 * 3 + 14;

/**
 * A separate observer, so a change of the banner's address alone redraws the banner and not the
 * whole page.
 */
const Banner = observer(function Banner({ controller }: { readonly controller: GiftRankController }) {
  const address = controller.bannerAddress;
  return (
    <div
      className="gift-rank-banner"
      data-testid="gift-rank-banner"
      style={{ height: controller.bannerHeight }}
    >
      <img
        alt=""
        data-testid="gift-rank-banner-image"
        src={address === "" ? assetUrl(GIFT_RANK_TOP_DEFAULT) : address}
        onError={(event) => {
          const image = event.currentTarget;
          // The default picture replaces one that fails to load. If the default fails too, the
          // check leaves it in place; setting it again would raise the same error over and over.
          // The end of the path is compared because src reads back as an absolute address.
          if (!image.src.endsWith(GIFT_RANK_TOP_DEFAULT)) image.src = assetUrl(GIFT_RANK_TOP_DEFAULT);
        }}
      />
    </div>
  );
});

/** The weekly gift star rank: this week and last week under the star gift's banner. */
export const GiftRankPage = observer(function GiftRankPage() {
  const route = useRoute();
  const navigator = useNavigator();
  // The route is read inside the factory, so showLast decides only the state the controller starts
  // with; later tab changes go through changeTab.
  const controller = useOwnedController(
    GiftRankController,
    "",
    () => new GiftRankController({ showLast: readGiftRankPage(route).showLast }),
  );
  // One value serves the strip, the picture behind it and the offset of the lower background. If
  // they differed, a gap or an overlap would show between the two pictures. The strip's top
  // padding of px(16) is part of it, which leaves 60 for the tabs.
  const stripHeight = px(16) + 60;
  // With a banner of 200 and px taken as one to one, the strip ends at 276 and the lower
  // background fills the rest. The title pill, 34 high, starts at 183 and so is centred on the
  // banner's lower edge. The fame entry, 57.2 high, starts at 162.4, which puts its middle 9 above
  // that edge.
  const bannerHeight = controller.bannerHeight;
  // A tab that has been built is hidden rather than removed, so its page stays mounted and its
  // list remains in place when the user switches back. Only the first tab gets an onScroll,
  // because last week's page has no scrolling handler to feed it.
  return (
    <div
      className="gift-rank-page"
      data-testid="gift-rank-page"
      // The backgrounds follow the theme, so the text does too.
      style={{ color: R.colorPalette.foreground.toCss(), background: R.colorPalette.background.toCss() }}
    >
      <img
        alt=""
        className="gift-rank-bg"
        src={assetUrl(themedAsset(GIFT_RANK_BACK_TOP))}
        style={{ top: bannerHeight, height: stripHeight, width: "100%" }}
      />
      <img
        alt=""
        className="gift-rank-bg"
        src={assetUrl(themedAsset(GIFT_RANK_BACK_BOTTOM))}
        style={{
          top: bannerHeight + stripHeight,
          bottom: 0,
          width: "100%",
          height: `calc(100% - ${bannerHeight + stripHeight}px)`,
          objectFit: "cover",
        }}
      />
      <div className="gift-rank-column">
        <Banner controller={controller} />
        <div className="gift-rank-tabs" role="tablist" style={{ height: stripHeight, paddingTop: px(16) }}>
          <div
            className="gift-rank-tabs-bg"
            data-testid="gift-rank-tabs-bg"
            style={{
              backgroundImage: `url(${assetUrl(themedAsset(GIFT_RANK_BACK_TOP))})`,
              opacity: controller.tabStripOpacity,
            }}
          />
          {TABS.map((title, index) => (
            <button
              key={title}
              type="button"
              role="tab"
              className="gift-rank-tab"
              data-testid={`gift-rank-tab-button-${index}`}
              aria-selected={controller.tabIndex === index}
              onClick={() => controller.changeTab(index)}
            >
              {title}
            </button>
          ))}
        </div>
        <div className="gift-rank-pages">
          {[GiftRankWeekType.current, GiftRankWeekType.last].map((week, index) =>
            // A tab is built when first shown and kept while the other shows.
            controller.tabIndex === index || controller.builtTabs.has(index) ? (
              <div key={week} className="gift-rank-tab-page" hidden={controller.tabIndex !== index}>
                <GiftRankDetailPage
                  week={week}
                  giftCallback={(gift) => controller.setTitleText(gift, index)}
                  onScroll={index === 0 ? (pixels) => controller.changeTabbarOpacity(pixels) : undefined}
                />
              </div>
            ) : null,
          )}
        </div>
      </div>
      {controller.starGiftTitle === "" ? null : (
        <div
          className="gift-rank-pill"
          data-testid="gift-rank-pill"
          style={{ top: bannerHeight - px(17), height: px(34), fontSize: px(15) }}
        >
          {controller.starGiftTitle}
        </div>
      )}
      {controller.fameHallHasEntries ? (
        <button
          type="button"
          className="gift-rank-fame-entry"
          data-testid="gift-rank-fame-entry"
          style={{ top: bannerHeight - FAME_ENTRY_HEIGHT / 2 - px(9) }}
          onClick={() => void navigator.toNamed(RANK_ROUTE_NAMES.giftFamous)}
        >
          <span>{FAME_TEXT}</span>
        </button>
      ) : null}
      <div className="gift-rank-titlebar">
        <TitleBarWidget
          isCloseStyle
          isDarkStyle
          optionWidget={
            <span
              className="gift-rank-tips"
              data-testid="gift-rank-tips"
              style={{ width: px(33), height: px(33) }}
            >
              {"规划\n奖励"}
            </span>
          }
          onTapOption={() => controller.showTips()}
        />
      </div>
    </div>
  );
});
