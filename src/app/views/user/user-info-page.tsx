import { observer } from "mobx-react-lite";
import { memo, useCallback, useEffect, useRef, useState } from "react";
import { AnalysisLabel } from "../../../base/analysis-label";
import { useNavigator, useRoute } from "../../../runtime/route-context";
import { assetUrl } from "../../../ui/asset-url";
import { TintedAsset } from "../../../ui/tinted-asset";
import { NumExtension, screenWidthOf } from "../../../utils/num-extension";
import { Trans } from "../../global/assets/trans";
import { USER_ROUTE_NAMES } from "../../global/route/user-route-names";
import { R } from "../../global/theme/r";
import { TopicModel } from "../../repositories/models/topic/topic-model";
import { UserNicknameView } from "../base/avatar/user-nickname-view";
import { BaseView } from "../base/base-view";
import { ListContentStatus } from "../base/list-content-status";
import { ListContentWidget } from "../base/list-content-widget";
import { useScrollExtent } from "../base/scroll-extent";
import { ICON_BACK } from "../base/title-bar-widget";
import { VirtualColumn } from "../base/virtual-column";
import { TopicCardView } from "../card/topic/topic-card-view";
import { TopicSceneType } from "../card/topic/topic-enums";
import { useHeaderStretch } from "./use-header-stretch";
import { UserInfoActionBar } from "./user-info-action-bar";
import { UserInfoCard } from "./user-info-card";
import { UserInfoHeaderWidget } from "./user-info-header-widget";
import { titleBarOpacityAt } from "./user-info-rules";
import { UserInfoViewModel } from "./user-info-view-model";
import "./user-info-page.css";
import { isCnEdition } from "../../global/config/edition";

const px = NumExtension.fit;
const TITLE_BAR = 56;
/** How close to the end of the list a scroll asks for the next page (not scaled). */
const LOAD_MORE_SLACK = 800;

/** The status bar in logical pixels, read from the safe-area inset. */
function statusBarOf(probe: HTMLElement | null): number {
  if (!probe) return 0;
  return Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
}

/** A user's profile ("/user/info"): another user's, or the own one without an id. */
export function UserInfoPage() {
  const route = useRoute();
  return (
    <BaseView
      modelBuilder={() => new UserInfoViewModel(route)}
      builder={(_context, vm) => <Content vm={vm} version={vm.version} />}
    />
  );
}

/** `version` rebuilds the memoised parts on each notification of the model. */
const Content = observer(function Content({
  vm,
  version,
}: {
  readonly vm: UserInfoViewModel;
  readonly version: number;
}) {
  const probe = useRef<HTMLDivElement>(null);
  const [statusBar, setStatusBar] = useState(0);
  // The window may change its width (a rotated or folded phone): the square header follows it.
  const [width, setWidth] = useState(screenWidthOf);
  // The posts' virtualiser needs the scroller as state: it measures against it once mounted.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    setStatusBar(statusBarOf(probe.current));
    const resized = () => setWidth(screenWidthOf());
    window.addEventListener("resize", resized);
    return () => window.removeEventListener("resize", resized);
  }, []);
  useHeaderStretch(scroller, width);
  const extent = useScrollExtent(scroller);
  // One callback for the page's life: a new one each render would detach and attach the scroller.
  const attachScroller = useCallback(
    (element: HTMLDivElement | null) => {
      vm.scroller = element ?? undefined;
      setScroller(element);
    },
    [vm],
  );
  const onScroll = (element: HTMLDivElement) => {
    const offset = element.scrollTop;
    vm.setTitleBarOpacity(titleBarOpacityAt(offset, width, statusBar));
    const maxExtent = extent.current;
    if (offset > maxExtent - LOAD_MORE_SLACK && !vm.isLoading && !vm.noMore && vm.isLoaded)
      void vm.moreTopic();
  };
  const barShown = vm.actionBar.kind !== "none";
  return (
    <div
      className="user-info-page"
      data-testid="user-info-page"
      data-user-id={vm.userID}
      style={{ background: R.colorPalette.background.toCss() }}
    >
      <div ref={probe} className="user-info-probe" />
      <ListContentWidget
        count={1}
        contentStatus={vm.contentStatus}
        emptyTitle=""
        onRetry={() => {
          if (!vm.user) void vm.fetchUser();
        }}
        childBuilder={() => (
          <div
            ref={attachScroller}
            className="user-info-scroller"
            data-testid="user-info-scroller"
            onScroll={(event) => onScroll(event.currentTarget)}
          >
            <UserInfoHeaderWidget vm={vm} width={width} version={version} />
            <UserInfoCard vm={vm} version={version} />
            <UserInfoPosts vm={vm} scroller={scroller} version={version} />
            <div
              className="user-info-spacer"
              data-testid="user-info-spacer"
              data-bar={barShown}
              style={{ height: `calc(env(safe-area-inset-bottom, 0px) + ${barShown ? px(78) : 0}px)` }}
            />
          </div>
        )}
      />
      <TitleBar vm={vm} statusBar={statusBar} version={version} />
      <div
        className="user-info-action-dock"
        style={{ bottom: `calc(env(safe-area-inset-bottom, 0px) + ${px(20)}px)` }}
      >
        <UserInfoActionBar vm={vm} version={version} />
      </div>
    </div>
  );
});

/** A guess for an unmeasured post card; each card is measured once it shows. */
const ESTIMATED_POST_HEIGHT = 420;
/** Below the card, the posts' ring, empty word or failure take this much room, not half the screen. */
const POSTS_STATUS_HEIGHT = 200;
const POSTS_ERROR_GAP = 40;

/** One post of the column: drawn again when the page's model notifies, not on each scroll. */
const ColumnPost = memo(function ColumnPost({
  vm,
  topic,
}: {
  readonly vm: UserInfoViewModel;
  readonly topic: TopicModel;
  readonly version: number;
}) {
  return (
    <TopicCardView
      topic={topic}
      sceneType={TopicSceneType.user_info_page}
      onPin={vm.onPin}
      onUnPin={vm.onUnPin}
    />
  );
});

/** The posts under the user card, built only around the visible part of the scroller. */
function UserInfoPosts({
  vm,
  scroller,
  version,
}: {
  readonly vm: UserInfoViewModel;
  readonly scroller: HTMLDivElement | null;
  readonly version: number;
}) {
  // The header and the user card sit above the posts in the same scroller; until the posts come
  // the list's own state stands below the card.
  if (vm.list.length === 0 && vm.postsStatus === ListContentStatus.empty) {
    // One line where the first post would start, right under the card: centred in a block of the
    // list's height it would stand under the floating bar on a small phone.
    return (
      <p
        className="user-info-posts-empty"
        data-testid="user-info-posts-empty"
        style={{
          padding: `0 ${px(20)}px`,
          fontSize: px(16),
          color: R.colorPalette.foreground.withOpacityCompat(0.6).toCss(),
        }}
      >
        {vm.postsEmptyTitle}
      </p>
    );
  }
  return (
    <ListContentWidget
      count={vm.list.length}
      contentStatus={vm.postsStatus}
      emptyTitle={vm.postsEmptyTitle}
      statusHeight={px(POSTS_STATUS_HEIGHT)}
      errorTopGap={px(POSTS_ERROR_GAP)}
      onRetry={() => void vm.refreshTopic()}
      child={
        <VirtualColumn
          className="user-info-posts"
          testId="user-info-posts"
          items={vm.list}
          scroller={scroller}
          estimateSize={ESTIMATED_POST_HEIGHT}
          renderRow={(_index, item) =>
            item.data instanceof TopicModel ? (
              <ColumnPost vm={vm} topic={item.data} version={version} />
            ) : null
          }
        />
      }
    />
  );
}

const TitleBar = observer(function TitleBar({
  vm,
  statusBar,
}: {
  readonly vm: UserInfoViewModel;
  readonly statusBar: number;
  readonly version: number;
}) {
  const navigator = useNavigator();
  const o = vm.titleBarOpacity;
  const user = vm.user;
  const light = vm.albums.length > 0 && o < 1;
  const iconColor = light ? "#FFFFFF" : R.colorPalette.foreground.toCss();
  const showGiftWall = isCnEdition() && !(user?.isSpecialUser ?? false);
  const showMore = user !== undefined && !vm.isPersonal && user.type !== "official";
  return (
    <div
      className="user-info-title-bar"
      data-testid="user-info-title-bar"
      data-opacity={o}
      style={{ height: statusBar + TITLE_BAR }}
    >
      <div
        className="user-info-title-fill"
        style={{ background: R.colorPalette.background.toCss(), opacity: o }}
      />
      <div className="user-info-title-shade" style={{ opacity: 1 - o }} />
      <div className="user-info-title-row" style={{ top: statusBar, height: TITLE_BAR }}>
        <button
          type="button"
          className="user-info-title-back"
          data-testid="user-info-back"
          aria-label={Trans.instance.app.back}
          onClick={() => void navigator.back()}
        >
          <TintedAsset path={ICON_BACK} color={iconColor} width={24} height={24} />
        </button>
        <div className="user-info-title-text" data-testid="user-info-title">
          {o === 1 && user ? <UserNicknameView user={user} showBadges /> : null}
        </div>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the whole option area opens the sheet, as its buttons do */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the buttons inside take the keyboard */}
        <div
          className="user-info-title-options"
          onClick={() => {
            if (!vm.isPersonal) vm.showOption();
          }}
        >
          {showGiftWall ? (
            <AnalysisLabel label="gift_wall">
              <button
                type="button"
                className="user-info-gift-wall"
                data-testid="user-info-gift-wall"
                style={{ color: iconColor }}
                onClick={(event) => {
                  event.stopPropagation();
                  void navigator.toNamed(USER_ROUTE_NAMES.giftWall, { arguments: vm.userID });
                }}
              >
                <img alt="" src={assetUrl("assets/icons/icon_gift_wall.png")} width={px(45) * 0.6} />
                <span>{Trans.instance.app.gift_wall}</span>
              </button>
            </AnalysisLabel>
          ) : null}
          <span style={{ width: 8 }} />
          {showMore ? (
            <AnalysisLabel label="user_option">
              <button
                type="button"
                className="user-info-more"
                data-testid="user-info-more"
                aria-label={Trans.instance.app.user_more_options}
                onClick={(event) => {
                  event.stopPropagation();
                  vm.showOption();
                }}
              >
                <TintedAsset path="assets/icons/icon_option.png" color={iconColor} width={18} height={18} />
              </button>
            </AnalysisLabel>
          ) : null}
        </div>
      </div>
    </div>
  );
});
