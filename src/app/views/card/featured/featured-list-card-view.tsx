/*
 * Draws a block of featured picks as a centred, wrapping row of tappable tiles and cuts the list
 * after three. FeaturedListCardView puts Card inside a BaseView with an empty view model, so the
 * data goes straight from the props to the tiles. Card works out one width from the current screen
 * width and gives it to each Tile, which derives its picture height from it. A tap hands the
 * pick's redirectUrl to the default featured ports, and no state is kept here.
 */
import { CustomNetworkImage } from "../../../../ui/resource/custom-network-image";
import { NumExtension, screenWidthOf } from "../../../../utils/num-extension";
import { CardWidget } from "../../../components/basic/card-widget";
import { R } from "../../../global/theme/r";
import { textStyleCss } from "../../../global/theme/text-style";
import { textStyle_12_100_m } from "../../../global/theme/text-styles";
import type { FeaturedListModel } from "../../../repositories/models/content/featured-list-model";
import type { FeaturedModel } from "../../../repositories/models/content/featured-model";
import { ossUrl } from "../../../utils/extensions/oss-url";
import { BaseView } from "../../base/base-view";
import { BaseViewModel } from "../../base/base-view-model";
import { defaultFeaturedPorts } from "./featured-card-view-model";

const px = NumExtension.fit;
const MAX_TILES = 3;

/** Three tiles fit between the card's 39-unit sides, 20 units apart. */
export function featuredTileWidth(screenWidth: number): number {
  // Three tiles and two gaps fill the row exactly. If px left the units unscaled, 375 would give
  // (375 - 78 - 40) / 3, about 85.67.
  return (screenWidth - 2 * px(39) - 2 * px(20)) / 3;
}

/** The list card's model holds nothing: its tiles read the block directly. */
class FeaturedListCardViewModel extends BaseViewModel {}

function Tile({ item, width }: { readonly item: FeaturedModel; readonly width: number }) {
  // The picture keeps a 41:31 shape, so a width of 82 gives a height of 62. The hairline border is
  // counted inside that box and does not widen the tile.
  const height = (width * 31) / 41;
  return (
    <button
      type="button"
      data-testid="featured-tile"
      data-id={String(item.id)}
      className="base-tap"
      onClick={() => defaultFeaturedPorts.redirect(item.redirectUrl)}
      style={{ width, padding: 0, border: 0, background: "transparent", display: "block" }}
    >
      <div
        style={{
          width,
          height,
          borderRadius: px(7),
          overflow: "hidden",
          boxSizing: "border-box",
          border: `0.5px solid ${R.colorPalette.divider.toCss()}`,
        }}
      >
        <CustomNetworkImage
          url={ossUrl(item.thumb)}
          width="100%"
          height="100%"
          fit="cover"
          fadeInMs={0}
          fadeOutMs={0}
        />
      </div>
      <div style={{ height: 8 }} />
      <div
        data-testid="featured-tile-title"
        style={{
          ...textStyleCss({ ...textStyle_12_100_m(), height: 1.25 }),
          textAlign: "center",
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          overflowWrap: "anywhere",
        }}
      >
        {item.title}
      </div>
    </button>
  );
}

function Card({ featuredList }: { readonly featuredList: FeaturedListModel }) {
  // The 39 and 20 used in the style below must stay equal to those in featuredTileWidth. A larger
  // margin or gap here would leave too little room and wrap the third tile onto a second line. An
  // empty list still draws the box with its margins and padding, and data-count gives the full
  // list length even when it is above three.
  const width = featuredTileWidth(screenWidthOf());
  const margin = CardWidget.margin;
  return (
    <div
      data-testid="featured-list-card"
      data-count={featuredList.list.length}
      style={{
        margin: `${margin.top}px ${px(39)}px ${margin.bottom}px ${px(39)}px`,
        padding: `8px 0 3px 0`,
        display: "flex",
        flexWrap: "wrap",
        justifyContent: "center",
        gap: px(20),
      }}
    >
      {featuredList.list.slice(0, MAX_TILES).map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a block may name one pick twice
        <Tile key={`${index}:${item.id}`} item={item} width={width} />
      ))}
    </div>
  );
}

/** A block of up to three editor's picks side by side; "display_type" and "more_url" change nothing. */
export function FeaturedListCardView({ featuredList }: { readonly featuredList: FeaturedListModel }) {
  return (
    <BaseView
      modelBuilder={() => new FeaturedListCardViewModel()}
      builder={() => <Card featuredList={featuredList} />}
    />
  );
}
