/*
 * Draws the body blocks of a post card: text, tag row, picture grid, audio bar, voice post, album
 * cover and play attachment. Each block is an observer that takes the card's model, picks out its
 * own piece of the post and, apart from the voice post, renders nothing when that piece is absent.
 * The two audio blocks share model.voicePlaying with the player widget inside them and hand the
 * post to the floating player on a tap. The grid alone measures itself, because its cell sizes
 * depend on the width it really gets.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useState } from "react";
import { AnalysisLabel } from "../../../../base/analysis-label";
import { CoverView } from "../../../../feed_kit/feed/cover/cover-view";
import { ELLIPSIS } from "../../../../ui/ellipsis";
import { CustomNetworkImage } from "../../../../ui/resource/custom-network-image";
import { NumExtension, screenWidthOf } from "../../../../utils/num-extension";
import { COMMUNITY_ROUTE_NAMES } from "../../../global/route/community-route-names";
import { R } from "../../../global/theme/r";
import { textStyleCss } from "../../../global/theme/text-style";
import { color } from "../../../utils/extensions/color";
import { ossUrl } from "../../../utils/extensions/oss-url";
import { AudioPlayerOverlay } from "../../base/audio-overlay/audio-player-overlay";
import { baseViewsHost } from "../../base/base-views-host";
import { ATRichTextWidget, mentionColor, spanStyleOf } from "../common/at-rich-text-widget";
import { PlayAttachmentView } from "../play/play-attachment-view";
import { TopicAudioWidget } from "./topic-audio-widget";
import { GRID_MAX_CELLS, gridLayout } from "./topic-card-layout";
import { inner } from "./topic-card-parts";
import { type TopicCardViewModel, topicAlbum, topicCardText } from "./topic-card-view-model";
import { VoicePlayType } from "./topic-enums";
import { TopicVoicePlayWidget } from "./topic-voice-play-widget";

const px = NumExtension.fit;

/**
 * topicCardText decides both whether the text shows and what it says. The plain and the matched
 * style differ only in colour, as both take the body style at weight 400.
 */
export const TopicText = observer(function TopicText({ model }: { readonly model: TopicCardViewModel }) {
  const { visible, text } = topicCardText(model);
  if (!visible) return null;
  const body = R.theme.textTheme.bodyLarge;
  return (
    <div data-testid="topic-text" style={{ padding: `0 ${px(20)}px` }}>
      <ATRichTextWidget
        text={text}
        style={spanStyleOf(body, { fontWeight: 400 })}
        regexpStyle={spanStyleOf(body, { fontWeight: 400, color: mentionColor() })}
        clickExpendCallBack={() => model.toTopic()}
      />
    </div>
  );
});

/**
 * The tag and its promotion are separate tap targets in one row: the title opens the tag's page,
 * the promotion runs its own action. The promotion's icon, title and description are each
 * optional, and a title or description without a colour gets a default one.
 */
export const TopicTag = observer(function TopicTag({ model }: { readonly model: TopicCardViewModel }) {
  const tag = model.topic.tag;
  if (!tag) return null;
  const style = textStyleCss(R.theme.textTheme.bodyMedium);
  const promotion = tag.promotion;
  const openTag = () =>
    void baseViewsHost()
      .navigator()
      .toNamed(COMMUNITY_ROUTE_NAMES.postTagged, { parameters: { id: String(tag.id) } });
  return (
    <div
      data-testid="topic-tag"
      style={{ display: "flex", alignItems: "center", padding: `${px(10)}px ${px(20)}px 0`, minWidth: 0 }}
    >
      <button
        type="button"
        data-testid="topic-tag-title"
        onClick={inner(openTag)}
        style={{
          ...style,
          color: R.colorPalette.blue.toCss(),
          padding: 0,
          border: 0,
          background: "transparent",
        }}
      >
        {`#${tag.title}`}
      </button>
      {promotion ? (
        // biome-ignore lint/a11y/noStaticElementInteractions: the promotion runs its action
        // biome-ignore lint/a11y/useKeyWithClickEvents: touch target only
        <div
          data-testid="topic-promotion"
          onClick={inner(() => {
            // A promotion without an action stays visible, but its tap opens nothing.
            if (promotion.action) baseViewsHost().toNamedRouter(promotion.action);
          })}
          style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center" }}
        >
          {promotion.iconUrl ? (
            <>
              <div style={{ width: px(10), flex: "none" }} />
              <CustomNetworkImage url={promotion.iconUrl} width={px(16)} height={px(16)} fit="cover" />
              <div style={{ width: px(6), flex: "none" }} />
            </>
          ) : null}
          {promotion.title ? (
            <span
              data-testid="topic-promotion-title"
              style={{
                ...style,
                color: color(promotion.title.color ?? "#FF5B46").toCss(),
                ...ELLIPSIS,
                minWidth: 0,
              }}
            >
              {promotion.title.text ?? ""}
            </span>
          ) : null}
          {promotion.desc ? (
            <span
              data-testid="topic-promotion-desc"
              style={{
                ...style,
                marginLeft: px(2),
                color: promotion.desc.color
                  ? color(promotion.desc.color).toCss()
                  : R.colorPalette.blue.toCss(),
                whiteSpace: "nowrap",
              }}
            >
              {promotion.desc.text ?? ""}
            </span>
          ) : null}
        </div>
      ) : null}
    </div>
  );
});

/**
 * The width inside the grid's side padding: the screen's until the grid is laid out, then its own,
 * which a list with side margins (the Me tab's) makes narrower than the screen.
 */
function useGridWidth(grid: HTMLDivElement | null): number {
  const [width, setWidth] = useState(() => screenWidthOf() - 2 * px(20));
  useLayoutEffect(() => {
    // The element is null until it mounts, and the effect runs again once it is set. As a layout
    // effect it corrects the width before the browser paints, so cells sized for the whole screen
    // don't flash up first.
    if (!grid) return;
    const read = () => {
      // clientWidth includes the padding, so both sides come off: with px(20) at 20, a grid 343
      // wide leaves 303.
      const inside = grid.clientWidth - 2 * px(20);
      // A hidden grid measures 0, which would come out negative here; the last usable width is
      // kept instead.
      if (inside > 0) setWidth(inside);
    };
    read();
    // Without ResizeObserver the single read above still stands; the width just doesn't follow
    // later changes.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(read);
    observer.observe(grid);
    return () => observer.disconnect();
  }, [grid]);
  return width;
}

export const TopicImages = observer(function TopicImages({ model }: { readonly model: TopicCardViewModel }) {
  // State rather than a ref, because the grid may mount on a later render than the first, once
  // there are pictures; setting it renders again and lets useGridWidth measure the new element.
  const [grid, setGrid] = useState<HTMLDivElement | null>(null);
  const available = useGridWidth(grid);
  const blocks = model.imageBlocks;
  // Comes after the hooks, which must run in the same order on each render. Gallery posts are left
  // out of the grid.
  if (blocks.length === 0 || model.topic.isGalleryType) return null;
  const spacing = px(2);
  const first = blocks[0]?.image;
  // The layout gets the full block count, though at most GRID_MAX_CELLS cells are drawn. The first
  // picture's size goes along, as 0 by 0 when it is unknown.
  const layout = gridLayout(blocks.length, available, spacing, {
    width: first?.width ?? 0,
    height: first?.height ?? 0,
  });
  return (
    <div
      ref={setGrid}
      data-testid="topic-images"
      data-columns={layout.columns}
      style={{ display: "flex", flexWrap: "wrap", gap: spacing, padding: `${px(10)}px ${px(20)}px 0` }}
    >
      {model.imageUrls.slice(0, GRID_MAX_CELLS).map((url, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may appear twice
          key={`${index}:${url}`}
          data-testid="topic-image"
          style={{
            width: layout.cellWidth,
            height: layout.cellHeight,
            borderRadius: px(5),
            overflow: "hidden",
            flex: "none",
          }}
        >
          <CustomNetworkImage
            url={ossUrl(url, { width: layout.decodeWidth })}
            width={layout.cellWidth}
            height={layout.cellHeight}
            fit="cover"
          />
        </div>
      ))}
    </div>
  );
});

/** Hands the post and its audio to the floating player, whose like button then acts on the post. */
function overlaySource(model: TopicCardViewModel): () => void {
  // Reads the audio block when the tap comes, not at render, so the overlay gets the block the
  // model holds then; a post without audio leaves the player as it is.
  return () => {
    const audio = model.audioBlock?.audio;
    if (audio) void AudioPlayerOverlay.updateSource(model.topic, { auModel: audio });
  };
}

export const TopicAudio = observer(function TopicAudio({ model }: { readonly model: TopicCardViewModel }) {
  const audio = model.audioBlock?.audio;
  const playing = model.audioIsPlaying;
  // Copies only a true into voicePlaying. Turning it off is left to the player widget, which
  // shares this box and writes false when the service reports that its clip no longer plays.
  useEffect(() => {
    if (playing) model.voicePlaying.set(true);
  }, [model, playing]);
  if (!audio) return null;
  return (
    <AnalysisLabel label="post_audio">
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the player takes its own taps */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: touch target only */}
      <div style={{ marginTop: px(10) }} onClick={(event) => event.stopPropagation()}>
        <TopicAudioWidget
          url={audio.url}
          duration={audio.duration}
          playing={model.voicePlaying}
          margin={`0 ${px(20)}px`}
          backgroundColor={R.colorPalette.background}
          onTap={overlaySource(model)}
        />
      </div>
    </AnalysisLabel>
  );
});

export const TopicVoicePost = observer(function TopicVoicePost({
  model,
}: {
  readonly model: TopicCardViewModel;
}) {
  // Unlike the audio bar, this block shows even without audio, with an empty address and length 0,
  // so the post's pictures still reach the player.
  const audio = model.audioBlock?.audio;
  // A 390 wide screen gives a player 350 wide and 360 high.
  const side = screenWidthOf() - 40;
  return (
    <AnalysisLabel label="post_audio">
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the player takes its own taps */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: touch target only */}
      <div
        data-testid="topic-voice-post"
        onClick={(event) => event.stopPropagation()}
        style={{ margin: `0 ${px(20)}px`, width: side, height: side + 10 }}
      >
        <TopicVoicePlayWidget
          url={audio?.url ?? ""}
          duration={audio?.duration ?? 0}
          playing={model.voicePlaying}
          type={VoicePlayType.post}
          images={model.imageUrls}
          width={side}
          height={side + 10}
          isBlur
          onTap={overlaySource(model)}
        />
      </div>
    </AnalysisLabel>
  );
});

export const TopicAlbumCover = observer(function TopicAlbumCover({
  model,
}: {
  readonly model: TopicCardViewModel;
}) {
  // The album supplies the cover's media and albumId, while the controller tag is built from the
  // post's id, so two posts with the same album stay apart.
  const album = topicAlbum(model.topic);
  if (!album) return null;
  const cover = album.cover;
  return (
    <div
      data-testid="topic-album-cover"
      style={{ margin: `${px(10)}px ${px(20)}px 0`, borderRadius: px(10), overflow: "hidden" }}
    >
      <CoverView
        images={cover.images}
        imageInterval={cover.imageInterval}
        video={cover.video}
        videoCover={cover.videoCover}
        videoVolume={cover.videoVolume}
        bgm={cover.bgm}
        bgmVolume={cover.bgmVolume}
        voice={cover.voice}
        voiceVolume={cover.voiceVolume}
        height={px(580)}
        // Each post keeps its own cover controller: a shared tag would play one post's media in all.
        tag={`cover_topic_${model.topic.id}`}
        albumId={album.id}
      />
    </div>
  );
});

export const TopicPlay = observer(function TopicPlay({ model }: { readonly model: TopicCardViewModel }) {
  const play = model.topic.play;
  if (!play) return null;
  // The attachment is given its width as a number, 350 on a 390 wide screen, rather than filling
  // its parent.
  return (
    <AnalysisLabel label="post_wave">
      <div data-testid="topic-play" style={{ margin: `10px ${px(20)}px 0` }}>
        <PlayAttachmentView play={play} width={screenWidthOf() - 40} />
      </div>
    </AnalysisLabel>
  );
});
