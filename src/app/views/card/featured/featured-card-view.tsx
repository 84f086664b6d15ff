/*
 * Draws the card of a featured pick: a picture with the title over a dark fade, and below it a row
 * with the author's avatar, nickname and the view count. The exported view hands BaseView a
 * builder for the view model, and Card reads everything it shows from that model. A click that
 * reaches the card's outer element goes to the model's onClick, which reports the view and opens
 * the link. Sizes follow from the screen width and the shared card margins.
 */
import { AnalysisLabel } from "../../../../base/analysis-label";
import { CustomNetworkImage } from "../../../../ui/resource/custom-network-image";
import { NumExtension, screenWidthOf } from "../../../../utils/num-extension";
import { CardWidget } from "../../../components/basic/card-widget";
import { Trans } from "../../../global/assets/trans";
import { textStyleCss } from "../../../global/theme/text-style";
import { textStyle_10_100_b, textStyle_12_100_b } from "../../../global/theme/text-styles";
import type { FeaturedModel } from "../../../repositories/models/content/featured-model";
import { friendlyString } from "../../../utils/extensions/num-extension";
import { UserAvatarView } from "../../base/avatar/user-avatar-view";
import { UserNicknameView } from "../../base/avatar/user-nickname-view";
import { BaseView } from "../../base/base-view";
import { StyleText } from "../../base/style-text";
import { FeaturedCardViewModel } from "./featured-card-view-model";

/**
 * The function is called on its own, without NumExtension in front, so fit has to work without
 * `this`.
 */
const px = NumExtension.fit;

/**
 * Builds a CSS margin in the order top, right, bottom, left; swapping two of them would shift the
 * card without any type error.
 */
const insets = (m: { top: number; right: number; bottom: number; left: number }) =>
  `${m.top}px ${m.right}px ${m.bottom}px ${m.left}px`;

/** The picture block is as wide as the screen less the card's side margins, half as high. */
export function featuredPictureSize(screenWidth: number): { width: number; height: number } {
  // The side margin is taken off twice, once for each side. With a margin of 10 on a screen 320
  // wide, the picture is 300 wide and 150 high. The card uses this same width next to
  // CardWidget.margin, so horMargin has to match the left and right values there for the card to
  // fill the screen exactly.
  const width = screenWidth - 2 * CardWidget.horMargin;
  return { width, height: width / 2 };
}

/**
 * The title holds its size marks as plain text, so it goes through StyleText.fromString; put into
 * the element directly, the marks would show as words. A pick with an empty thumb gets no image
 * element and shows the dark background. When there is no author, an empty nickname is passed
 * explicitly, while undefined leaves the name to the nickname view.
 */
function Card({ vm }: { readonly vm: FeaturedCardViewModel }) {
  const featured = vm.featured;
  // The screen width is read during render, so a new size is picked up the next time the card
  // renders, not at the moment the window changes.
  const { width, height } = featuredPictureSize(screenWidthOf());
  // The parameters are passed as a function, so the id is read when the label calls it.
  return (
    <AnalysisLabel label="featured" customParams={() => ({ ap_id: featured.id })}>
      {/* The avatar inside is a control of its own, so the card is no button itself. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: as above */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div
        data-testid="featured-card"
        data-id={String(featured.id)}
        onClick={() => vm.onClick()}
        style={{ margin: insets(CardWidget.margin), width, cursor: "pointer" }}
      >
        <div
          data-testid="featured-picture"
          style={{
            position: "relative",
            width,
            height,
            borderRadius: px(10),
            overflow: "hidden",
            background: "#202124",
          }}
        >
          {featured.thumb !== "" ? (
            <CustomNetworkImage url={featured.thumb} width={width} height={height} fit="cover" />
          ) : null}
          <div
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: 0,
              height: px(60),
              background: "linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.6))",
              display: "flex",
              alignItems: "center",
              padding: `0 ${px(15)}px`,
              boxSizing: "border-box",
            }}
          >
            <div data-testid="featured-title" style={{ minWidth: 0, overflow: "hidden" }}>
              <StyleText {...StyleText.fromString(vm.styleText, { fontWeight: 600 })} />
            </div>
          </div>
        </div>
        <div style={{ height: px(10) }} />
        <div style={{ display: "flex", alignItems: "center" }}>
          <div style={{ width: px(9), flex: "none" }} />
          <div
            style={{
              width: px(31),
              height: px(31),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              flex: "none",
            }}
          >
            <UserAvatarView user={featured.author} size={px(24)} showOnline={false} />
          </div>
          <div style={{ width: px(10), flex: "none" }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <UserNicknameView
              user={featured.author}
              nickname={featured.author ? undefined : ""}
              style={textStyleCss(textStyle_12_100_b())}
            />
          </div>
          <span
            data-testid="featured-views"
            style={{ ...textStyleCss(textStyle_10_100_b()), flex: "none", whiteSpace: "nowrap" }}
          >
            {`${Trans.instance.app.views} ${friendlyString(featured.viewCount)}`}
          </span>
          <div style={{ width: px(18), flex: "none" }} />
        </div>
      </div>
    </AnalysisLabel>
  );
}

/** An editor's pick: a wide picture under its drop-cap title, the author and the view count. */
export function FeaturedCardView({ featured }: { readonly featured: FeaturedModel }) {
  // No ports are given here, so the model falls back to defaultFeaturedPorts and a click reaches
  // the real topic service and link router. Tests that must avoid those build the model themselves
  // with their own ports.
  return (
    <BaseView
      modelBuilder={() => new FeaturedCardViewModel(featured)}
      builder={(_c, vm) => <Card vm={vm} />}
    />
  );
}
