/*
 * Draws the body of a post one item at a time from the view model's contentList. TopicItem picks
 * the view by the item's class, and for a rich content block RichContentWidget picks again by the
 * block's type. Blocks that handle a tap stop it there, because the body around them has its own
 * reaction to taps. Audio blocks share an observable playing flag between their player and a
 * reaction that passes the clip to the floating overlay. Data that is missing or of an unknown
 * kind draws nothing or falls back to a default, so one bad block does not break the page.
 */
import { type IObservableValue, reaction } from "mobx";
import { observer } from "mobx-react-lite";
import type { MouseEvent, ReactNode } from "react";
import { useEffect } from "react";
import { AnalysisLabel } from "../../../base/analysis-label";
import { useNavigator } from "../../../runtime/route-context";
import { ELLIPSIS } from "../../../ui/ellipsis";
import { CustomNetworkImage } from "../../../ui/resource/custom-network-image";
import { NumExtension, screenWidthOf } from "../../../utils/num-extension";
import { filledStyle } from "../../components/basic/button-style";
import { KitButton } from "../../components/basic/kit-button";
import { Trans } from "../../global/assets/trans";
import { COMMUNITY_ROUTE_NAMES } from "../../global/route/community-route-names";
import { AppThemeData } from "../../global/theme/app-theme-data";
import { parseHexColor } from "../../global/theme/color";
import { R } from "../../global/theme/r";
import { textStyleCss } from "../../global/theme/text-style";
import { GoodsModel } from "../../repositories/models/goods-model";
import type { RichAudioBean } from "../../repositories/models/rich/rich-audio-bean";
import { RichContentModel } from "../../repositories/models/rich/rich-content-model";
import { PlayModel, type TopicModel } from "../../repositories/models/topic/topic-model";
import { ossUrl } from "../../utils/extensions/oss-url";
import { showSaveImageOption } from "../../utils/image-utils";
import { AudioPlayerOverlay } from "../base/audio-overlay/audio-player-overlay";
import { baseViewsHost } from "../base/base-views-host";
import { useLongPress } from "../base/use-long-press";
import { ATRichTextWidget, mentionColor, spanStyleOf } from "../card/common/at-rich-text-widget";
import { PlayCardView } from "../card/play/play-card-view";
import { TopicAudioWidget } from "../card/topic/topic-audio-widget";
import { VoicePlayType } from "../card/topic/topic-enums";
import { TopicVoicePlayWidget } from "../card/topic/topic-voice-play-widget";
import { openGallery } from "../gallery/gallery-page";
import type { PostDisplayItem, PostViewModel } from "./post-view-model";

const px = NumExtension.fit;
/** A promotion's title without a colour of its own. */
export const PROMOTION_TITLE_COLOR = "#FF5B46";

/**
 * The price's orange of the design (#FF4300) reads too faint on either card at 13 px; a darker
 * shade on the light card and a lighter one on the dark card keep its hue legible.
 */
function goodsPriceColor(): string {
  return AppThemeData.instance.isDark ? "#FF8A5C" : "#C23400";
}

/** The body's blocks are laid out once per page: their index names them. */
interface ItemProps {
  readonly vm: PostViewModel;
  /**
   * Position in vm.contentList, which holds rich blocks, the play record and the goods together,
   * so it is not a position among the pictures.
   */
  readonly index: number;
}

/** Keeps a tap a block takes from also reaching the free area of the body. */
function taken(action: () => void) {
  // Propagation stops before the action runs, so the body stays out of it even if the action
  // throws. A tap on the text therefore keeps a half-written reply, while a tap on the free body
  // empties it.
  return (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
}

/** While writing, a tap on the body first puts the keyboard away. */
function hideKeyboard(vm: PostViewModel): void {
  // Neither call clears what was typed, so the writer can go on with the same reply afterwards.
  vm.dismissKeyboard();
  vm.focusNode.unfocus();
}

/**
 * The proportions of an image block's box, as wide as the screen: the picture's own when it has
 * them. A missing size reads as -1, so a block without one gets a square instead of a negative height.
 */
export function imageBoxRatio(width: number, height: number): string {
  // One bad side is enough for the square: 800 by 0 gives "1 / 1", while 800 by 600 gives "800 /
  // 600", which is about 281 high on a screen 375 wide.
  if (width <= 0 || height <= 0) return "1 / 1";
  return `${width} / ${height}`;
}

/** The gallery opens at the first block with this picture, as two blocks may show the same one. */
export function galleryIndexOf(imageList: readonly string[], url: string): number {
  // indexOf gives -1 for a picture not in the list, and the clamp turns that into the first page.
  // With a, b, a, a tap on the last picture opens at 0.
  return Math.max(0, imageList.indexOf(url));
}

/**
 * Takes a colour that arrives with the content, so undefined, an empty string and text that does
 * not parse all end in the fallback. Without the catch, one malformed colour would throw during
 * rendering.
 */
function colorOr(value: string | undefined, fallback: string): string {
  if (!value) return fallback;
  try {
    return parseHexColor(value).toCss();
  } catch {
    return fallback;
  }
}

/**
 * Mentions get the same size and line height as the rest and differ in weight and colour alone, so
 * they do not disturb the line spacing.
 */
const TopicText = ({ vm, text }: { readonly vm: PostViewModel; readonly text: string }) => {
  const body = R.theme.textTheme.bodyLarge;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the text only puts the keyboard away
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      data-testid="post-text"
      style={{ padding: `0 ${px(20)}px`, userSelect: "text", WebkitUserSelect: "text" }}
      onClick={taken(() => hideKeyboard(vm))}
    >
      <ATRichTextWidget
        text={text}
        isCollapsed={false}
        style={spanStyleOf(body, { height: 1.5 })}
        regexpStyle={spanStyleOf(body, { height: 1.5, fontWeight: 600, color: mentionColor() })}
      />
    </div>
  );
};

const TopicImage = ({ vm, index, url }: ItemProps & { readonly url: string }) => {
  const navigator = useNavigator();
  const item = vm.contentList[index];
  // Read from the block for its size alone, as the address comes in as a prop. A block without an
  // image leaves this undefined, and the -1 defaults below then lead to the square box.
  const image = item instanceof RichContentModel ? item.image : undefined;
  // One press has two outcomes: holding offers to save the picture, and a tap opens the gallery
  // or, while writing, closes the keyboard.
  const press = useLongPress({
    onLongPress: () => void showSaveImageOption(url),
    onTap: () => {
      // Returning here keeps the gallery shut while a reply is being written; the next tap, with
      // the focus gone, opens it.
      if (vm.focusNode.hasFocus) {
        hideKeyboard(vm);
        return;
      }
      // The lookup uses the block's own address, not the ossUrl form that is drawn below, because
      // it has to equal an entry of vm.imageList.
      void openGallery(navigator, {
        pictures: vm.imageList,
        initialIndex: galleryIndexOf(vm.imageList, url),
        showIndicator: true,
      });
    },
  });
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a picture opens the gallery
    // biome-ignore lint/a11y/useKeyWithClickEvents: touch target only
    <div
      data-testid="post-image"
      data-hero={`post-${vm.topic?.id ?? 0}-${index}`}
      style={{
        width: "100%",
        aspectRatio: imageBoxRatio(image?.width ?? -1, image?.height ?? -1),
        overflow: "hidden",
      }}
      {...press.handlers}
      onClick={(event) => {
        // Held or tapped, the picture's click is its own, not the body's.
        event.stopPropagation();
        // The onClick written here replaces the one spread in from press.handlers, so the click
        // has to be passed on by hand or the press hook would never see it.
        press.handlers.onClick(event);
      }}
    >
      <CustomNetworkImage url={ossUrl(url)} width="100%" height="100%" fit="cover" />
    </div>
  );
};

/** Hands the post and its audio to the floating player each time the clip starts. */
function useOverlayOnStart(
  playing: IObservableValue<boolean>,
  topic: TopicModel | undefined,
  audio: RichAudioBean | undefined,
): void {
  // The effect returns the reaction's disposer, so the reaction ends when the block unmounts or
  // when the flag, post or clip is replaced. Without that, an old reaction could still hand over a
  // stale post.
  useEffect(
    () =>
      reaction(
        () => playing.get(),
        (now) => {
          // A reaction skips the value it finds at first and runs on changes, so a clip already
          // playing at mount is not handed over. The change to false when it stops is ignored
          // here.
          if (now && topic && audio) void AudioPlayerOverlay.updateSource(topic, { auModel: audio });
        },
      ),
    [playing, topic, audio],
  );
}

/**
 * The inline player for an audio block in a post of another type. The same audio.playing goes to
 * the widget and to the overlay hook, so a start made in the player is what triggers the handover.
 */
const TopicAudio = observer(function TopicAudio({
  vm,
  audio,
}: {
  readonly vm: PostViewModel;
  readonly audio: RichAudioBean;
}) {
  useOverlayOnStart(audio.playing, vm.topic, audio);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the player takes its own taps
    // biome-ignore lint/a11y/useKeyWithClickEvents: touch target only
    <div data-testid="post-audio" onClick={(event) => event.stopPropagation()}>
      <TopicAudioWidget
        url={audio.url}
        duration={audio.duration}
        playing={audio.playing}
        margin={`0 ${px(20)}px`}
        backgroundColor={R.colorPalette.cardBackground}
      />
    </div>
  );
});

/**
 * The large player for a post whose own type is audio, drawn with the post's pictures. It follows
 * vm.voicePlaying instead of the clip's own flag.
 */
const VoicePost = observer(function VoicePost({
  vm,
  audio,
}: {
  readonly vm: PostViewModel;
  readonly audio: RichAudioBean | undefined;
}) {
  // Has to stay above the early return, since React needs the same hooks in the same order on each
  // render. The hook itself copes with a missing clip.
  useOverlayOnStart(vm.voicePlaying, vm.topic, audio);
  if (!audio) return null;
  // Takes off the side margins of 20 on the left and right. On a screen 375 wide this leaves 335,
  // and the player is then 345 high.
  const width = screenWidthOf() - px(40);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the player takes its own taps
    // biome-ignore lint/a11y/useKeyWithClickEvents: touch target only
    <div
      data-testid="post-voice"
      onClick={(event) => event.stopPropagation()}
      style={{ margin: `${px(10)}px ${px(20)}px 0`, width, height: width + px(10) }}
    >
      <TopicVoicePlayWidget
        url={audio.url}
        duration={audio.duration}
        playing={vm.voicePlaying}
        type={VoicePlayType.post}
        images={vm.imageList}
        width={width}
        height={width + px(10)}
        isBlur
      />
    </div>
  );
});

function RichContentWidget({ vm, index }: ItemProps) {
  const item = vm.contentList[index];
  // Narrows the item for the switch below, and also covers an index past the end of the list,
  // where the item is undefined.
  if (!(item instanceof RichContentModel)) return null;
  switch (item.type) {
    case "text":
      return <TopicText vm={vm} text={item.text} />;
    case "image": {
      const url = item.image?.url ?? "";
      // A picture without an address draws nothing but keeps its place in contentList, so the
      // indexes of later blocks do not shift.
      return url === "" ? null : <TopicImage vm={vm} index={index} url={url} />;
    }
    case "audio":
      // The post's type decides which player is used, not the block's. VoicePost accepts a missing
      // clip and returns null itself, while TopicAudio requires one, hence the check on the next
      // line.
      if (vm.topic?.type === "audio") return <VoicePost vm={vm} audio={item.audio} />;
      return item.audio ? <TopicAudio vm={vm} audio={item.audio} /> : null;
    // A block type not handled above is skipped, and the rest of the post still shows.
    default:
      return null;
  }
}

/**
 * The tag opens its page through the navigator, whereas the promotion's link goes to the base
 * views host. The promotion's icon, title and description are independent, and a missing one takes
 * its spacing with it.
 */
function TagRow({ topic }: { readonly topic: TopicModel }) {
  const navigator = useNavigator();
  const tag = topic.tag;
  if (!tag) return null;
  const promotion = tag.promotion;
  const label = textStyleCss(R.theme.textTheme.labelLarge);
  // Colours the tag and also stands in for a promotion description whose colour is missing or
  // unreadable.
  const blue = R.colorPalette.blue.toCss();
  return (
    <div
      data-testid="post-tag-row"
      style={{ display: "flex", alignItems: "center", minWidth: 0, padding: `0 ${px(20)}px` }}
    >
      <button
        type="button"
        data-testid="post-tag"
        onClick={taken(
          () =>
            void navigator.toNamed(COMMUNITY_ROUTE_NAMES.postTagged, { parameters: { id: String(tag.id) } }),
        )}
        style={{ ...label, flex: "none", border: 0, background: "none", padding: 0, color: blue }}
      >
        {`#${tag.title}`}
      </button>
      {promotion ? (
        <button
          type="button"
          data-testid="post-tag-promotion"
          onClick={taken(() => {
            const action = promotion.action ?? "";
            // A promotion without an action still takes the tap, so nothing opens and the body
            // does not react either.
            if (action !== "") baseViewsHost().toNamedRouter(action);
          })}
          style={{
            ...label,
            display: "flex",
            alignItems: "center",
            minWidth: 0,
            border: 0,
            background: "none",
            padding: 0,
          }}
        >
          {promotion.iconUrl ? (
            <>
              <span style={{ width: px(10), flex: "none" }} />
              <CustomNetworkImage url={ossUrl(promotion.iconUrl)} width={px(16)} height={px(16)} />
              <span style={{ width: px(6), flex: "none" }} />
            </>
          ) : null}
          {promotion.title?.text ? (
            <span
              style={{
                minWidth: 0,
                ...ELLIPSIS,
                color: colorOr(promotion.title.color, PROMOTION_TITLE_COLOR),
              }}
            >
              {promotion.title.text}
            </span>
          ) : null}
          {promotion.desc?.text ? (
            <span
              style={{
                flex: "none",
                marginLeft: px(2),
                color: colorOr(promotion.desc.color, blue),
              }}
            >
              {promotion.desc.text}
            </span>
          ) : null}
        </button>
      ) : null}
    </div>
  );
}

/**
 * The fixed-size picture and the spacer do not shrink, and the text column takes the remaining
 * width. Its minWidth of 0 lets a long title wrap and be cut after two lines instead of pushing
 * the card wider.
 */
function GoodsCard({ goods }: { readonly goods: GoodsModel }) {
  const title = textStyleCss(R.theme.textTheme.bodyMedium);
  return (
    <div
      data-testid="post-goods"
      style={{
        margin: `${px(8)}px ${px(20)}px`,
        padding: px(10),
        borderRadius: px(10),
        background: R.colorPalette.cardBackground.toCss(),
        display: "flex",
        alignItems: "center",
      }}
    >
      <div style={{ width: px(80), height: px(80), borderRadius: px(7), overflow: "hidden", flex: "none" }}>
        <CustomNetworkImage
          url={ossUrl(goods.image)}
          width={px(80)}
          height={px(80)}
          fit="cover"
          fadeInMs={0}
        />
      </div>
      <div style={{ width: px(20), flex: "none" }} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <div
          data-testid="post-goods-title"
          style={{
            ...title,
            color: R.colorPalette.foreground.toCss(),
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {goods.title}
        </div>
        <div style={{ height: px(7) }} />
        <div style={{ display: "flex", alignItems: "center" }}>
          <span
            data-testid="post-goods-price"
            style={{ ...title, fontWeight: 700, color: goodsPriceColor(), whiteSpace: "nowrap" }}
          >
            {`¥ ${goods.discountPrice}`}
          </span>
          <span style={{ flex: 1 }} />
          <AnalysisLabel label="">
            <KitButton
              testId="post-goods-buy"
              buttonStyle={filledStyle("danger", { width: px(80), height: px(32) })}
              style={{ width: px(80), height: px(32), flex: "none" }}
              onPressed={() => {
                // Goods without a redirect address keep their button, but pressing it opens
                // nothing.
                if (goods.redirectUrl !== "") baseViewsHost().redirect(goods.redirectUrl);
              }}
            >
              {Trans.instance.app.buy}
            </KitButton>
          </AnalysisLabel>
        </div>
      </div>
    </div>
  );
}

/** One item of the body: a block (the first under the post's tag), the play record or the goods. */
export function TopicItem({ vm, index }: ItemProps): ReactNode {
  // Typed as possibly undefined because the index may lie outside the list; such an item matches
  // none of the classes below and ends in null.
  const item: PostDisplayItem | undefined = vm.contentList[index];
  const topic = vm.topic;
  if (item instanceof RichContentModel) {
    // The tag row hangs on the first item being a rich block. It still shows when that block
    // itself draws nothing, such as a picture without an address, but not when the list starts
    // with a play record or goods.
    if (index === 0 && topic?.tag) {
      return (
        <div style={{ display: "flex", flexDirection: "column" }}>
          <div style={{ height: px(9) }} />
          <TagRow topic={topic} />
          <div style={{ height: px(16) }} />
          <RichContentWidget vm={vm} index={index} />
        </div>
      );
    }
    return <RichContentWidget vm={vm} index={index} />;
  }
  if (item instanceof PlayModel) {
    // Gets the full screen width, unlike the goods card, which keeps margins at its sides.
    return <PlayCardView play={item} width={screenWidthOf()} radius={px(20)} source="" />;
  }
  if (item instanceof GoodsModel) return <GoodsCard goods={item} />;
  return null;
}
