/*
 * Shows one feed as a virtual column of cards or as a vertical pager, depending on the style.
 * FeedPage makes a FeedPageState once, builds the view model from it inside BaseView and writes
 * that model back into the state, so a host holding the state can refresh the list. FeedView draws
 * the frame around ListContentWidget, whose childBuilder picks the column or the pager; both ask
 * for the next page through shouldLoadMore. The model's scroll and page controllers are tied to
 * the mounted views in effects.
 */
import type { ReactNode } from "react";
import { useEffect, useRef, useState } from "react";
import { useInView } from "react-intersection-observer";
import { Mousewheel } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import type { Swiper as SwiperInstance } from "swiper/types";
import "swiper/css";
import { useRoute } from "../../../runtime/route-context";
import { assetUrl } from "../../../ui/asset-url";
import { AssetIcons } from "../../global/assets/asset-icons";
import { AppThemeData } from "../../global/theme/app-theme-data";
import { BaseView } from "../base/base-view";
import { useIonScroller } from "../base/ion-scroller";
import { ListContentWidget } from "../base/list-content-widget";
import { ListEndView } from "../base/list-end-view";
import { TitleBarWidget } from "../base/title-bar-widget";
import { VirtualColumn } from "../base/virtual-column";
import { FeedCard } from "./feed-card";
import { type FeedPageOptions, FeedPageState, shouldLoadMore } from "./feed-page-state";
import { FeedStyle, FeedViewModel } from "./feed-view-model";

/**
 * The feed types that get the backdrop image in the dark theme.
 */
const AGENT_FEEDS = new Set(["home_remote_agent", "home_expert_agent"]);
/** The first guess of a card's height; each card is measured once it is on screen. */
const ESTIMATED_CARD_HEIGHT = 320;

export interface FeedPageProps extends FeedPageOptions {
  /** Receives the page's state once it exists: hosts refresh the list through it. */
  readonly stateRef?: (state: FeedPageState) => void;
  /** Shown above the first card in list style. */
  readonly header?: ReactNode;
  /** Shown after the last card in list style. */
  readonly footer?: ReactNode;
  /** Whether the list is on screen now (a home tab's list); a list of its own page always is. */
  readonly shownOn?: () => boolean;
}

// Plain components: the page / view-model pair rebuilds them on every notification of the model.
function FeedListView({
  model,
  header,
  footer,
}: {
  readonly model: FeedViewModel;
  readonly header?: ReactNode;
  readonly footer?: ReactNode;
}) {
  const anchor = useRef<HTMLDivElement>(null);
  const scroller = useIonScroller(anchor);
  // Nothing is attached until there is a scroller; the effect runs again once there is one. What
  // attach returns serves as the cleanup, so a changed scroller or model is linked only after the
  // old link is undone.
  useEffect(() => (scroller ? model.scrollController.attach(scroller) : undefined), [scroller, model]);
  return (
    <>
      {header}
      <VirtualColumn
        ref={anchor}
        testId="feed-list"
        items={model.items}
        scroller={scroller}
        estimateSize={ESTIMATED_CARD_HEIGHT}
        onScrolled={(top, extent) => {
          // With an extent of 3000 the threshold is 2200, so a top of 2201 asks and 2200 does not.
          // The promise is dropped: the outcome is read from the model.
          if (shouldLoadMore(top, extent, model)) void model.loadList();
        }}
        renderRow={(index) => (
          <FeedCard model={model} index={index} style={FeedStyle.list} version={model.version} />
        )}
      />
      {model.noMore && <ListEndView />}
      {footer}
    </>
  );
}

function FeedPagesView({ model }: { readonly model: FeedViewModel }) {
  // A ref and not state, because the controller's functions below must find the pager as it is
  // when they are called, and storing it needs no render.
  const swiper = useRef<SwiperInstance | null>(null);
  const controller = model.pageController;
  useEffect(
    () =>
      controller.attach({
        // A getter, so each read gives the position of that moment. Swiper's translate goes below
        // zero as the pages move up; turning the sign gives an offset that grows downwards, and 0
        // serves until the pager exists.
        get offset() {
          return -(swiper.current?.translate ?? 0);
        },
        jumpTo: (offset) => {
          const view = swiper.current;
          if (!view) return;
          // A page is as tall as the pager, so 1300 at a height of 800 gives 1.625 and lands on
          // index 2. The lower bound of 1 prevents a division by zero before layout, and the speed
          // of 0 leaves out the animation.
          view.slideTo(Math.round(offset / Math.max(1, view.height)), 0);
        },
        animateTo: (offset, durationMs) =>
          new Promise<void>((resolve) => {
            const view = swiper.current;
            // Settles at once without a pager, or the caller would wait forever.
            if (!view) return resolve();
            // Moves to a free offset, so it can stop between two pages; the false keeps Swiper
            // from firing its transition callbacks.
            view.translateTo(-offset, durationMs, false);
            setTimeout(() => {
              // Springs back to the active page after the first move has had its time: index 1 at
              // a height of 800 goes to -800. The promise settles as this return starts, so a
              // caller waits for one duration and not two.
              view.translateTo(-(view.activeIndex * view.height), durationMs, false);
              resolve();
            }, durationMs);
          }),
      }),
    [controller],
  );
  const count = model.items.length;
  return (
    <Swiper
      data-testid="feed-pages"
      direction="vertical"
      modules={[Mousewheel]}
      mousewheel
      style={{ height: "100%" }}
      initialSlide={controller.initialPage}
      onSwiper={(instance) => {
        swiper.current = instance;
      }}
      onSlideChange={(instance) => {
        // Index 1 is the second page. Reaching it stores the notice that keeps the bounce hint
        // from showing again.
        if (instance.activeIndex === 1) void model.saveBounceHintNotice();
        const height = Math.max(1, instance.height);
        // Turns places into pixels for shouldLoadMore. With 10 items and a height of 700 the end
        // is 6300 and the threshold 5500: index 8 (5600) asks, index 7 (4900) does not.
        if (shouldLoadMore(instance.activeIndex * height, (count - 1) * height, model)) void model.loadList();
      }}
    >
      {model.items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a page is its place in the list
        <SwiperSlide key={`${item.contentType}-${index}`}>
          <FeedCard model={model} index={index} style={FeedStyle.page} version={model.version} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

function FeedView({
  model,
  style,
  header,
  footer,
}: {
  readonly model: FeedViewModel;
  readonly style: FeedStyle;
  readonly header?: ReactNode;
  readonly footer?: ReactNode;
}) {
  const { ref } = useInView({
    threshold: 1,
    onChange: (_inView, entry) => {
      // The observer also reports the view leaving, so the ratio itself is compared. The call can
      // repeat at each return to full view, and showTips has to bear that.
      if (entry.intersectionRatio >= 1) void model.showTips();
    },
  });
  const darkBack = AGENT_FEEDS.has(model.feedType) && AppThemeData.instance.isDark;
  return (
    <div
      ref={ref}
      data-testid="feed-view"
      data-feed-type={model.feedType}
      data-style={style}
      style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}
    >
      {darkBack && (
        <img
          data-testid="feed-agent-back"
          alt=""
          src={assetUrl(AssetIcons.instance.agentListBack)}
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "fill" }}
        />
      )}
      {/* Until the list has cards the header stands above its loading or empty prompt. */}
      {model.items.length === 0 && header}
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <ListContentWidget
          count={model.items.length}
          contentStatus={model.contentStatus}
          emptyTitle={model.emptyTitle}
          emptyDesc={model.emptyDesc}
          emptyButtonText={model.emptyButtonTitle}
          onTapEmptyButton={model.emptyAction}
          onRetry={() => void model.refreshList()}
          refreshController={model.refreshController}
          onRefresh={() => model.refreshList()}
          childBuilder={() =>
            style === FeedStyle.page ? (
              <FeedPagesView model={model} />
            ) : (
              <FeedListView model={model} header={header} footer={footer} />
            )
          }
        />
      </div>
    </div>
  );
}

/**
 * One feed list: a home tab, a wave library tab, a profile list or a play picker. It makes the
 * list's model once and keeps it as long as its host keeps the page.
 */
export function FeedPage(props: FeedPageProps) {
  const route = useRoute();
  // The initializer belongs to the first mount, so later changes of the feed type, the user or the
  // route do not reach this state. A host that wants another feed has to mount a new page, for
  // instance with another key.
  const [state] = useState(() => new FeedPageState(props, route?.parameters));
  const { stateRef } = props;
  // A host that passes an inline function gives a new one at each render, and it is then called
  // again with the same state; a stateRef must accept repeated calls.
  useEffect(() => stateRef?.(state), [stateRef, state]);
  const style = props.style ?? FeedStyle.list;
  const view = (
    <BaseView
      modelBuilder={() => {
        const model = new FeedViewModel({
          feedType: state.feedType,
          userID: state.userID,
          useCache: props.useCache ?? false,
          isPicker: props.isPicker ?? false,
          style,
          watchConnection: props.watchConnection ?? true,
          ...(props.shownOn ? { shownOn: props.shownOn } : {}),
        });
        // Without this link scrollToTop and silentRefresh on the state do nothing.
        state.viewModel = model;
        return model;
      }}
      builder={(_context, model) => (
        <FeedView model={model} style={style} header={props.header} footer={props.footer} />
      )}
    />
  );
  // Without the title bar the padding for the bottom safe area is left out too, so the host has to
  // provide that space.
  if (props.showTitleBar !== true) return view;
  return (
    <div data-testid="feed-page" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <TitleBarWidget title={state.title ?? ""} isCloseStyle={props.closeStyle ?? false} />
      <div style={{ flex: 1, minHeight: 0, paddingBottom: "env(safe-area-inset-bottom)" }}>{view}</div>
    </div>
  );
}
