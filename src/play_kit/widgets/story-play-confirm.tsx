/*
 * Draws a modal box with two buttons, filling the chosen one from the controller's
 * `selectedOption` and shading it while `sharedAlbumPlayState.m1Downed` is true. Both values are
 * read during render inside `observer`, so a change to an observable one redraws the box. A click
 * goes the other way: it writes the option first and then runs the caller's `yes` or `no`. The box
 * handles no keys and does not hide itself, so leaving the screen is up to whoever renders it.
 */
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { playKitTexts } from "../global/localization/play-kit-localizations";
import { argbCss, lightColorPalette, withAlpha } from "../global/theme/color-palette";
import { kitTextCss, PlayKitTheme } from "../global/theme/play-kit-theme";
import { sharedAlbumPlayState } from "../play/album-shared-play-state";
import { useAlbumPlayController } from "./album-controller-hook";
import { GradientBorder } from "./kit-painters";

/**
 * Counts up for the whole module and is not reset, because SVG ids are shared by the whole
 * document: with equal ids, `url(#…)` in one outline could pick up another's gradient.
 */
let ids = 0;

/** The kit's gradient outline over its parent box. */
function GradientBorderLayer() {
  // The initializer function runs on mount and not on later redraws, so the gradient and the
  // stroke that refers to it keep one id.
  const [id] = useState(() => `kit-gradient-border-${++ids}`);
  const border = new GradientBorder();
  // SVG centres a stroke on the shape's edge. Moving the rectangle in by half the stroke and
  // shrinking it by a whole one keeps the line inside the box: a 2px stroke gives an offset of 1
  // and covers 0 to 2.
  const inset = border.strokeWidth / 2;
  return (
    <svg
      aria-hidden="true"
      style={{
        position: "absolute",
        inset: 0,
        width: "100%",
        height: "100%",
        overflow: "visible",
        pointerEvents: "none",
      }}
    >
      <defs>
        <linearGradient id={id} x1={0} y1={0} x2={1} y2={0}>
          {border.colors.map((color, i) => (
            <stop key={border.stops[i]} offset={border.stops[i]} stopColor={argbCss(color)} />
          ))}
        </linearGradient>
      </defs>
      <rect
        x={inset}
        y={inset}
        width={`calc(100% - ${border.strokeWidth}px)`}
        height={`calc(100% - ${border.strokeWidth}px)`}
        rx={border.radius}
        ry={border.radius}
        fill="none"
        stroke={`url(#${id})`}
        strokeWidth={border.strokeWidth}
      />
    </svg>
  );
}

/** The shade a chosen button takes while key M1 is held. */
const PRESSED = `linear-gradient(${argbCss(withAlpha(0xff161718, 77))}, ${argbCss(withAlpha(0xff161718, 77))})`;

/**
 * The ready-to-play box of the story's last scene: "no" leaves the page, "yes" starts the album.
 * It follows the device keys too: M2 moves `selectedOption`, M1 presses the chosen button.
 */
export const StoryPlayConfirm = observer(function StoryPlayConfirm({
  yes,
  no,
}: {
  readonly yes: () => void;
  readonly no: () => void;
}) {
  const controller = useAlbumPlayController();
  const texts = playKitTexts();
  const scheme = PlayKitTheme.lightTheme.colorScheme;
  const dark = argbCss(lightColorPalette().colorFF161718);
  // Option 0 means yes and any other value counts as no, so exactly one of the two buttons is
  // filled.
  const yesChosen = controller.selectedOption === 0;
  const pressed = sharedAlbumPlayState.m1Downed;
  // Key order matters here: the `background` shorthand resets the image, so `backgroundImage` has
  // to follow it, and `color` comes after the spread text style to win over a colour in it.
  const button = (chosen: boolean, otherwise: number) =>
    ({
      flex: 1,
      height: 48,
      borderRadius: 5,
      border: "none",
      background: argbCss(chosen ? scheme.primary : otherwise),
      backgroundImage: chosen && pressed ? PRESSED : "none",
      ...kitTextCss(PlayKitTheme.lightTheme.textTheme.bodyLarge),
      color: dark,
    }) as const;
  const choose = (option: number, then: () => void) => {
    // The write is wrapped in an action because MobX warns by default about changes to observed
    // state outside one.
    runInAction(() => {
      controller.selectedOption = option;
    });
    // Runs after the action has ended, so the callback already finds the new option on the
    // controller.
    then();
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby="story-play-confirm-title"
      data-testid="story-play-confirm"
      style={{
        position: "fixed",
        left: 30,
        right: 30,
        top: "50%",
        transform: "translateY(-50%)",
        borderRadius: 5,
        background: argbCss(lightColorPalette().colorFFFBFBFD),
        padding: "45px 0",
        animation: "play-kit-confirm-in 100ms ease-out",
      }}
    >
      <style>{"@keyframes play-kit-confirm-in{from{opacity:0}to{opacity:1}}"}</style>
      <GradientBorderLayer />
      <p
        id="story-play-confirm-title"
        style={{
          ...kitTextCss(PlayKitTheme.lightTheme.textTheme.bodyLarge),
          color: dark,
          margin: "0 45px",
          textAlign: "center",
        }}
      >
        {texts.story_ready_to_play}
      </p>
      <div style={{ height: 18 }} />
      <div style={{ display: "flex", gap: 20, margin: "0 40px" }}>
        <button
          type="button"
          data-testid="story-play-confirm-no"
          data-chosen={!yesChosen}
          onClick={() => choose(1, no)}
          style={button(!yesChosen, scheme.onTertiaryContainer)}
        >
          {texts.story_ready_to_play_no}
        </button>
        <button
          type="button"
          data-testid="story-play-confirm-yes"
          data-chosen={yesChosen}
          onClick={() => choose(0, yes)}
          style={button(yesChosen, scheme.secondary)}
        >
          {texts.story_ready_to_play_yes}
        </button>
      </div>
    </div>
  );
});
