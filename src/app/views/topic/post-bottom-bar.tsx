/*
 * Renders the bar under a post from a `PostViewModel`, with `vm.hasFocus` choosing between its two
 * forms. Without focus the input stands beside the like and favourite marks; with focus the marks
 * give way to the publish button, and a row with the answered text appears above when there is
 * such text. Values flow down from the model as props, and taps, typing and publishing go back to
 * it as method calls. The components are wrapped in `observer`, which memoises them, so `version`
 * is passed along to let a plain model notification through as well.
 */
import { observer } from "mobx-react-lite";
import { AnalysisLabel } from "../../../base/analysis-label";
import { TintedAsset } from "../../../ui/tinted-asset";
import { NumExtension } from "../../../utils/num-extension";
import { filledPrimaryStyle } from "../../components/basic/button-style";
import { KitButton } from "../../components/basic/kit-button";
import { Trans } from "../../global/assets/trans";
import { R } from "../../global/theme/r";
import { textStyleCss } from "../../global/theme/text-style";
import { CVNumExtension } from "../../utils/extensions/num-extension";
import { UserAvatarView } from "../base/avatar/user-avatar-view";
import { ATRichTextWidget, mentionColor, spanStyleOf } from "../card/common/at-rich-text-widget";
import { MentionTextArea } from "./editcontroller/mention-text-area";
import type { PostViewModel } from "./post-view-model";
import "./post-page.css";

/**
 * Sizes passed through `px` are scaled by `fit`; bare numbers, such as the input's font size of
 * 15, stay as written.
 */
const px = NumExtension.fit;

/**
 * Each mark has a pair of images: the plain name is drawn when the mark is set, the outline when
 * it is not.
 */
export const POST_BAR_ICONS = {
  like: "assets/icons/icon_like.png",
  likeOutline: "assets/icons/icon_like_outline.png",
  favorite: "assets/icons/icon_favorite.png",
  favoriteOutline: "assets/icons/icon_favorite_outline.png",
} as const;
export const FAVORITE_COLOR = "#FFBD4D";
export const POST_BAR_LABELS = {
  like: "post_like",
  favorite: "post_favorite",
  publish: "reply_publish",
} as const;

interface BarProps {
  readonly vm: PostViewModel;
  /** The model's notification count: a new one redraws the bar. */
  readonly version: number;
}

/** What the next text answers, while writing. */
const TargetRow = observer(function TargetRow({ vm }: { readonly vm: PostViewModel }) {
  const text = vm.commentToText;
  // An empty answered text counts as none, so the row and the gap beneath it take no space.
  if (!vm.hasFocus || !text) return null;
  // Shared by the text and its mentions, which are both drawn at the same size and weight and
  // differ in colour alone.
  const small = R.theme.textTheme.bodySmall;
  return (
    <>
      <div data-testid="post-reply-target" style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
        <UserAvatarView user={vm.commentToUser} size={px(20)} onTap={() => {}} />
        <span style={{ width: px(5), flex: "none" }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <ATRichTextWidget
            text={text}
            maxLines={1}
            overflow="ellipsis"
            style={spanStyleOf(small, { fontSize: px(12), fontWeight: 400 })}
            regexpStyle={spanStyleOf(small, { fontSize: px(12), fontWeight: 400, color: mentionColor() })}
          />
        </div>
      </div>
      <div style={{ height: px(10) }} />
    </>
  );
});

/**
 * Draws one tappable icon with its count. It is not an observer: `Tools` reads the topic and hands
 * over plain values, so a changed count arrives when `Tools` renders again.
 */
function Mark({
  testId,
  label,
  set,
  animating,
  icon,
  outline,
  color,
  count,
  fallback,
  onTap,
}: {
  readonly testId: string;
  readonly label: string;
  readonly set: boolean;
  /**
   * The pop class needs `set` as well, so taking a mark off plays no animation even while this is
   * true.
   */
  readonly animating: boolean;
  readonly icon: string;
  readonly outline: string;
  readonly color: string;
  /**
   * Undefined while there is no topic to count for, which is different from a count of 0: that one
   * goes to the formatter.
   */
  readonly count: number | undefined;
  /**
   * The word shown in place of a number. It also names the button for screen readers, with or
   * without a count.
   */
  readonly fallback: string;
  readonly onTap: () => void;
}) {
  // Used for both the wrapper and the image, so swapping the outline for the filled icon does not
  // move the label.
  const size = px(18);
  // The formatter gets the fallback too and may answer with it, which is why the label below
  // compares the text and not the count. With the fallback "Like", a text of "3" is announced as
  // "Like 3", while a text of "Like" is not doubled.
  const text = count === undefined ? fallback : CVNumExtension.toFriendlyString(count, fallback);
  // Fades the outline icon alone; the label beneath keeps the full foreground colour in both
  // states.
  const dim = R.colorPalette.foreground.withOpacityCompat(0.4).toCss();
  return (
    <AnalysisLabel label={label}>
      <button
        type="button"
        data-testid={testId}
        data-set={set}
        // A bare count says nothing about what it counts.
        aria-label={text === fallback ? fallback : `${fallback} ${text}`}
        onClick={onTap}
        style={{
          minWidth: px(40),
          border: 0,
          background: "none",
          padding: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          ...textStyleCss(R.theme.textTheme.labelSmall),
          color: R.colorPalette.foreground.toCss(),
        }}
      >
        <span
          className={set && animating ? "post-mark-pop" : undefined}
          data-testid={`${testId}-icon`}
          data-icon={set ? icon : outline}
          style={{ display: "flex", width: size, height: size }}
        >
          <TintedAsset path={set ? icon : outline} color={set ? color : dim} width={size} height={size} />
        </span>
        <span style={{ height: 2 }} />
        <span data-testid={`${testId}-label`} style={{ whiteSpace: "nowrap" }}>
          {text}
        </span>
      </button>
    </AnalysisLabel>
  );
}

/**
 * `version` is accepted but not read. The memo compares props shallowly and `vm` stays the same
 * object, so the changed number is what makes this render again after a notification that touches
 * no tracked MobX value.
 */
const Tools = observer(function Tools({ vm }: BarProps) {
  const t = Trans.instance.app;
  // Returns early, so the marks are unmounted while the input has focus and mounted again when it
  // loses it.
  if (vm.hasFocus) {
    return (
      <div style={{ width: px(80), display: "flex", justifyContent: "flex-end", flex: "none" }}>
        <AnalysisLabel label={POST_BAR_LABELS.publish}>
          <KitButton
            testId="post-publish"
            buttonStyle={filledPrimaryStyle({ width: px(69), height: px(32), padding: [0, 0] })}
            style={{ width: px(69), height: px(32) }}
            onPressed={() => void vm.publish()}
          >
            {t.publish}
          </KitButton>
        </AnalysisLabel>
      </div>
    );
  }
  // May be absent. Both marks then show as not set, with their words in place of counts, and their
  // taps still go to the model.
  const topic = vm.topic;
  return (
    <div style={{ display: "flex", alignItems: "flex-end", flex: "none" }}>
      <Mark
        testId="post-like"
        label={POST_BAR_LABELS.like}
        set={topic?.isLike ?? false}
        animating={vm.likeAnimating}
        icon={POST_BAR_ICONS.like}
        outline={POST_BAR_ICONS.likeOutline}
        color={R.colorPalette.red.toCss()}
        count={topic?.favours}
        fallback={t.like}
        onTap={() => void vm.onLike()}
      />
      <Mark
        testId="post-favorite"
        label={POST_BAR_LABELS.favorite}
        set={topic?.isFavorite ?? false}
        animating={vm.favoriteAnimating}
        icon={POST_BAR_ICONS.favorite}
        outline={POST_BAR_ICONS.favoriteOutline}
        color={FAVORITE_COLOR}
        count={topic?.favoriteCount}
        fallback={t.favorite}
        onTap={() => void vm.onFavorite()}
      />
    </div>
  );
});

/** The reply input with like and favourite, or with what it answers and the publish button while writing. */
export const PostBottomBar = observer(function PostBottomBar({ vm, version }: BarProps) {
  // The input and the tools are aligned at their lower ends, so the tools stay at the bottom as
  // the text grows from one row to five. The bottom padding adds the device's safe-area inset, or
  // 0px where there is none: 10px of padding and an inset of 34px make 44px.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only keeps the input's focus; the bar's controls take the taps
    <div
      data-testid="post-reply-bar"
      // A tap on the bar keeps the input's focus, so the publish button and the target stay.
      onMouseDown={(event) => {
        // Cancelling the mouse-down stops the browser from moving focus but still lets the click
        // through. Without this, a press on publish could blur the input and swap the button for
        // the marks before the click lands. The text area is exempt because its own mouse-down
        // places the caret, and without focus there is nothing to keep.
        if (vm.hasFocus && !(event.target instanceof HTMLTextAreaElement)) event.preventDefault();
      }}
      style={{
        flex: "none",
        position: "relative",
        zIndex: 3,
        padding: `${px(10)}px ${px(10)}px calc(${px(10)}px + env(safe-area-inset-bottom, 0px))`,
        background: R.colorPalette.background.toCss(),
        boxShadow: `0 -5px 7px ${R.colorPalette.shadow.toCss()}`,
      }}
    >
      <TargetRow vm={vm} />
      <div style={{ display: "flex", alignItems: "flex-end" }}>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: "flex",
            borderRadius: px(22),
            border: `1px solid ${R.colorPalette.foreground.withOpacityCompat(0.8).toCss()}`,
            overflow: "hidden",
          }}
        >
          <MentionTextArea
            controller={vm.textEditingController}
            focusNode={vm.focusNode}
            onChanged={(value) => vm.textChanged(value)}
            placeholder={vm.hintText}
            disabled={vm.inputDisabled}
            textStyle={{
              ...textStyleCss(R.theme.textTheme.bodyMedium),
              fontSize: 15,
              color: R.colorPalette.foreground.toCss(),
            }}
            rows={1}
            maxRows={5}
            enterKeyHint="done"
            testId="post-reply-input"
          />
        </div>
        <span style={{ width: px(10), flex: "none" }} />
        <Tools vm={vm} version={version} />
      </div>
    </div>
  );
});
