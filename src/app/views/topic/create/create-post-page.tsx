/*
 * Draws the post composer as a gallery, a story or a voice post, from one CreatePostViewModel.
 * CreatePostPage builds the view model from the route, and Content picks the shape and passes the
 * view model with its version to the parts. Taps and typed text go back as view model calls.
 * Positions need care: deleteImage counts in richItems, while the gallery and the voice post draw
 * from imageItems. Recording has two places, a panel below the bottom bar and a sheet for a voice
 * post that has no recording yet.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { registry } from "../../../../runtime/registry";
import { useBackGuard, useRoute } from "../../../../runtime/route-context";
import { assetUrl } from "../../../../ui/asset-url";
import { TintedAsset } from "../../../../ui/tinted-asset";
import { Log, textOf } from "../../../../utils/log";
import { type FileBytesReader, useFileUrl } from "../../../../utils/use-object-url";
import { Trans } from "../../../global/assets/trans";
import { isCnEdition } from "../../../global/config/edition";
import { readCreatePostPage } from "../../../global/route/page-reads";
import { R } from "../../../global/theme/r";
import type { TopicTagModel } from "../../../repositories/models/topic/topic-tag-model";
import { mediaHost } from "../../../utils/media-host";
import { BaseView } from "../../base/base-view";
import type { BaseViewContext } from "../../base/base-view-context";
import { CustomRecorderController } from "../../base/recorder/custom-recorder-controller";
import { CustomRecorderWidget } from "../../base/recorder/custom-recorder-widget";
import { TitleBarWidget } from "../../base/title-bar-widget";
import { PlayAttachmentView } from "../../card/play/play-attachment-view";
import { VoicePlayType } from "../../card/topic/topic-enums";
import { TopicVoicePlayWidget } from "../../card/topic/topic-voice-play-widget";
import { MentionTextArea } from "../editcontroller/mention-text-area";
import { useAttachedScroller } from "../use-attached-scroller";
import { COVER_INDEX, CreatePostViewModel, routeFilePath } from "./create-post-view-model";
import type { RichBean } from "./rich-bean";
import { writingPorts } from "./writing-ports";
import "./create-post.css";

/**
 * Three minutes in milliseconds, the limit for both the panel and the voice sheet.
 */
export const RECORD_MAX_MS = 180_000;
/**
 * Keeps the voice sheet's recorder apart from the panel's, which has no tag, so hiding the panel
 * leaves a voice post's recording alone.
 */
export const VOICE_POST_RECORDER_TAG = "voice_post";
const VOICE_SLOTS = 8;

interface PartProps {
  readonly vm: CreatePostViewModel;
  /**
   * The view model stays the same object while it changes, and observer memoizes the parts; a new
   * version number gets a redraw past that for changes MobX does not track.
   */
  readonly version: number;
}

function screenWidth(): number {
  return typeof window === "undefined" ? 375 : window.innerWidth;
}

const Chip = ({ text, onTap, icon }: { text: string; onTap: () => void; icon: string }) => (
  <button type="button" className="create-post-chip" onClick={onTap} data-testid="create-post-tag-chip">
    <TintedAsset path={icon} color={R.colorPalette.foreground.toCss()} height={18} width={18} />
    <span>{text}</span>
  </button>
);

/**
 * Shows one of three things: the chosen tag with its clear button, nothing, or a row of
 * suggestions led by the chip that opens the tag choice. A failed fetch counts as an empty list,
 * so the row is left out and no error is shown here.
 */
const Tags = observer(function Tags({ vm }: PartProps) {
  const [tags, setTags] = useState<readonly TopicTagModel[]>([]);
  useEffect(() => {
    // The answer can come after the part is unmounted or has been given another view model; the
    // cleanup clears this flag so a late list is dropped.
    let live = true;
    vm.fetchRecommendTopicTags().then(
      (list) => live && setTags([...list]),
      () => live && setTags([]),
    );
    return () => {
      live = false;
    };
  }, [vm]);
  const selected = vm.selectedTag;
  // A chosen tag hides the suggestions, but they stay in state: clearing it brings the row back
  // without another fetch.
  if (selected) {
    return (
      <div className="create-post-tags" data-testid="create-post-tags">
        <div className="create-post-selected-tag" data-testid="create-post-selected-tag">
          <TintedAsset
            path="assets/svg/icon_tagged_topic.svg"
            color={R.colorPalette.foreground.toCss()}
            height={18}
            width={18}
          />
          <span>{selected.title ?? ""}</span>
          <button
            type="button"
            aria-label={Trans.instance.app.delete}
            className="create-post-round-close"
            data-testid="create-post-tag-clear"
            onClick={() => vm.selectTag(undefined)}
          >
            <TintedAsset
              path="assets/svg/icon_close_round.svg"
              color={R.colorPalette.foreground.toCss()}
              height={20}
              width={20}
            />
          </button>
        </div>
      </div>
    );
  }
  if (tags.length === 0) return null;
  return (
    <div
      className="create-post-tags create-post-tag-row"
      data-testid="create-post-tags"
      style={{ height: 52 }}
    >
      <Chip
        text={Trans.instance.app.topic_create_select_tag}
        icon="assets/svg/icon_add_round.svg"
        onTap={() => void vm.pickTag()}
      />
      {tags.map((tag) => (
        <Chip
          key={tag.id}
          text={tag.title ?? ""}
          icon="assets/svg/icon_tagged_topic.svg"
          onTap={() => vm.selectTag(tag)}
        />
      ))}
    </div>
  );
});

/**
 * One picture of a story, as wide as the screen. Its opacity follows the progress value: 0 gives
 * 0.3, 0.5 gives 0.65 and 1 gives full strength, so a picture can be seen before it is done. A tap
 * asks to delete it, and index must therefore be its place in richItems.
 */
const StoryImage = observer(function StoryImage({
  vm,
  item,
  index,
}: {
  vm: CreatePostViewModel;
  item: RichBean;
  index: number;
}) {
  const image = item.image;
  const local = image?.localPath.get() ?? "";
  if (!image || local === "") return null;
  const width = screenWidth();
  // The height keeps the picture's proportions: 1080 by 720 on a 375 wide screen gives 375 * 720 /
  // 1080 = 250. Without known sizes it is a square, which also avoids dividing by zero.
  const height = image.width > 0 && image.height > 0 ? (width * image.height) / image.width : width;
  return (
    <button
      type="button"
      className="create-post-story-image"
      data-testid="create-post-image"
      data-progress={image.progress.get().toFixed(2)}
      aria-label={Trans.instance.app.delete}
      onClick={() => void vm.deleteImage(index)}
      style={{ height, opacity: 0.3 + 0.7 * image.progress.get() }}
    >
      <LocalPicture path={local} />
    </button>
  );
});

// Looked up at each read, not when the module loads.
const DRAFT_FILES: FileBytesReader = { readFile: (path) => mediaHost().files().readFile(path) };

// A picture whose file is gone shows nothing in its place.
const draftNotRead = (error: unknown) => Log.w(`draft picture not read: ${textOf(error)}`, "CreatePostPage");

/** A picture of the draft from its file in the temporary folder. */
function LocalPicture({ path }: { path: string }) {
  const url = useFileUrl(DRAFT_FILES, path, { onError: draftNotRead });
  if (!url) return null;
  return <img alt="" src={url} className="create-post-picture" />;
}

/**
 * The position is looked up again at each change rather than taken from index: a block added or
 * removed above shifts the places, and the text must go to the item it was typed in.
 */
const TextItem = observer(function TextItem({
  vm,
  item,
  index,
}: {
  vm: CreatePostViewModel;
  item: RichBean;
  index: number;
}) {
  const controller = item.controller;
  const node = item.focusNode;
  if (!controller || !node) return null;
  // The hint shows in the first block of a story; in a voice post the text need not come first, so
  // there the index does not matter. The label keeps the same words for blocks without a hint.
  const hint = index === 0 || vm.voicePost ? Trans.instance.app.topic_create_hint_text : "";
  return (
    <MentionTextArea
      controller={controller}
      focusNode={node}
      onChanged={(text) => vm.textChange(vm.richItems.indexOf(item), text)}
      placeholder={hint}
      label={Trans.instance.app.topic_create_hint_text}
      textStyle={{ fontSize: 16, color: R.colorPalette.foreground.toCss() }}
      rows={1}
      maxRows={Number.POSITIVE_INFINITY}
      testId="create-post-text"
    />
  );
});

/**
 * The audio item draws the whole picture side of a voice post: a square cover with the player on
 * it, then the slots. The cover button replaces the cover if there is one and otherwise adds a
 * picture; as the first picture in imageItems, that becomes the cover.
 */
const VoicePost = observer(function VoicePost({ vm, item }: { vm: CreatePostViewModel; item: RichBean }) {
  const cover = vm.imageItems[0];
  const coverPath = cover?.image?.localPath.get() ?? "";
  const width = screenWidth();
  const audio = item.audio;
  return (
    <div data-testid="create-post-voice">
      <div className="create-post-cover" style={{ width, height: width }}>
        {coverPath !== "" ? <LocalPicture path={coverPath} /> : null}
        <div className="create-post-cover-shade" />
        <button
          type="button"
          className="create-post-cover-button"
          data-testid="create-post-cover-button"
          onClick={() => void vm.pickImage(cover ? { replaceIndex: COVER_INDEX } : {})}
        >
          <img
            alt=""
            src={assetUrl(cover ? "assets/svg/post_change_cover.svg" : "assets/svg/post_add_cover.svg")}
          />
          <span>
            {cover
              ? Trans.instance.app.create_post_audio_change_cover
              : Trans.instance.app.create_post_audio_add_cover}
          </span>
        </button>
        {cover ? (
          <button
            type="button"
            aria-label={Trans.instance.app.delete}
            className="create-post-cover-delete"
            onClick={() => void vm.deleteImage(COVER_INDEX)}
          >
            <img alt="" src={assetUrl("assets/icons/audio_delete.png")} width={25} height={25} />
          </button>
        ) : null}
        {audio ? (
          <div className="create-post-cover-player">
            <TopicVoicePlayWidget
              url={audio.url}
              duration={audio.duration}
              playing={audio.playing}
              type={VoicePlayType.publish}
              showDelete
              onDelete={() => vm.deleteVoice()}
            />
          </div>
        ) : null}
      </div>
      <div className="create-post-slots">
        {Array.from({ length: VOICE_SLOTS }, (_, k) => {
          // Slot k shows imageItems[k + 1] but deletes k + 3, its place in richItems: the first
          // slot, k = 0, shows the second picture and passes 3. A change to the order of a voice
          // post's items must keep these two in step.
          const slot = vm.imageItems[k + 1];
          const path = slot?.image?.localPath.get() ?? "";
          return slot ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: the slots are fixed places
            <div key={k} className="create-post-slot">
              <LocalPicture path={path} />
              <button
                type="button"
                aria-label={Trans.instance.app.delete}
                className="create-post-round-close"
                onClick={() => void vm.deleteImage(k + 3)}
              >
                <img alt="" src={assetUrl("assets/icons/audio_delete.png")} />
              </button>
            </div>
          ) : (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the slots are fixed places
              key={k}
              type="button"
              aria-label={Trans.instance.app.create_post_add_image_at(k + 1)}
              className="create-post-slot create-post-add"
              onClick={() => void vm.pickImage()}
            >
              <img alt="" src={assetUrl("assets/svg/icon_add.svg")} />
            </button>
          );
        })}
      </div>
    </div>
  );
});

/**
 * Draws richItems in order, with one part per type. The audio item already shows a voice post's
 * pictures, so they are skipped here; drawn again they would appear twice.
 */
const Story = observer(function Story({ vm }: PartProps) {
  const scroller = useAttachedScroller(vm.scrollController);
  return (
    <div ref={scroller} className="create-post-content" data-testid="create-post-story">
      {vm.richItems.map((item, index) => {
        if (item.type === "text") return <TextItem key={keyOf(item)} vm={vm} item={item} index={index} />;
        if (item.type === "audio") return <VoicePost key={keyOf(item)} vm={vm} item={item} />;
        if (vm.voicePost) return null;
        return <StoryImage key={keyOf(item)} vm={vm} item={item} index={index} />;
      })}
    </div>
  );
});

/**
 * Gives each item a React key by object identity. With items keyed 1, 2 and 3, removing the second
 * leaves 1 and 3, so the last text field stays mounted with its caret; by index it would take over
 * the second's key. The map is weak, so a dropped item can be collected along with its number.
 */
const keys = new WeakMap<RichBean, number>();
let nextKey = 0;
function keyOf(item: RichBean): number {
  let key = keys.get(item);
  if (key === undefined) {
    nextKey += 1;
    key = nextKey;
    keys.set(item, key);
  }
  return key;
}

/**
 * index is the tile's place in imageItems, but deleteImage wants the place in richItems, which is
 * looked up at the tap because items may have moved since the draw. The index is used if the item
 * is not found. An item without an image is drawn at opacity 0.3.
 */
const GalleryTile = observer(function GalleryTile({
  vm,
  item,
  index,
}: {
  vm: CreatePostViewModel;
  item: RichBean;
  index: number;
}) {
  const image = item.image;
  return (
    <button
      type="button"
      aria-label={Trans.instance.app.delete}
      className="create-post-tile"
      data-testid="create-post-image"
      data-progress={image?.progress.get().toFixed(2)}
      onClick={() =>
        void vm.deleteImage(vm.richItems.indexOf(item) >= 0 ? vm.richItems.indexOf(item) : index)
      }
      style={{ opacity: 0.3 + 0.7 * (image?.progress.get() ?? 0) }}
    >
      <LocalPicture path={image?.localPath.get() ?? ""} />
    </button>
  );
});

const Gallery = observer(function Gallery({ vm }: PartProps) {
  return (
    <div className="create-post-content">
      <div className="create-post-gallery" data-testid="create-post-gallery">
        {vm.imageItems.map((item, index) => (
          <GalleryTile key={keyOf(item)} vm={vm} item={item} index={index} />
        ))}
        <button
          type="button"
          aria-label={Trans.instance.app.create_post_add_image}
          className="create-post-tile create-post-add"
          data-testid="create-post-add-tile"
          onClick={() => void vm.pickImage()}
        >
          <img alt="" src={assetUrl("assets/svg/icon_add.svg")} />
        </button>
      </div>
    </div>
  );
});

/**
 * The attached play record, if one was picked. Two channels get a height of 180 and any other
 * number 80. On a 375 wide screen the box is 355 wide and the view in it 335.
 */
const PlayRecord = observer(function PlayRecord({ vm }: PartProps) {
  const play = vm.selectedPlay;
  if (!play) return null;
  const width = screenWidth();
  return (
    <div
      className="create-post-play"
      data-testid="create-post-play"
      style={{ width: width - 20, height: play.channels.length === 2 ? 180 : 80 }}
    >
      <PlayAttachmentView play={play} width={width - 40} />
      <button
        type="button"
        aria-label={Trans.instance.app.delete}
        className="create-post-round-close"
        data-testid="create-post-play-clear"
        onClick={() => vm.deletePlayRecord()}
      >
        <TintedAsset
          path="assets/svg/icon_close_round.svg"
          color={R.colorPalette.foreground.toCss()}
          height={20}
          width={20}
        />
      </button>
    </div>
  );
});

function BottomButton({
  icon,
  label,
  onTap,
  testId,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" className="create-post-bottom-button" data-testid={testId} onClick={onTap}>
      <span className="create-post-bottom-icon">
        <TintedAsset path={icon} color={R.colorPalette.foreground.toCss()} height={28} width={28} />
      </span>
      <span className="create-post-bottom-label">{label}</span>
    </button>
  );
}

/**
 * A voice post offers the recorder and the picture button. Other posts offer the picture button,
 * and the wave button joins it when isCnEdition holds, unless the post is a gallery.
 */
const BottomBar = observer(function BottomBar({ vm }: PartProps) {
  const cn = isCnEdition(vm.ports.edition());
  const gallery = vm.postType === "gallery";
  const image = (
    <BottomButton
      key="image"
      icon="assets/svg/icon_image.svg"
      label={Trans.instance.app.image}
      testId="create-post-image-button"
      onTap={() => void vm.pickImage()}
    />
  );
  const buttons = vm.voicePost
    ? [
        <BottomButton
          key="voice"
          icon="assets/svg/icon_topic_voice.svg"
          label={Trans.instance.app.voice}
          testId="create-post-voice-button"
          onTap={() => vm.toggleRecorderPanel()}
        />,
        image,
      ]
    : [
        image,
        cn && !gallery ? (
          <BottomButton
            key="wave"
            icon="assets/svg/icon_wave.svg"
            label={Trans.instance.app.wave}
            testId="create-post-wave-button"
            onTap={() => void vm.pickPlayRecord()}
          />
        ) : null,
      ];
  // With the panel open the bar is not the lowest part, so it drops the safe area padding it
  // otherwise needs at the bottom edge.
  return (
    <div
      className="create-post-bottom"
      data-testid="create-post-bottom"
      style={vm.recorderPanelShown ? {} : { paddingBottom: "calc(8px + env(safe-area-inset-bottom))" }}
    >
      {buttons}
    </div>
  );
});

const RecorderPanel = observer(function RecorderPanel({ vm }: PartProps) {
  const shown = vm.recorderPanelShown;
  // Runs at the first draw too, while the panel may still be hidden; if tryFind returns nothing
  // then, nothing is cancelled.
  useEffect(() => {
    if (shown) return;
    // Hiding the panel discards a recording of its own (untagged) recorder.
    const recorder = registry.tryFind(CustomRecorderController);
    if (recorder?.isRecording) void recorder.cancelRecorder({ force: true });
  }, [shown]);
  return (
    <div
      className={`create-post-recorder${shown ? " create-post-recorder-shown" : ""}`}
      data-testid="create-post-recorder"
    >
      {shown ? <CustomRecorderWidget onSave={vm.recorderSuccess} maxDuration={RECORD_MAX_MS} /> : null}
    </div>
  );
});

const VoiceSheet = observer(function VoiceSheet({ vm, context }: PartProps & { context: BaseViewContext }) {
  if (!vm.voicePost || vm.voiceRecorded) return null;
  // Leaves 30 on each side. The picture keeps the ratio 330 to 198: a 375 wide screen gives 315 by
  // 189.
  const width = screenWidth() - 60;
  return (
    <div className="create-post-voice-sheet" data-testid="create-post-voice-sheet">
      <div className="create-post-voice-sheet-body">
        <button
          type="button"
          aria-label={Trans.instance.app.cancel}
          className="create-post-voice-sheet-close"
          onClick={() => vm.close(context)}
        >
          <TintedAsset path="assets/svg/icon_close.svg" color="#171717" height={20} width={20} />
        </button>
        <h2>{Trans.instance.app.create_post_audio_des_title}</h2>
        <p>{Trans.instance.app.create_post_audio_des_des}</p>
        <img
          alt=""
          src={assetUrl("assets/icons/post_audio_des_image.png")}
          style={{ width, height: (width * 198) / 330 }}
        />
        <CustomRecorderWidget
          onSave={vm.recorderSuccess}
          maxDuration={RECORD_MAX_MS}
          controllerTag={VOICE_POST_RECORDER_TAG}
        />
      </div>
    </div>
  );
});

/**
 * The one place where gallery and story part ways. The tags, the play record and the recorder
 * parts are mounted in either case and decide for themselves whether to draw anything.
 */
const Content = observer(function Content({ vm, context }: PartProps & { context: BaseViewContext }) {
  // The composer is left through its exit question or by publishing, never by the back gesture.
  useBackGuard(() => {});
  useEffect(() => {
    // Sizes follow the screen width: a rotation or a resized window lays the draft out again.
    const relayout = () => vm.notifyListeners();
    // The same function has to reach both calls, or the cleanup would leave the listener behind to
    // notify an old view model.
    window.addEventListener("resize", relayout);
    return () => window.removeEventListener("resize", relayout);
  }, [vm]);
  return (
    <div className="create-post-page" data-testid="create-post-page" data-post-type={vm.postType}>
      <TitleBarWidget
        isCloseStyle
        title={Trans.instance.app.post}
        closeName="post_close"
        onTapNavigation={() => vm.close(context)}
        optionTitle={Trans.instance.app.publish}
        optionName="post_publish"
        onTapOption={() => vm.publish()}
      />
      <Tags vm={vm} version={vm.version} />
      {vm.postType === "gallery" ? (
        <Gallery vm={vm} version={vm.version} />
      ) : (
        <Story vm={vm} version={vm.version} />
      )}
      <PlayRecord vm={vm} version={vm.version} />
      <BottomBar vm={vm} version={vm.version} />
      <RecorderPanel vm={vm} version={vm.version} />
      <VoiceSheet vm={vm} version={vm.version} context={context} />
    </div>
  );
});

/** The post composer of "/community/post/create". */
export function CreatePostPage() {
  const route = useRoute();
  return (
    <BaseView
      modelBuilder={() => {
        const read = readCreatePostPage(route);
        const file = routeFilePath(read.file);
        // file is left out altogether when the route has none, rather than passed as undefined.
        // The ports get a function because vm is not assigned yet while its own constructor runs.
        const vm: CreatePostViewModel = new CreatePostViewModel(read.tagID, read.isAudio, {
          ...(file === undefined ? {} : { file }),
          ports: writingPorts(() => vm.context),
        });
        return vm;
      }}
      builder={(context, vm) => <Content vm={vm} version={vm.version} context={context} />}
    />
  );
}
