import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { useNavigator, useRoute } from "../../../../runtime/route-context";
import { TintedAsset } from "../../../../ui/tinted-asset";
import { NumExtension } from "../../../../utils/num-extension";
import { Trans } from "../../../global/assets/trans";
import { readTaggedTopicPage } from "../../../global/route/page-reads";
import { AppThemeData } from "../../../global/theme/app-theme-data";
import { R } from "../../../global/theme/r";
import { textStyleCss } from "../../../global/theme/text-style";
import { textStyle_12_60_m, textStyle_12_100_m, textStyle_18_100_b } from "../../../global/theme/text-styles";
import type { TopicModel } from "../../../repositories/models/topic/topic-model";
import { ossUrl } from "../../../utils/extensions/oss-url";
import { BaseView } from "../../base/base-view";
import { ListContentStatus } from "../../base/list-content-status";
import { ListContentWidget } from "../../base/list-content-widget";
import { ICON_BACK } from "../../base/title-bar-widget";
import { columnRowKeys } from "../../base/virtual-column";
import { TopicCardView } from "../../card/topic/topic-card-view";
import { HomeCreateTopicWidget } from "../../home/home-create-topic-widget";
import { TAGGED_TOPIC_DESC_ROUTE } from "./tagged-topic-desc-page";
import { defaultTaggedTopicPort } from "./tagged-topic-ports";
import { TaggedTopicViewModel } from "./tagged-topic-view-model";
import "./tagged-topic.css";

const px = NumExtension.fit;
const TOOLBAR = 56;
const EXPANDED = 269;
const INFO_HEIGHT = 98;
const INFO_BOTTOM = 60;
/**
 * How far the list scrolls before the header's card reaches the title bar: from there the bar is
 * solid, so neither the header nor a post shows through behind Back and the title.
 */
const BAR_SOLID_AT = EXPANDED - INFO_BOTTOM - INFO_HEIGHT - TOOLBAR;
/** How close to the end of the list a scroll asks for the next page. */
const LOAD_MORE_SLACK = 300;

/**
 * The link blue of the design (#7194D1) reads too faint on a card at 12 px; a darker shade on the
 * light card and a lighter one on the dark card keep its hue legible.
 */
function expandColor(): string {
  return AppThemeData.instance.isDark ? "#8FB0E6" : "#3F6FA8";
}

/** The status bar in physical pixels: the safe-area inset times the pixel ratio. */
function statusBarPixels(probe: HTMLElement | null): number {
  if (!probe) return 0;
  const inset = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
  return inset * (window.devicePixelRatio || 1);
}

/** The bar's fill at a scroll offset: clear over the picture at rest, solid once the card reaches it. */
function barFillAt(offset: number): number {
  return Math.min(1, Math.max(0, offset / BAR_SOLID_AT));
}

function barBackground(fill: number): string {
  return R.colorPalette.background.withOpacityCompat(fill).toCss();
}

interface BarFill {
  /** The fill the bar shows now; the scroll writes it straight onto the bar, with no render. */
  value: number;
  bar: HTMLDivElement | null;
}

function fillBarAt(fill: BarFill, offset: number): void {
  const next = barFillAt(offset);
  if (next === fill.value) return;
  fill.value = next;
  if (fill.bar) fill.bar.style.background = barBackground(next);
}

const Header = observer(function Header({
  vm,
  fill,
}: {
  readonly vm: TaggedTopicViewModel;
  readonly fill: BarFill;
}) {
  const navigator = useNavigator();
  const tag = vm.tag;
  const title = `#${tag?.title ?? ""}`;
  const openDesc = () => void navigator.toNamed(TAGGED_TOPIC_DESC_ROUTE, { arguments: tag });
  const hot = vm.sortType === "hot";
  const t = Trans.instance.app;
  const label = textStyleCss(R.theme.textTheme.labelLarge);
  return (
    <>
      <div
        ref={(element) => {
          fill.bar = element;
        }}
        className="tagged-topic-bar"
        data-testid="tagged-topic-bar"
        style={{ height: TOOLBAR, background: barBackground(fill.value) }}
      >
        <button
          type="button"
          className="tagged-topic-back"
          aria-label={t.back}
          onClick={() => navigator.back()}
        >
          <TintedAsset
            path={ICON_BACK}
            color={R.colorPalette.foreground.toCss()}
            width={px(8)}
            height={px(13)}
          />
        </button>
        <span
          data-testid="tagged-topic-title"
          style={{ ...textStyleCss(R.theme.textTheme.titleMedium), opacity: vm.titleOpacity }}
        >
          {title}
        </span>
      </div>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the description also opens from its link */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: as above */}
      <div
        className="tagged-topic-header"
        data-testid="tagged-topic-header"
        style={{ height: EXPANDED - TOOLBAR, marginTop: -TOOLBAR, paddingTop: TOOLBAR }}
        onClick={openDesc}
      >
        {tag && tag.image !== "" ? (
          <img className="tagged-topic-thumb" alt="" src={ossUrl(tag.image)} style={{ bottom: 122 }} />
        ) : null}
        <div
          className="tagged-topic-info"
          data-testid="tagged-topic-info"
          style={{
            height: INFO_HEIGHT,
            bottom: INFO_BOTTOM,
            background: R.colorPalette.cardBackground.toCss(),
          }}
        >
          <div style={{ ...textStyleCss(textStyle_18_100_b()), fontWeight: 800 }}>{title}</div>
          <div className="tagged-topic-desc" style={{ marginTop: 5 }}>
            <span style={textStyleCss(textStyle_12_60_m())}>{(tag?.desc ?? "").trim()}</span>
          </div>
          <button
            type="button"
            className="tagged-topic-expand"
            data-testid="tagged-topic-expand"
            style={{ ...textStyleCss(textStyle_12_100_m()), color: expandColor() }}
            onClick={(event) => {
              event.stopPropagation();
              openDesc();
            }}
          >
            {t.expand}
          </button>
        </div>
        <div className="tagged-topic-sort" style={{ height: 50 }}>
          <span data-testid="tagged-topic-sort-label" style={textStyleCss(textStyle_12_100_m())}>
            {hot ? t.hot_posts : t.latest_posts}
          </span>
          <button
            type="button"
            className="tagged-topic-chip"
            data-testid="tagged-topic-sort"
            style={{ border: `1px solid ${R.colorPalette.foreground.withOpacityCompat(0.3).toCss()}` }}
            onClick={(event) => {
              event.stopPropagation();
              vm.onSort();
            }}
          >
            <span style={{ ...label, opacity: hot ? 1 : 0.5 }}>{t.list_sort_hot}</span>
            <span className="tagged-topic-chip-bar" />
            <span style={{ ...label, opacity: hot ? 0.5 : 1 }}>{t.list_sort_latest}</span>
          </button>
        </div>
      </div>
    </>
  );
});

const Content = observer(function Content({ vm }: { readonly vm: TaggedTopicViewModel }) {
  const scroller = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const last = useRef(0);
  const fill = useRef<BarFill>({ value: 0, bar: null }).current;
  // A reload keeps the header, so the sort chip stays under the finger while the rows come.
  const showList = vm.status === ListContentStatus.content;
  const keys = columnRowKeys(vm.items);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new list starts its scroll afresh
  useEffect(() => {
    const offset = scroller.current?.scrollTop ?? 0;
    last.current = offset;
    fillBarAt(fill, offset);
  }, [showList]);
  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    const offset = element.scrollTop;
    fillBarAt(fill, offset);
    vm.onListScroll(offset, statusBarPixels(probe.current), window.devicePixelRatio || 1);
    const delta = offset - last.current;
    last.current = offset;
    vm.onUserScroll(delta > 0 ? "reverse" : delta < 0 ? "forward" : "idle");
    const refresh = vm.refreshController;
    if (refresh.isLoading || refresh.noMore) return;
    if (element.scrollHeight - offset - element.clientHeight < LOAD_MORE_SLACK) {
      refresh.beginLoad();
      void vm.loadMore();
    }
  };
  return (
    <div
      className="tagged-topic-page"
      data-testid="tagged-topic-page"
      style={{ background: R.colorPalette.background.toCss() }}
    >
      <div ref={probe} className="tagged-topic-probe" />
      {showList ? (
        <div
          ref={scroller}
          className="tagged-topic-scroller"
          data-testid="tagged-topic-list"
          onScroll={onScroll}
        >
          <Header vm={vm} fill={fill} />
          {vm.items.map((item, index) => (
            <TopicCardView key={keys[index]} topic={item.data as TopicModel} />
          ))}
        </div>
      ) : (
        <ListContentWidget
          count={0}
          contentStatus={vm.status}
          emptyTitle={Trans.instance.app.no_date}
          refreshController={vm.refreshController}
          onRetry={() => void vm.refresh()}
        />
      )}
      {vm.status === ListContentStatus.loading ? null : (
        <div
          className="tagged-topic-create"
          data-testid="tagged-topic-create"
          data-right={vm.bottomButtonRight}
          style={{ bottom: px(90), right: vm.bottomButtonRight }}
        >
          <HomeCreateTopicWidget dark={AppThemeData.instance.isDark} onTap={() => vm.createTopic()} />
        </div>
      )}
    </div>
  );
});

/** A tag's posts under its collapsing header, hot or latest, with a button that starts a post there. */
export function TaggedTopicPage() {
  const route = useRoute();
  return (
    <BaseView
      modelBuilder={() => new TaggedTopicViewModel(readTaggedTopicPage(route).id, defaultTaggedTopicPort())}
      builder={(_context, vm) => <Content vm={vm} />}
    />
  );
}
