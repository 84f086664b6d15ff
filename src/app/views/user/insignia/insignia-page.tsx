/*
 * Draws a user's insignias with one tab per brand. The page builds its view model from the route,
 * then shows loading, failure, an empty text or the tabs, depending on what the model has. Tabs
 * load through the model's onTabChanged, both the one that opens first and those settled on later,
 * and the observed parts redraw as status, toys and banners come in. The owned filter is held by
 * the model, so the title bar and the tabs follow the same value. Insignias not owned are greyed
 * by an SVG filter that the page itself puts into the document.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { useOwnedController, useRoute } from "../../../../runtime/route-context";
import { assetUrl } from "../../../../ui/asset-url";
import { CustomNetworkImage } from "../../../../ui/resource/custom-network-image";
import { NumExtension } from "../../../../utils/num-extension";
import { AssetIcons } from "../../../global/assets/asset-icons";
import { Trans } from "../../../global/assets/trans";
import { readInsigniaPage } from "../../../global/route/page-reads";
import { urlRouterLink } from "../../../global/route/url-router-link";
import { R } from "../../../global/theme/r";
import type { BrandModel } from "../../../repositories/models/brand-model";
import type { InsigniaModel } from "../../../repositories/models/user/insignia-model";
import { AdaptiveGridView } from "../../base/adaptive-grid-view";
import { BaseView } from "../../base/base-view";
import { ListContentStatus } from "../../base/list-content-status";
import { ListContentWidget } from "../../base/list-content-widget";
import { SegmentTabView } from "../../base/segment-tab-view";
import { TitleBarWidget } from "../../base/title-bar-widget";
import { BannerListCardViewModel } from "../../card/banner/banner-card";
import { BannerListCardView } from "../../card/banner/banner-list-card-view";
import { InsigniaViewModel } from "./insignia-view-model";
import "./insignia.css";

const px = NumExtension.fit;

/** Luminance by the BT.709 weights for red, green and blue; alpha kept. */
export const SATURATION_MATRIX = [
  [0.2126, 0.7152, 0.0722, 0, 0],
  [0.2126, 0.7152, 0.0722, 0, 0],
  [0.2126, 0.7152, 0.0722, 0, 0],
  [0, 0, 0, 1, 0],
] as const;

/**
 * Joins two ends: SaturationFilter defines the filter under this id and InsigniaCell refers to it
 * by url, so both must take it from here.
 */
const GREY_FILTER_ID = "insignia-not-owned";

/** "/user/insignia": a user's insignias, one tab per brand, with the brand's banners. */
export function InsigniaPage() {
  const route = useRoute();
  // React calls the outer function once and keeps the inner one, so `make` stays the same function
  // across renders. With a single arrow, React would run it as the initialiser and store a model
  // here instead of a builder.
  const [make] = useState(() => () => {
    const { id, brandId } = readInsigniaPage(route);
    return new InsigniaViewModel(id, brandId);
  });
  return <BaseView modelBuilder={make} builder={(_context, model) => <Content model={model} />} />;
}

/**
 * The filter option and its tap handler both depend on `isSelfPage`, so another user's page gets
 * neither.
 */
const Content = observer(function Content({ model }: { readonly model: InsigniaViewModel }) {
  return (
    <div className="insignia-page" data-testid="insignia-page">
      <SaturationFilter />
      <TitleBarWidget
        titleWidget={
          <span className="insignia-title" data-testid="insignia-title">
            {model.title}
          </span>
        }
        optionWidget={model.isSelfPage ? <FilterOption model={model} /> : undefined}
        onTapOption={model.isSelfPage ? () => model.toggleOwnedOnly() : undefined}
      />
      <div className="insignia-body">
        <Body model={model} />
      </div>
    </div>
  );
});

/**
 * The label names the state that is on now, not the one a tap would bring. The tap is handled by
 * the title bar through `onTapOption`, so the span has no handler of its own.
 */
const FilterOption = observer(function FilterOption({ model }: { readonly model: InsigniaViewModel }) {
  const texts = Trans.instance.app;
  return (
    <span
      className="insignia-filter"
      data-testid="insignia-filter"
      data-owned={model.ownedOnly ? "true" : "false"}
      style={model.ownedOnly ? { background: R.colorPalette.primary.toCss(), color: "#171717" } : undefined}
    >
      <img alt="" src={assetUrl(AssetIcons.instance.switch)} style={{ width: 11, height: 11 }} />
      <span style={{ width: 6 }} />
      {model.ownedOnly ? texts.insignia_filter_owned : texts.insignia_filter_all}
    </span>
  );
});

/**
 * Follows the filter: while it is on, an empty tab may still hold insignias that are not owned, so
 * the text must not say there are none at all.
 */
function emptyText(model: InsigniaViewModel): string {
  const texts = Trans.instance.app;
  return model.ownedOnly ? texts.insignia_empty_owned : texts.insignia_empty_all;
}

const Body = observer(function Body({ model }: { readonly model: InsigniaViewModel }) {
  // Must come before the check for no brands: until the model is loaded, an empty brand list says
  // nothing yet. It is shown as a failure with a retry if the profile could not be fetched,
  // otherwise as loading.
  if (!model.loaded) {
    return (
      <ListContentWidget
        count={0}
        contentStatus={model.profileFailed ? ListContentStatus.serverBusy : ListContentStatus.loading}
        emptyTitle=""
        onRetry={() => void model.loadOtherUserInsignia()}
      />
    );
  }
  // Toys needs at least one brand: with none, its upper bound `brands.length - 1` would make the
  // initial index -1.
  if (model.brands.length === 0)
    return (
      <ListContentWidget count={0} contentStatus={ListContentStatus.empty} emptyTitle={emptyText(model)} />
    );
  return <Toys model={model} brands={model.brands} />;
});

/** The tab bar and a view per brand; the tab that opens first loads at once, the others once shown. */
function Toys({
  model,
  brands,
}: {
  readonly model: InsigniaViewModel;
  readonly brands: readonly BrandModel[];
}) {
  // Kept within the tabs there are: with 4 brands, an index of -1 would open tab 0 and one of 7
  // would open tab 3.
  const initial = Math.min(Math.max(model.brandIndex(), 0), brands.length - 1);
  // The brand list whose first tab has already been asked for. It is a ref because setting it must
  // not cause a redraw.
  const started = useRef<readonly BrandModel[] | undefined>(undefined);
  useEffect(() => {
    // The effect runs again when `model` or `initial` changes too; the ref keeps that from loading
    // a first tab twice. Lists are compared by identity, so a new array starts its first tab again
    // even if it holds the same brands.
    if (started.current === brands) return;
    started.current = brands;
    void model.onTabChanged(initial);
  }, [model, brands, initial]);
  const label = {
    ...{ fontSize: 15, fontWeight: 600, lineHeight: 1.4667, letterSpacing: -0.5 },
  } as const;
  return (
    <SegmentTabView
      testId="insignia-tabs"
      initialIndex={initial}
      onSettled={(index) => void model.onTabChanged(index)}
      look={{
        barHeight: 50,
        tabHeight: 50,
        thirdOfScreen: true,
        labelCss: label,
        selectedColor: R.colorPalette.foreground.toCss(),
        // Readable on either theme: a fainter grey fails the contrast check.
        unselectedColor: R.colorPalette.foreground.withOpacityCompat(0.6).toCss(),
        splash: false,
      }}
      tabs={brands.map((brand) => ({
        key: String(brand.id),
        label: brand.localeName,
        page: <ToyTab model={model} brand={brand} />,
      }))}
    />
  );
}

/**
 * The banners stand above the status view, so they show even while the toys are loading, empty or
 * failed. The retry finds its tab with indexOf, which compares by identity: `brand` must be the
 * very object in `model.brands`.
 */
const ToyTab = observer(function ToyTab({
  model,
  brand,
}: {
  readonly model: InsigniaViewModel;
  readonly brand: BrandModel;
}) {
  // Status and toys are read in the same observer, so turning the filter changes both in one
  // redraw: a brand with only insignias not owned goes from empty to content when the filter is
  // turned off.
  const status = model.contentStatusOf(brand.id);
  const toys = model.displayToysOf(brand.id);
  return (
    <div className="insignia-tab" data-testid={`insignia-tab-${brand.id}`} data-status={status}>
      <div style={{ height: 12 }} />
      <BannerSlideShow model={model} shortCode={brand.shortCode} />
      <div style={{ padding: `0 ${px(17)}px` }}>
        {status !== ListContentStatus.content ? (
          <ListContentWidget
            count={0}
            contentStatus={status}
            emptyTitle={emptyText(model)}
            statusHeight={220}
            errorTopGap={px(30)}
            onRetry={() => void model.onTabChanged(model.brands.indexOf(brand))}
          />
        ) : (
          <AdaptiveGridView
            itemCount={toys.length}
            crossAxisCount={2}
            crossAxisSpacing={16}
            mainAxisSpacing={10}
            itemBuilder={(index) => <InsigniaCell model={model} insignia={toys[index]!} />}
          />
        )}
      </div>
    </div>
  );
});

const BannerSlideShow = observer(function BannerSlideShow({
  model,
  shortCode,
}: {
  readonly model: InsigniaViewModel;
  readonly shortCode: string;
}) {
  // The key carries the short code, so each brand's tab has a carousel controller of its own. The
  // hook stands before the early return because React needs the same hooks on each render, also
  // while there are no banners yet.
  const carousel = useOwnedController(
    BannerListCardViewModel,
    `insignia-banners-${shortCode}`,
    () => new BannerListCardViewModel(),
  );
  // Banners not loaded yet and a brand without banners look the same: nothing is drawn, not even
  // the 20 px gap below them.
  const banners = model.bannersByShortCode.get(shortCode) ?? [];
  if (banners.length === 0) return null;
  return (
    <div data-testid={`insignia-banners-${shortCode}`}>
      <BannerListCardView model={carousel} banners={banners} />
      <div style={{ height: 20 }} />
    </div>
  );
});

/** A purchase link in the in-app browser or as the app's own route; none does nothing. */
function openLink(link: string): void {
  if (link !== "") void urlRouterLink.toNamedRouter(link, { source: "content" });
}

function InsigniaCell({
  model,
  insignia,
}: {
  readonly model: InsigniaViewModel;
  readonly insignia: InsigniaModel;
}) {
  // On another user's page this is false whatever `isOwned` says, so nothing is greyed there and
  // `data-owned` reads "true".
  const notOwned = model.isSelfPage && !insignia.isOwned;
  // The details can be missing; the cell then keeps its place in the grid without a name, and a
  // click on it opens nothing.
  const info = insignia.info;
  const link = info?.purchaseLink ?? "";
  return (
    <button
      type="button"
      className="insignia-cell"
      data-testid={`insignia-cell-${insignia.id}`}
      data-owned={notOwned ? "false" : "true"}
      onClick={() => openLink(link)}
    >
      <div
        className="insignia-picture"
        style={notOwned ? { filter: `url(#${GREY_FILTER_ID})`, opacity: 0.45 } : undefined}
      >
        <CustomNetworkImage url={info?.localeImage ?? ""} width="100%" fit="contain" alt="" />
      </div>
      <div style={{ height: 10 }} />
      <div className="insignia-name">{info?.localeName ?? ""}</div>
    </button>
  );
}

/** The colour matrix that greys insignias the user does not own. */
function SaturationFilter() {
  // Flattens 4 rows of 5 into the 20 numbers that feColorMatrix takes, row by row. The first three
  // rows are equal, so red, green and blue come out the same: pure red gives 0.2126 in each. The
  // weights add up to 1, so white stays white.
  const values = SATURATION_MATRIX.map((row) => row.join(" ")).join(" ");
  return (
    <svg width="0" height="0" style={{ position: "absolute" }} aria-hidden="true">
      <filter id={GREY_FILTER_ID} colorInterpolationFilters="linearRGB">
        <feColorMatrix type="matrix" values={values} />
      </filter>
    </svg>
  );
}
