/*
 * Draws the row of game mode buttons and the small player that shows what is playing, in a main
 * layout or a sub layout chosen by the controller's `playSource`. The mode list, current mode,
 * swiping flag and playback status are read from the controller during render, so the observer
 * components redraw when these change. A tap goes the other way: the segment hands the button's
 * index to the controller, or calls the disabled handler. The wave title may come from another
 * controller, the one registered under the same tag, which is looked up in render and registered
 * after it.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties, Ref } from "react";
import { useEffect, useLayoutEffect } from "react";
import { AnalysisLabel } from "../../base/analysis-label";
import { isInstanceClosed } from "../../runtime/lifecycle";
import { registry as globalRegistry, type Registry } from "../../runtime/registry";
import { assetUrl } from "../../ui/asset-url";
import { BARE_ICON_BUTTON } from "../../ui/bare-icon-button";
import { ELLIPSIS } from "../../ui/ellipsis";
import { R } from "../global/localization/r";
import { GameMode, PlayEngineScene } from "../play_engine/play-engine-enums";
import { PlayEngineUtil } from "../play_engine/play-engine-util";
import { GameBarEntry } from "./game-bar-entry";
import { GameModeBarController } from "./game-mode-bar-controller";
import type { ModePlaybackStatus } from "./mode-playback-status";
import { ModeStatusTitleText } from "./mode-status-title-text";

const ICONS = "assets/panel/icons/";
/**
 * These sizes feed both the player's box and the title width below: 84 − 2 × 10 − 12 − 6 = 46. The
 * box uses `border-box`, so the padding is inside the 84; changing one size also moves the point
 * at which a title starts to scroll.
 */
const STATUS_WIDTH = 84;
const STATUS_HEIGHT = 36;
const STATUS_PADDING = 10;
const STATUS_ICON = 12;
const STATUS_ICON_GAP = 6;
/** What the status title has left of the status player. */
export const STATUS_TITLE_WIDTH = STATUS_WIDTH - 2 * STATUS_PADDING - STATUS_ICON - STATUS_ICON_GAP;

/**
 * The part of the icon file name that differs by mode: an unselected `presetFixed` gives
 * `icon_fixed_mode_normal.png`.
 */
const MODE_ICON_NAMES: Readonly<Record<GameMode["name"], string>> = {
  gestureSwipe: "swipe",
  slideControl: "slide",
  presetFixed: "fixed",
  waveLibrary: "library",
};

/** The asset path of a mode's bar icon. */
export function gameModeIconPath(mode: GameMode, selected: boolean): string {
  return `${ICONS}icon_${MODE_ICON_NAMES[mode.name]}_mode_${selected ? "selected" : "normal"}.png`;
}

/** The registry tag of a bar's controller. */
export function gameModeBarTag(barController: GameModeBarController): string {
  // Two bars whose controllers have the same tag share one registry entry.
  return `GameModeBar_${barController.tag}`;
}

/**
 * The controller registered for a bar, registering the bar's own when none is; the registry's
 * is the one whose wave title the bar shows.
 */
export function gameModeBarRegisteredController(
  barController: GameModeBarController,
  registry: Registry = globalRegistry,
): GameModeBarController {
  const tag = gameModeBarTag(barController);
  // The lookup comes first so that a second bar with the same tag gets the controller already
  // there instead of putting its own over it.
  const found = registry.tryFind(GameModeBarController, tag);
  if (found) return found;
  return registry.put(barController, { tag });
}

/**
 * A bar needs just its controller and scene. A missing handler makes its tap do nothing, and a
 * missing registry means the global one.
 */
export interface GameModeBarProps {
  readonly barController: GameModeBarController;
  /**
   * Used by the sub bar alone; the main bar has no back button.
   */
  readonly onBack?: () => void;
  /**
   * Not called while there is no playback status, because the player is then not a button.
   */
  readonly onModeStatusTap?: () => void;
  /** The status player's element, for guides that point at it. */
  readonly statusRef?: Ref<HTMLButtonElement>;
  /** Runs after every rebuild of the bar. */
  readonly onBarBuild?: () => void;
  /**
   * Defaults to true. False disables the mode buttons whatever `isModeEnabled` answers, but leaves
   * the status player and the back button working.
   */
  readonly isEnabled?: boolean;
  /** Per-mode enabling; an absent answer counts as enabled. */
  readonly isModeEnabled?: (mode: GameMode) => boolean | undefined;
  readonly onDisabledTap?: () => void;
  /**
   * Picks the main bar's background; the sub bar is transparent in any scene.
   */
  readonly scene: PlayEngineScene;
  /** Opacity of the segment and status player of a non-main bar. */
  readonly actionsOpacity?: number;
  readonly registry?: Registry;
}

/** A mode button's spoken name. */
function modeName(mode: GameMode): string {
  // The wave library's status label is the title of a wave, which says nothing about the button,
  // so it has a fixed name of its own. The empty title passed for the other modes is not used.
  return mode === GameMode.waveLibrary ? R.current.mode_label_wave : modeLabel(mode, "");
}

/**
 * The texts are looked up at each call, so a label follows the language current when the bar is
 * drawn. The wave library falls to the default case and shows the given title, which may be empty.
 */
function modeLabel(mode: GameMode, waveTitle: string): string {
  const texts = R.current;
  switch (mode) {
    case GameMode.gestureSwipe:
      return texts.mode_label_swipe;
    case GameMode.slideControl:
      return texts.mode_label_slide;
    case GameMode.presetFixed:
      return texts.mode_label_preset;
    default:
      return waveTitle;
  }
}

/**
 * Has two shapes: a plain `div` showing "- -" without a status, and a button with one. `statusRef`
 * is attached to the button alone, so a guide finds no element through it until a status exists.
 */
const StatusPlayer = observer(function StatusPlayer({
  status,
  waveTitle,
  onTap,
  statusRef,
}: {
  status: ModePlaybackStatus | undefined;
  waveTitle: string;
  onTap: (() => void) | undefined;
  statusRef: Ref<HTMLButtonElement> | undefined;
}) {
  // Shared by both shapes, so the row does not shift when the first status arrives.
  const box: CSSProperties = {
    width: STATUS_WIDTH,
    height: STATUS_HEIGHT,
    borderRadius: 18,
    background: "rgba(255, 255, 255, 0.08)",
    padding: `0 ${STATUS_PADDING}px`,
    boxSizing: "border-box",
    display: "flex",
    alignItems: "center",
    gap: STATUS_ICON_GAP,
    flex: "none",
  };
  const icon: CSSProperties = { width: STATUS_ICON, height: STATUS_ICON, flex: "none" };
  if (!status) {
    return (
      <div data-testid="mode-status-player" data-status="none" style={box}>
        <img
          alt=""
          src={assetUrl(`${ICONS}icon_game_mode_pause.png`)}
          data-asset={`${ICONS}icon_game_mode_pause.png`}
          style={{ ...icon, opacity: 0.3, filter: "brightness(0) invert(1)" }}
        />
        <div
          style={{
            fontSize: 10,
            fontWeight: 600,
            color: "rgba(255, 255, 255, 0.3)",
            minWidth: 0,
            flex: 1,
            ...ELLIPSIS,
          }}
        >
          - -
        </div>
      </div>
    );
  }
  // Only `isPlaying` decides the icon; `isPaused` is not looked at.
  const iconPath = `${ICONS}${status.isPlaying ? "icon_game_mode_play.png" : "icon_game_mode_pause.png"}`;
  // The title may scroll only for a wave that is playing. Passing the fixed 46 px as `maxWidth`
  // also spares the title from measuring its own box.
  return (
    <button
      type="button"
      ref={statusRef}
      data-testid="mode-status-player"
      data-status={status.mode.name}
      style={{ ...box, border: "none", cursor: "pointer" }}
      onClick={onTap}
    >
      <img alt="" src={assetUrl(iconPath)} data-asset={iconPath} style={icon} />
      <ModeStatusTitleText
        text={modeLabel(status.mode, waveTitle)}
        style={{ fontSize: 10, fontWeight: 600, color: "#EDECEB" }}
        scrollEnabled={status.mode === GameMode.waveLibrary && status.isPlaying}
        maxWidth={STATUS_TITLE_WIDTH}
      />
    </button>
  );
});

/**
 * Reads the modes and the current mode itself, so it redraws on a mode change even if its props
 * stay the same.
 */
const ModeSegment = observer(function ModeSegment({
  barController,
  main,
  isEnabled,
  isModeEnabled,
  onDisabledTap,
}: {
  barController: GameModeBarController;
  main: boolean;
  isEnabled: boolean;
  isModeEnabled: ((mode: GameMode) => boolean | undefined) | undefined;
  onDisabledTap: (() => void) | undefined;
}) {
  // A screen exactly 360 wide already gets the large buttons.
  const wide = PlayEngineUtil.screen.width >= 360;
  const size = wide ? 42 : 26;
  // The main bar keeps 6 at either size, because it shares its row with the player; the sub bar
  // spreads its buttons by 24 or 18.
  const gap = main ? 6 : wide ? 24 : 18;
  const modes = barController.gameModes.value;
  const current = barController.curGameMode.value;
  // The width is spelled out: four large buttons on the main bar take 4 × 42 + 3 × 6 = 186.
  // `Math.max` keeps an empty mode list at 0 instead of a negative gap.
  return (
    <AnalysisLabel label="game_mode_bar">
      <div
        data-testid="game-mode-segment"
        style={{
          display: "flex",
          gap,
          width: size * modes.length + gap * Math.max(0, modes.length - 1),
          height: size,
          flex: "none",
        }}
      >
        {modes.map((mode, index) => {
          const selected = mode === current;
          // An absent answer from `isModeEnabled` becomes true, but the bar-wide flag must hold as
          // well.
          const enabled = (isModeEnabled?.(mode) ?? true) && isEnabled;
          const path = gameModeIconPath(mode, selected);
          // A disabled mode is marked by a data attribute and not by the button's `disabled`
          // attribute, which would swallow the click that `onDisabledTap` needs.
          return (
            <button
              key={mode.name}
              type="button"
              data-testid={`game-mode-${mode.name}`}
              data-selected={selected}
              data-enabled={enabled}
              aria-pressed={selected}
              aria-label={modeName(mode)}
              onClick={() => {
                // The index is a position in the controller's own mode list, the same one mapped
                // here, so it means a different mode when that list differs.
                if (enabled) barController._applyGameMode(index);
                else onDisabledTap?.();
              }}
              style={{
                width: size,
                height: size,
                ...BARE_ICON_BUTTON,
              }}
            >
              <img alt="" src={assetUrl(path)} data-asset={path} style={{ width: size, height: size }} />
            </button>
          );
        })}
      </div>
    </AnalysisLabel>
  );
});

/**
 * The row of game mode buttons with the status player: the engine's bar at the top of the play
 * screen (`mainPlay`) or the sub-product sheet's bar with its back button.
 */
export const GameModeBar = observer(function GameModeBar(props: GameModeBarProps) {
  const { barController, scene, isEnabled = true } = props;
  const registry = props.registry ?? globalRegistry;
  // Found in render, put after it: the engine that made the bar controller deletes it.
  const registered = registry.tryFind(GameModeBarController, gameModeBarTag(barController)) ?? barController;
  // Registering changes shared state, so it waits until the drawing is committed. The first
  // drawing is still right: with nothing found it falls back to `barController`, the very one put
  // here.
  useLayoutEffect(() => {
    // A closed controller is skipped, as putting it back would let later bars with this tag find a
    // controller that is already finished.
    if (!isInstanceClosed(barController)) gameModeBarRegisteredController(barController, registry);
  }, [barController, registry]);
  const status = barController.modePlaybackStatus.value;
  const swiping = barController.isSwiping;
  const mode = barController.curGameMode.value;
  // Read from the registered controller, which can differ from `barController` when two bars share
  // a tag. In other modes the title is not read, so a change to it does not redraw the bar.
  const waveTitle = status?.mode === GameMode.waveLibrary ? registered.waveTitle.value : "";
  const onBarBuild = props.onBarBuild;
  // Has no dependency list on purpose of running after each committed drawing, whether a prop or
  // an observable caused it.
  useEffect(() => {
    onBarBuild?.();
  });

  // Segment and player are built once here and placed by whichever layout follows.
  const segment = (
    <ModeSegment
      barController={barController}
      main={barController.playSource === GameBarEntry.mainPlay}
      isEnabled={isEnabled}
      isModeEnabled={props.isModeEnabled}
      onDisabledTap={props.onDisabledTap}
    />
  );
  const player = (
    <StatusPlayer
      status={status}
      waveTitle={waveTitle}
      onTap={props.onModeStatusTap}
      statusRef={props.statusRef}
    />
  );

  if (barController.playSource === GameBarEntry.mainPlay) {
    // Swiping alone is not enough: after a switch to another mode the row is usable again even if
    // the flag is still set.
    const dimmed = swiping && mode === GameMode.gestureSwipe;
    // The row inside is dimmed, not this outer box, so the background keeps its strength.
    // `pointerEvents` stops taps and `inert` also keeps keyboard focus out. On a wide screen the
    // row measures 10 + 186 + 20 + 84 + 10 = 310.
    return (
      <div
        data-testid="game-mode-bar"
        style={{
          width: PlayEngineUtil.mainGameBarWidth,
          height: 60,
          borderRadius: 40,
          background: scene === PlayEngineScene.swipe ? "rgba(255, 255, 255, 0.1)" : "rgba(0, 0, 0, 0.5)",
          display: "flex",
          alignItems: "center",
          boxSizing: "border-box",
        }}
      >
        <div
          data-testid="game-mode-bar-row"
          data-dimmed={dimmed}
          style={{
            display: "flex",
            alignItems: "center",
            paddingLeft: 10,
            paddingRight: 10,
            gap: 20,
            opacity: dimmed ? 0.4 : 1,
            pointerEvents: dimmed ? "none" : "auto",
          }}
          inert={dimmed}
        >
          {segment}
          {player}
        </div>
      </div>
    );
  }

  // Out-of-range values are clamped, so 1.4 counts as 1 and −0.2 as 0; an absent value means fully
  // visible.
  const opacity = Math.min(1, Math.max(0, props.actionsOpacity ?? 1));
  const fade: CSSProperties | undefined = opacity === 1 ? undefined : { opacity };
  // The fade is spread onto the two wrappers and not onto this box, so the back button stays at
  // full strength. At 340 wide, 50 for the button and 99 for the player leave 191, in which the
  // 114 px segment is centred.
  return (
    <div
      data-testid="game-mode-bar"
      style={{
        width: PlayEngineUtil.screen.width,
        height: 70,
        borderRadius: 40,
        background: "transparent",
        display: "flex",
        alignItems: "center",
      }}
    >
      <button
        type="button"
        data-testid="game-mode-bar-back"
        aria-label={R.current.play_control_back}
        onClick={props.onBack}
        style={{
          width: 50,
          height: 70,
          padding: 0,
          border: "none",
          background: "transparent",
          display: "flex",
          alignItems: "center",
          justifyContent: "flex-end",
          flex: "none",
        }}
      >
        <img
          alt=""
          src={assetUrl(`${ICONS}icon_collapse.png`)}
          data-asset={`${ICONS}icon_collapse.png`}
          style={{ width: 25, height: 25 }}
        />
      </button>
      <div style={{ flex: 1, display: "flex", justifyContent: "center", ...fade }}>{segment}</div>
      <div style={{ width: 99, display: "flex", justifyContent: "flex-start", flex: "none", ...fade }}>
        {player}
      </div>
    </div>
  );
});
