/*
 * Draws one story scene at a time from controller state that MobX observers follow. The scene's
 * type picks a branch: a timed scene that fades in and out and then raises the scene index itself,
 * or layers of pictures, answers, dialogue and score that wait for the reader. Taps return to the
 * controller through `onTapM1` or `onTapM2`, whether they come from an answer, a key hint or the
 * next button, and the scene it moves to redraws the tree. Fades and timers start when an element
 * mounts, so React keys decide what replays. The finish fade lies over either branch.
 */
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useEffect, useMemo } from "react";
import { NumExtension } from "../../utils/num-extension";
import { playKitTexts } from "../global/localization/play-kit-localizations";
import { argbCss, withAlpha } from "../global/theme/color-palette";
import { kitTextCss, PlayKitTheme } from "../global/theme/play-kit-theme";
import type { SceneType } from "../models/story-models";
import type { AlbumPlayController } from "../play/album-play-controller";
import { sharedAlbumPlayState } from "../play/album-shared-play-state";
import { useAlbumPlayController } from "./album-controller-hook";
import { AvoidRepeatVoidCallback } from "./avoid-repeat-void-callback";
import { playKitControlNames } from "./control-names";
import { ExtendedImageNetwork } from "./extended-image-network";
import { KitFileImage } from "./kit-file-image";
import { KitLottie } from "./kit-lottie";
import { StoryScoreHint } from "./kit-painters";
import { PlayKitAssets, playKitAsset } from "./play-kit-asset";
import { AnimatedProgressBar } from "./progress-bar";
import { DESIGN_HEIGHT, screenMetrics } from "./screen-utils";
import { svgWidget } from "./svg-widget";

/**
 * Sets both the timer and the CSS animation of the scene, so the fade-out reaches zero as the next
 * scene is asked for.
 */
export const INTRODUCTION_SCENE_MS = 6000;
export const START_SCENE_MS = 3000;
/**
 * A scene of an unknown type draws no picture or text and passes after this time, so it does not
 * hold the story up.
 */
export const UNKNOWN_SCENE_MS = 300;
/**
 * Plays when the main layers mount, for example after a timed scene. Going from one untimed scene
 * to the next keeps them mounted and does not replay it.
 */
export const MAIN_LAYERS_FADE_MS = 1000;
export const DIALOGUE_FADE_MS = 300;
export const OPTIONS_FADE_MS = 300;
/**
 * The length of the black fade drawn here. The controller module exports its own constant of this
 * name, and the tests time the end of the story by that one, so a change to either has to consider
 * the other.
 */
export const FINISH_FADE_MS = 2000;

/** The score bar's gradient from the middle on, and its grey below. */
export const SCORE_GRADIENT = [0xffffec73, 0xfffd9d45, 0xffff5d47] as const;
/**
 * Two equal stops give a flat colour in the same form as the gradient, so the progress bar takes
 * either list; the tests tell them apart by their length.
 */
export const SCORE_GREY = [0xffa8a8a8, 0xffa8a8a8] as const;

/** The timed scenes' opacity over their run's value 0..4: in over a quarter, held, out over the last. */
export function timedSceneOpacity(x: number): number {
  // The pieces meet at full opacity: x = 1 and x = 3 both give 1, and x = 3.5 gives 0.5. As each
  // piece is a straight line, four keyframes are enough to reproduce the curve in CSS.
  if (x < 1) return x;
  if (x <= 3) return 1;
  return 4 - x;
}

// The run's value x goes 0..4 linearly over the scene's time: its turning points as keyframes.
const TIMED_FRAMES = [0, 25, 75, 100]
  .map((percent) => `${percent}% { opacity: ${timedSceneOpacity((percent / 100) * 4)}; }`)
  .join(" ");
/**
 * A keyframe at p percent stands for x = p / 25, so the four stops have opacity 0, 1, 1 and 0.
 * With linear timing a 6000 ms introduction fades in for 1500 ms, holds for 3000 ms and fades out
 * for 1500 ms.
 */
const STYLES = `
@keyframes story-timed-scene { ${TIMED_FRAMES} }
@keyframes story-fade-in { from { opacity: 0; } to { opacity: 1; } }
`;

/**
 * Taken from the light theme once, as the module loads, so these colours and text styles do not
 * switch to another theme later.
 */
const scheme = PlayKitTheme.lightTheme.colorScheme;
const texts = PlayKitTheme.lightTheme.textTheme;
const INK = "#161718";
const fill: CSSProperties = { position: "absolute", inset: 0 };
/**
 * `both` holds opacity 0 before the start and 1 after the end. The animation begins when its
 * element mounts, so replaying a fade takes a new element.
 */
const fadeIn = (ms: number): CSSProperties => ({ animation: `story-fade-in ${ms}ms linear both` });

/** Raises the index by one and shows that scene, unless another scene has been shown meanwhile. */
function nextScene(controller: AlbumPlayController, shownFor: unknown): void {
  // `shownFor` is the scene object seen when the timer was set; if another scene came first, going
  // on would skip one. The index is not checked against the last scene on purpose of the flow: a
  // timed last scene finishes the story by asking for the index after it.
  if (controller.currentScene !== shownFor || controller.isPageClosed) return;
  controller.changeScene(controller.sceneIndex + 1);
}

/** A text drawn with a dark outline under its plain fill. */
function OutlinedText({ text, stroke, style }: { text: string; stroke: number; style: CSSProperties }) {
  // Story text may carry a line break as the two characters backslash and n; they become a real
  // break here, which `pre-line` then keeps.
  const shown = text.replaceAll("\\n", "\n");
  const base: CSSProperties = { whiteSpace: "pre-line", lineHeight: 1.5, margin: 0, ...style };
  // The text is laid out twice with one base style, so its lines break alike. The stroked copy is
  // out of the flow and hidden from screen readers; the plain copy gives the box its size and
  // paints over the inner half of the stroke, which leaves the outer half as the outline.
  return (
    <div style={{ position: "relative" }}>
      <p
        aria-hidden="true"
        style={{
          ...base,
          position: "absolute",
          inset: 0,
          color: INK,
          WebkitTextStroke: `${stroke}px ${INK}`,
          textShadow: "0 4px 4px rgba(0, 0, 0, 0.25)",
        }}
      >
        {shown}
      </p>
      <p style={{ ...base, position: "relative" }}>{shown}</p>
    </div>
  );
}

/** An introduction, a start or an unknown scene: runs for its time, then the story moves on. */
const TimedScene = observer(function TimedScene({
  controller,
  type,
}: {
  controller: AlbumPlayController;
  type: SceneType;
}) {
  // A type other than the first two gets the short time, in step with the early return below that
  // draws just a marker element.
  const ms =
    type === "introductionScene"
      ? INTRODUCTION_SCENE_MS
      : type === "startScene"
        ? START_SCENE_MS
        : UNKNOWN_SCENE_MS;
  // The scene is not a dependency: a second introduction has the same `ms`, so this effect would
  // not run again for it. `SceneBuilder` gives the component a new key for a new scene, and that
  // remount sets the next timer. The cleanup stops the old timer when the scene leaves early.
  useEffect(() => {
    const shown = controller.currentScene;
    const timer = setTimeout(() => nextScene(controller, shown), ms);
    return () => clearTimeout(timer);
  }, [controller, ms]);
  // Stands after the effect because hooks must run on every render, so an unknown scene still gets
  // its timer.
  if (type !== "introductionScene" && type !== "startScene") {
    return <div data-testid="story-scene" data-scene-type={type} data-run-ms={ms} />;
  }
  const { height } = screenMetrics();
  // The introduction's text is centred in an area that ends 70 + 96 px, plus the bottom inset,
  // above the foot of the screen: 678 px of an 844 px screen without an inset. The animation's
  // `both` keeps the scene at opacity 0 after its run, so it does not flash back before the next
  // one replaces it.
  return (
    <div
      data-testid="story-scene"
      data-scene-type={type}
      data-run-ms={ms}
      style={{ ...fill, animation: `story-timed-scene ${ms}ms linear both` }}
    >
      <KitFileImage
        files={controller.ports.files}
        path={controller.sceneBgImage}
        testId="story-scene-image"
      />
      {type === "introductionScene" ? (
        <div
          style={{
            position: "absolute",
            left: 30,
            right: 30,
            top: 0,
            height: `calc(${height - 70 - 96}px - env(safe-area-inset-bottom, 0px))`,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <div style={{ position: "relative", padding: "10px 14px" }}>
            <div style={{ position: "absolute", left: -10, top: -10 }}>
              {svgWidget(PlayKitAssets.leftDot, 12, 12)}
            </div>
            <OutlinedText
              text={controller.sceneContent}
              stroke={5}
              style={{
                ...kitTextCss(texts.headlineSmall, NumExtension.fit(22)),
                fontWeight: 600,
                textAlign: "center",
              }}
            />
            <div style={{ position: "absolute", right: -10, bottom: -10 }}>
              {svgWidget(PlayKitAssets.rightDot, 12, 12)}
            </div>
          </div>
        </div>
      ) : (
        <div
          style={{
            position: "absolute",
            left: 20,
            right: 20,
            bottom: 80,
            top: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
            {svgWidget(PlayKitAssets.startSceneIcon, 44, 44)}
            <OutlinedText
              text={controller.sceneIdentity}
              stroke={6}
              style={{ ...kitTextCss(texts.headlineLarge, NumExtension.fit(32)), fontWeight: 900 }}
            />
          </div>
          <OutlinedText
            text={controller.sceneContent}
            stroke={5}
            style={{
              ...kitTextCss(texts.titleLarge, NumExtension.fit(20)),
              fontWeight: 600,
              textAlign: "center",
            }}
          />
        </div>
      )}
    </div>
  );
});

/** The answers of a question, once its voice line has ended; a tap confirms one as M1 does. */
const SceneOptions = observer(function SceneOptions({ controller }: { controller: AlbumPlayController }) {
  const options = controller.options;
  // The ready-to-play scene can carry answers too, so the controller's list may be filled while
  // nothing is drawn here.
  if (options.length === 0 || controller.sceneType === "readyPlayScene") return null;
  // While M1 is down the selected answer gets an overlay, so that pressing the key looks like
  // pressing that answer.
  const pressed = sharedAlbumPlayState.m1Downed;
  const tap = (index: number) => {
    // Drops a tap while an earlier answer is still being scored; otherwise the selection could
    // change after it had been confirmed.
    if (controller.sceneLock.isLocked()) return;
    // Released by the next scene change, which only a scene where M1 acts brings.
    if (controller.m1Acts) void controller.sceneLock.acquire();
    // `onTapM1` takes no index, so the choice has to be stored before that call.
    runInAction(() => {
      controller.selectedOption = index;
    });
    controller.onTapM1();
  };
  return (
    <ul
      data-testid="story-options"
      style={{
        ...fill,
        ...fadeIn(OPTIONS_FADE_MS),
        margin: 0,
        padding: "41px 0 80px",
        listStyle: "none",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        gap: 20,
        overflow: "hidden",
      }}
    >
      {options.map((option, index) => {
        // Compared by position, so two answers with the same text stay distinct.
        const selected = index === controller.selectedOption;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a scene's options keep their order while shown
          <li key={index} style={{ margin: "0 20px" }}>
            <button
              type="button"
              data-testid="story-option"
              data-selected={selected}
              onClick={() => tap(index)}
              style={{
                position: "relative",
                width: "100%",
                height: 69,
                borderRadius: 10,
                border: `2px solid ${argbCss(scheme.surface)}`,
                background: selected ? argbCss(scheme.primary) : argbCss(withAlpha(scheme.tertiary, 230)),
                ...kitTextCss(texts.headlineSmall, NumExtension.fit(18)),
                color: INK,
                overflow: "hidden",
              }}
            >
              {option.optionContent}
              {selected && pressed ? (
                <span
                  data-testid="story-option-pressed"
                  style={{ ...fill, background: argbCss(withAlpha(scheme.surface, 77)) }}
                />
              ) : null}
            </button>
          </li>
        );
      })}
    </ul>
  );
});

const m1Icon = (down: boolean) =>
  svgWidget(down ? PlayKitAssets.m1IconSelected : PlayKitAssets.m1Icon, 36, 36, "story-m1-icon");
const m2Icon = (down: boolean) =>
  svgWidget(down ? PlayKitAssets.m2IconSelected : PlayKitAssets.m2Icon, 52, 52, "story-m2-icon");

function KeyButton({
  testId,
  label,
  onTap,
  children,
}: {
  testId: string;
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  // Taps go through the quick-click guard, which in the tests drops a second one within 500 ms.
  // The minimum of 44 px keeps the button easy to hit when its content is smaller, such as the 36
  // px M1 icon.
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={AvoidRepeatVoidCallback.avoidQuickClick(onTap)}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 6,
        border: "none",
        background: "transparent",
        padding: 0,
        minWidth: 44,
        minHeight: 44,
      }}
    >
      {children}
    </button>
  );
}

function NextButton({ onTap }: { onTap: () => void }) {
  // Looks the same for either key; the caller's `onTap` decides which one the tap stands for.
  return (
    <KeyButton testId="story-next-button" label={playKitControlNames().next} onTap={onTap}>
      <KitLottie path={PlayKitAssets.nextPageButton} width={50} loop />
    </KeyButton>
  );
}

/** The keys a character's line offers: device-key hints with a trigger, else the next button. */
const RoleKeys = observer(function RoleKeys({
  controller,
  nextMode,
}: {
  controller: AlbumPlayController;
  nextMode: string;
}) {
  const shown = controller.keyShowType;
  // An empty element takes the keys' place while the voice line plays, so the reader cannot move
  // on from here before it has ended, and also on a scene that has no key.
  if (!controller.sceneAudioDone || shown === "none") return <div data-testid="story-keys-empty" />;
  const m1 = () => controller.onTapM1();
  const m2 = () => controller.onTapM2();
  // One button has to serve three cases: with both keys on offer it acts as M1, and it acts as M2
  // just when that is the sole key.
  if (nextMode !== "manual") return <NextButton onTap={shown === "m2Show" ? m2 : m1} />;
  const s = sharedAlbumPlayState;
  const m1Row = (
    <KeyButton testId="play-album-key-m1" label={playKitControlNames().keyM1} onTap={m1}>
      {svgWidget(PlayKitAssets.m1KeyOk, 22, 37)}
      {m1Icon(s.m1Downed)}
    </KeyButton>
  );
  // The hint is a parameter because it depends on the company: alone, M2 shows the down key, and
  // below the M1 row it shows the up and down keys.
  const m2Row = (hint: string) => (
    <KeyButton testId="play-album-key-m2" label={playKitControlNames().keyM2} onTap={m2}>
      {svgWidget(hint, 22, 37)}
      {m2Icon(s.m2Downed)}
    </KeyButton>
  );
  if (shown === "m1Show") return m1Row;
  if (shown === "m2Show") return m2Row(PlayKitAssets.m2KeyDown);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
      {m1Row}
      {m2Row(PlayKitAssets.m2KeyUpDown)}
    </div>
  );
});

/** The M2 key a user's line always advances with. */
const UserKeys = observer(function UserKeys({
  controller,
  nextMode,
}: {
  controller: AlbumPlayController;
  nextMode: string;
}) {
  // `keyShowType` is not consulted here, so a user's line offers M2 even when the scene has no M2
  // text.
  if (!controller.sceneAudioDone) return <div data-testid="story-keys-empty" />;
  const m2 = () => controller.onTapM2();
  if (nextMode !== "manual") return <NextButton onTap={m2} />;
  // The icon comes before its hint, the reverse of the rows for a character, because these keys
  // stand at the left of the box and the character's at the right.
  return (
    <KeyButton testId="play-album-key-m2" label={playKitControlNames().keyM2} onTap={m2}>
      {m2Icon(sharedAlbumPlayState.m2Downed)}
      {svgWidget(PlayKitAssets.m2KeyDown, 22, 37)}
    </KeyButton>
  );
});

/** The line of the scene at the bottom: the speaker's or the user's, with its keys. */
const DialogueBox = observer(function DialogueBox({
  controller,
  nextMode,
}: {
  controller: AlbumPlayController;
  nextMode: string;
}) {
  const t = playKitTexts();
  const body = kitTextCss(texts.bodyLarge, NumExtension.fit(16));
  const name = { ...kitTextCss(texts.titleLarge, NumExtension.fit(18)), margin: "0 0 6px" };
  const line = { ...body, margin: 0, lineHeight: 1.5, whiteSpace: "pre-line" } as const;
  // This text is drawn without `OutlinedText`, so the two-character line breaks are turned into
  // real ones here as well.
  const content = controller.sceneContent.replaceAll("\\n", "\n");
  // The inner block is keyed by scene type, so it fades in again when the type changes; two scenes
  // of one type in a row swap their text in place. The gradient lies outside the key and does not
  // blink. A character without a name gets no name line, which avoids a lone colon.
  return (
    <div
      data-testid="story-dialogue"
      data-speaker={controller.roleSpeaking ? "role" : "user"}
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        padding: "48px 20px calc(16px + env(safe-area-inset-bottom, 0px))",
        background: `linear-gradient(to bottom, rgba(22, 23, 24, 0) 0%, rgba(22, 23, 24, 0.7) 35%, ${INK} 100%)`,
      }}
    >
      <div key={controller.sceneType} style={{ ...fadeIn(DIALOGUE_FADE_MS), display: "flex", gap: 12 }}>
        {controller.roleSpeaking ? (
          <>
            <div style={{ flex: 1, minWidth: 0 }}>
              {controller.sceneIdentity !== "" ? <p style={name}>{`${controller.sceneIdentity}：`}</p> : null}
              <p style={line}>{content}</p>
            </div>
            <div style={{ alignSelf: "flex-end" }}>
              <RoleKeys controller={controller} nextMode={nextMode} />
            </div>
          </>
        ) : (
          <>
            <div style={{ alignSelf: "flex-end" }}>
              <UserKeys controller={controller} nextMode={nextMode} />
            </div>
            <div
              style={{
                flex: 1,
                minWidth: 0,
                display: "flex",
                flexDirection: "column",
                alignItems: "flex-end",
              }}
            >
              <div style={fadeIn(DIALOGUE_FADE_MS)}>
                {controller.avatar === "" ? (
                  <img
                    src={playKitAsset(PlayKitAssets.defaultAvatar)}
                    alt=""
                    data-testid="story-default-avatar"
                    width={100}
                    height={100}
                    style={{ display: "block", borderRadius: 50 }}
                  />
                ) : (
                  <ExtendedImageNetwork url={controller.avatar} />
                )}
              </div>
              <p style={{ ...name, marginTop: 8 }}>{`${t.story_mode_me}：`}</p>
              <p style={{ ...line, textAlign: "right" }}>{content}</p>
            </div>
          </>
        )}
      </div>
    </div>
  );
});

/** Where the score bar's parts sit on a screen `width` wide at ratio `r`. */
export function scoreBarGeometry(width: number, r: number) {
  // Expects `r` in 0..1. The track leaves 45 px at each side, and its 2 px borders take 4 more
  // from the bar. The bubble's box starts at 20 and the track at 45, so the arrow adds 25 to point
  // at the same spot. At width 360 and r = 0.5 the track is 270, the bar 266, the mask 133, the
  // heart offset 135 and the arrow 160, which is 180 on the screen.
  return {
    track: { left: 45, width: width - 90, height: 22 },
    bar: { width: width - 94, height: 18 },
    maskWidth: (width - 94) * (1 - r),
    heartLeft: r * (width - 90),
    hintArrow: r * (width - 90) + 25,
    gradient: r >= 0.5 ? SCORE_GRADIENT : SCORE_GREY,
  };
}

/** The affection score: the filled bar, its mask and the heart at its end. */
const ScoreBar = observer(function ScoreBar({ controller }: { controller: AlbumPlayController }) {
  if (!controller.notFinishScene) return null;
  const r = controller.scoreRatio;
  const g = scoreBarGeometry(screenMetrics().width, r);
  // Used for the track and for the mask over the bar's right part, so the masked part looks like
  // empty track.
  const trackColor = argbCss(scheme.onTertiaryContainer);
  const flicker = controller.passAnimation;
  // The flickering heart is larger but keeps the same centre, 45 px right of `heartLeft` and 11 px
  // down, half the track's height. With `heartLeft` 135 the still heart starts at 150 and the
  // flickering one at 139.2; both are centred on 180. The still heart loops, while the flicker
  // plays once.
  const heart = flicker ? 81.6 : 60;
  return (
    <div
      data-testid="story-score-bar"
      data-ratio={r}
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        top: "calc(41px + env(safe-area-inset-top, 0px))",
        height: 22,
      }}
    >
      <div
        data-testid="story-score-track"
        style={{
          position: "absolute",
          left: g.track.left,
          width: g.track.width,
          height: g.track.height,
          boxSizing: "border-box",
          borderRadius: 22,
          border: `2px solid ${argbCss(scheme.surface)}`,
          background: trackColor,
          overflow: "hidden",
        }}
      >
        <AnimatedProgressBar width={g.bar.width} value={r} gradient={g.gradient} durationMs={0} />
        <div
          data-testid="story-score-mask"
          style={{
            position: "absolute",
            right: 0,
            top: 0,
            bottom: 0,
            width: g.maskWidth,
            background: trackColor,
          }}
        />
      </div>
      <div
        data-testid="story-score-heart"
        data-flicker={flicker}
        style={{
          position: "absolute",
          left: flicker ? g.heartLeft + 45 - heart / 2 : g.heartLeft + 15,
          top: 11 - heart / 2,
          width: heart,
          height: heart,
        }}
      >
        <KitLottie
          path={
            flicker
              ? PlayKitAssets.heartRightFlicker
              : r >= 0.5
                ? PlayKitAssets.heartRightStatic
                : PlayKitAssets.heartWrongStatic
          }
          width={heart}
          loop={!flicker}
        />
      </div>
    </div>
  );
});

/**
 * Shared by the painter, the svg and the box around them; the outline would no longer fit its box
 * if one of them differed.
 */
const HINT_HEIGHT = 60;

/** The bubble that points at the heart: the score a play needs. */
const ScoreHint = observer(function ScoreHint({ controller }: { controller: AlbumPlayController }) {
  if (!controller.hintShown) return null;
  // Leaves 20 px at each side, in step with the `left` of 20 below, which the arrow's offset in
  // `scoreBarGeometry` also counts on.
  const width = screenMetrics().width - 40;
  const painter = new StoryScoreHint(
    scoreBarGeometry(screenMetrics().width, controller.scoreRatio).hintArrow,
  );
  // One path is drawn twice, first as a stroke and then as a fill, so the fill covers the stroke's
  // inner half.
  const outline = painter.paint({ width, height: HINT_HEIGHT });
  return (
    <div
      data-testid="story-score-hint"
      style={{
        position: "absolute",
        left: 20,
        top: "calc(101px + env(safe-area-inset-top, 0px))",
        width,
        minHeight: 40,
        height: HINT_HEIGHT,
      }}
    >
      <svg width={width} height={HINT_HEIGHT} style={{ position: "absolute", inset: 0 }} aria-hidden="true">
        <path
          d={outline}
          fill="none"
          stroke={argbCss(painter.outline.color)}
          strokeWidth={painter.outline.strokeWidth}
        />
        <path d={outline} fill={argbCss(painter.fill.color)} />
      </svg>
      <p
        style={{
          ...kitTextCss(texts.bodyMedium, NumExtension.fit(14)),
          position: "relative",
          margin: 0,
          padding: "16px 10px 8px",
          lineHeight: 1.3,
        }}
      >
        {playKitTexts().story_score_right_hint}
      </p>
    </div>
  );
});

/** The score change's animation under the bar. */
const ScoreAnimation = observer(function ScoreAnimation({ controller }: { controller: AlbumPlayController }) {
  // Needs the flag and an asset together, so a flag raised before its asset is known loads no
  // animation.
  if (!controller.scoreAnimation || controller.scoreAnimationAsset === "") return null;
  const { width, height } = screenMetrics();
  // The distance from the top follows the screen's height in both directions: 140 px at 844, 70 at
  // 422 and about 166 at 1000. It does not go through `heightScaled`, which would stop at 140.
  return (
    <div
      data-testid="story-score-animation"
      style={{ position: "absolute", left: 0, right: 0, top: (height * 140) / DESIGN_HEIGHT, height: 60 }}
    >
      <KitLottie path={controller.scoreAnimationAsset} width={width} height={60} loop={false} />
    </div>
  );
});

/** The scene's pictures, answers, line and score. */
const MainLayers = observer(function MainLayers({
  controller,
  nextMode,
}: {
  controller: AlbumPlayController;
  nextMode: string;
}) {
  const files = controller.ports.files;
  // The order of the children is the order in which they stack. The list of answers fills the
  // whole layer, so the dialogue has to come after it, or the list would take the taps meant for
  // the keys.
  return (
    <div
      data-testid="story-scene"
      data-scene-type={controller.sceneType}
      style={{ ...fill, ...fadeIn(MAIN_LAYERS_FADE_MS) }}
    >
      <KitFileImage files={files} path={controller.sceneBg} testId="story-scene-background" />
      <KitFileImage
        files={files}
        path={controller.sceneIdentityImage}
        testId="story-scene-identity"
        style={{ objectPosition: "left bottom" }}
      />
      <SceneOptions controller={controller} />
      <DialogueBox controller={controller} nextMode={nextMode} />
      <ScoreBar controller={controller} />
      <ScoreHint controller={controller} />
      <ScoreAnimation controller={controller} />
    </div>
  );
});

/** The story's end fade, over whatever scene it ends on. */
const FinishFade = observer(function FinishFade({ controller }: { controller: AlbumPlayController }) {
  // After its run the element stays fully black until the controller drops the flag, so the last
  // scene does not show again in between.
  return controller.showFinishFade ? (
    <div data-testid="story-finish-fade" style={{ ...fill, background: "#000", ...fadeIn(FINISH_FADE_MS) }} />
  ) : null;
});

/**
 * The types that move on by themselves; any other waits for the reader in `MainLayers`. A type
 * added here also needs its time and its drawing in `TimedScene`, which would otherwise treat it
 * as an unknown scene.
 */
const TIMED: ReadonlySet<SceneType> = new Set(["introductionScene", "startScene", "unknownScene"]);

/** The scene builder: rebuilt on a new scene type; a timed scene is keyed afresh so that it runs again. */
const SceneBuilder = observer(function SceneBuilder({
  controller,
  nextMode,
}: {
  controller: AlbumPlayController;
  nextMode: string;
}) {
  const type = controller.sceneType;
  // Serves as a dependency of the key: a new scene object gives a new key even when the type stays
  // the same. Other redraws keep the key, because a fresh one each time would remount the scene
  // and restart its timer.
  const scene = controller.currentScene;
  // A timed scene after one of its own type (or the same one shown again) still runs and moves on.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the scene object marks a new scene
  const key = useMemo(() => `${Date.now()}_${type}_${controller.sceneIndex}`, [type, scene, controller]);
  if (TIMED.has(type)) return <TimedScene key={key} controller={controller} type={type} />;
  // The fixed key keeps the layers mounted from one untimed scene to the next, so the pictures and
  // the score change in place instead of fading in from nothing.
  return <MainLayers key="main" controller={controller} nextMode={nextMode} />;
});

/** The story, full screen, while the album page is in its story state. */
export function StoryMode({ nextMode }: { readonly nextMode: string }) {
  const controller = useAlbumPlayController();
  // The keyframes are placed here once for the whole story, since the fades below refer to them by
  // name. The finish fade comes after the scene, so it covers whichever branch is showing.
  return (
    <div data-testid="story-mode" data-next-mode={nextMode} style={{ ...fill, overflow: "hidden" }}>
      <style>{STYLES}</style>
      <SceneBuilder controller={controller} nextMode={nextMode} />
      <FinishFade controller={controller} />
    </div>
  );
}
