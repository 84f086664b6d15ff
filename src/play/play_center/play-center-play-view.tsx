/*
 * Draws the play page for one controller and turns taps into calls on it, keeping no state of its
 * own. The view and the product list are separate MobX observers, so each renders again when a
 * value it read changes; the control actions are built during the view's render and count among
 * its reads. Taps on a setting open a bottom sheet through the navigator, and the sheet's choice
 * is written to the controller before the sheet closes. Layout rests on a few shared heights, from
 * which the header, the locked overlay, the heat gauge and the drive notice take their places.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { Navigator } from "../../runtime/navigator";
import { ELLIPSIS } from "../../ui/ellipsis";
import { R } from "../global/localization/r";
import type { ProductDeviceBean } from "../models/product-device-bean";
import { PwmRangeMode } from "../panel/pwm-range-mode";
import { PlayMode } from "../skin/play-mode";
import { AnimatedHeatDash } from "../swipe/animated-heat-dash";
import type { PlayCenterController } from "./play-center-controller";
import {
  PlayCenterSensitivityLocalization,
  PlayCenterSuperviseStyleLocalization,
  PlayCenterTexts,
} from "./play-center-texts";
import type { PlayCenterControlAction } from "./widgets/play-center-control-panel";
import { PlayCenterControlPanel } from "./widgets/play-center-control-panel";
import { PlayCenterLockedOverlay } from "./widgets/play-center-locked-overlay";
import { playCenterMedia } from "./widgets/play-center-media";
import { PlayCenterModeDurationSheet } from "./widgets/play-center-mode-duration-sheet";
import { PlayCenterModeHeader } from "./widgets/play-center-mode-header";
import { NO_PRODUCT_PLACEHOLDER, PlayCenterProductCard } from "./widgets/play-center-product-card";
import { PlayCenterSettingsSheet } from "./widgets/play-center-settings-sheet";
import { PlayCenterSuperviseStyleSheet } from "./widgets/play-center-supervise-style-sheet";
import { PlayModeDriveAttention } from "./widgets/play-mode-drive-attention";

/**
 * Several offsets are built on this height: the column's top padding, the gauge, the drive notice
 * and the locked overlay, so a change here moves them together.
 */
const TITLE_BAR_HEIGHT = 48;
/** The heat gauge's own size: its steps, and the value above them. */
const PLAY_CENTER_HEAT_GAUGE = { height: 260, stepHeight: 7, gap: 2, taper: 6 } as const;
/**
 * Added above the gauge twice over: it pushes the gauge down to 48 + 36 = 84 and makes the header
 * 260 + 36 + 4 = 300 high. The gauge then ends at 344, four pixels above the header's end at 348.
 */
const HEAT_VALUE_ROOM = 36;
// Tall enough for the gauge to stand beside the header, not over the controls below it.
const HEADER_HEIGHT = PLAY_CENTER_HEAT_GAUGE.height + HEAT_VALUE_ROOM + 4;
/**
 * The header's lower edge, 48 + 300 = 348, measured from the top of the page. The locked overlay
 * starts here and so leaves the title bar with its close button uncovered.
 */
const PANEL_TOP = TITLE_BAR_HEIGHT + HEADER_HEIGHT;
const CARD_BACKGROUND = "assets/play_center/images/img_card_connect_background.webp";
const DIVIDER = "assets/play_center/icons/icon_product_divide.png";
/**
 * The two switch icons show the present state, not the result of a tap: `open` stands for a mode
 * that is on.
 */
const ICONS = {
  open: "assets/play_center/icons/icon_play_mode_open.webp",
  close: "assets/play_center/icons/icon_play_mode_close.webp",
  challengeDuration: "assets/play_center/icons/icon_play_mode_challenge_duration.webp",
  challengeStyle: "assets/play_center/icons/icon_play_mode_challenge_style.webp",
  intenseDuration: "assets/play_center/icons/icon_play_mode_intense_duration.webp",
  sensitivity: "assets/play_center/icons/icon_play_mode_sensitivity.webp",
};

/**
 * Narrowed to what opening and closing a sheet takes, so an object with these three members is
 * enough to build the actions.
 */
export type PlayCenterSheetNavigator = Pick<Navigator, "showSheet" | "back" | "currentRoute">;

export interface PlayCenterPlayViewProps {
  readonly controller: PlayCenterController;
  readonly navigator: PlayCenterSheetNavigator;
}

/**
 * The shared shell of the controls and the product list. The clipped overflow keeps children
 * inside the rounded corners, and the dark colour shows wherever the background image hasn't been
 * painted.
 */
function card(children: ReactNode, testId: string) {
  return (
    <div
      data-testid={testId}
      style={{
        margin: "0 12px 12px",
        borderRadius: 18,
        overflow: "hidden",
        backgroundImage: `url(${playCenterMedia().asset(CARD_BACKGROUND)})`,
        backgroundSize: "cover",
        backgroundColor: "#1A1422",
      }}
    >
      {children}
    </div>
  );
}

/**
 * Shows a sheet and hands its content a `close` that takes effect at most once. A sheet can end by
 * its own buttons or by a tap on the barrier, and both ways leave `open` false, so a late or
 * repeated `close` can't pop a second route.
 */
function openSheet(navigator: PlayCenterSheetNavigator, render: (close: () => void) => ReactNode): void {
  let open = true;
  const close = () => {
    if (!open) return;
    // Cleared before going back, so a `close` that arrives while the route is being popped returns
    // early.
    open = false;
    // Going back is limited to a sheet on top; with another kind of route there, `back` would
    // leave that route instead.
    if (navigator.currentRoute?.kind === "sheet") navigator.back();
  };
  void navigator
    .showSheet(() => render(close), { barrierDismissible: true })
    .finally(() => {
      // Covers the endings that never called `close`, such as a tap on the barrier. Without it, a
      // later `close` could still take away another sheet opened in the meantime.
      open = false;
    });
}

/** The control panel's actions of the page's mode. */
export function buildControlActions(
  c: PlayCenterController,
  navigator: PlayCenterSheetNavigator,
): PlayCenterControlAction[] {
  // Texts and state are read anew at each call, so the list is a snapshot: subtitles and icons
  // change when the calling component renders again and rebuilds it.
  const t = R.current;
  const on = c.modeEnabled.value;
  const switchAction = (title: string, analyticsLabel: string): PlayCenterControlAction => ({
    icon: on ? ICONS.open : ICONS.close,
    title,
    subtitle: on ? t.play_center_switch_on : t.play_center_switch_off,
    onTap: () => void c.onTapModeSwitch(),
    analyticsLabel,
  });
  // A challenge has three actions: the switch, the run length and the style. The last two are
  // fixed while a run is going.
  if (c.mode === PlayMode.challenge) {
    return [
      switchAction(t.play_center_control_supervise_switch, "play_center_supervise_switch"),
      {
        icon: ICONS.challengeDuration,
        title: t.play_center_control_supervise_duration,
        subtitle: PlayCenterTexts._playCenterChallengeDurationSubtitle(c),
        analyticsLabel: "play_center_supervise_duration",
        // The running state is read at the tap, not when the list is built, so a run that has
        // started since then still blocks the sheet. The `return` merely ends the handler after
        // the toast.
        onTap: () => {
          if (c.isSuperviseRunning.value) return c._playCenterShowInteractionLockedToast();
          openSheet(navigator, (close) => (
            <PlayCenterModeDurationSheet
              initialMinutes={c.challengeDurationForPicker}
              title={t.play_center_supervise_duration_title}
              analyticsPrefix="play_center_supervise_duration_"
              allowOneMinute={false}
              onCancel={close}
              onConfirm={(minutes) => {
                // The minutes are stored first and the sheet closes after, while cancelling calls
                // `close` alone and leaves the old length.
                c._playCenterSetSuperviseDuration(minutes);
                close();
              }}
            />
          ));
        },
      },
      {
        icon: ICONS.challengeStyle,
        title: t.play_center_supervise_style_title,
        subtitle: PlayCenterSuperviseStyleLocalization.localizedLabel(c.superviseStyle.value),
        analyticsLabel: "play_center_supervise_style",
        // The same lock as for the run length: the style supplies the score rule of a run, so it
        // isn't offered for change during one.
        onTap: () => {
          if (c.isSuperviseRunning.value) return c._playCenterShowInteractionLockedToast();
          openSheet(navigator, (close) => (
            <PlayCenterSuperviseStyleSheet
              selected={c.superviseStyle.value}
              onSelected={(value) => {
                c._playCenterSetSuperviseStyle(value);
                close();
              }}
            />
          ));
        },
      },
    ];
  }
  // The intense mode has no style, and its lock follows `isChaosRunning` instead of the
  // challenge's flag. Its sheet also permits a run of one minute, which the challenge's sheet is
  // told not to allow.
  if (c.mode === PlayMode.intense) {
    return [
      switchAction(t.play_center_control_chaos_switch, "play_center_chaos_switch"),
      {
        icon: ICONS.intenseDuration,
        title: t.play_center_control_chaos_duration,
        subtitle: PlayCenterTexts._playCenterIntenseDurationSubtitle(c),
        analyticsLabel: "play_center_chaos_duration",
        onTap: () => {
          if (c.isChaosRunning.value) return c._playCenterShowInteractionLockedToast();
          openSheet(navigator, (close) => (
            <PlayCenterModeDurationSheet
              initialMinutes={c.intenseDurationForPicker}
              analyticsPrefix="play_center_chaos_duration_"
              allowOneMinute={true}
              onCancel={close}
              onConfirm={(minutes) => {
                // As in the challenge, the new length reaches the controller before the sheet goes
                // away.
                c._playCenterSetChaosDuration(minutes);
                close();
              }}
            />
          ));
        },
      },
    ];
  }
  // The modes that are left share one pair of actions. Feedback differs just in the wording of the
  // sensitivity, so the flag goes to both the subtitle and the sheet, which must agree.
  const isFeedback = c.mode === PlayMode.feedback;
  return [
    switchAction(t.play_center_control_mode_switch, "play_center_mode_switch"),
    {
      icon: ICONS.sensitivity,
      title: t.play_center_control_sensitivity,
      subtitle: PlayCenterSensitivityLocalization.localizedLabelForMode(c.sensitivity.value, isFeedback),
      analyticsLabel: "play_center_sensitivity",
      // There is no running check here, unlike for the durations: the sensitivity sheet opens
      // while the mode is on too.
      onTap: () =>
        openSheet(navigator, (close) => (
          <PlayCenterSettingsSheet
            selected={c.sensitivity.value}
            isFeedback={isFeedback}
            onSelected={(value) => {
              // A choice applies at once and closes the sheet; there is no separate confirm step.
              c._playCenterSetSensitivity(value);
              close();
            }}
          />
        )),
    },
  ];
}

/**
 * Purely decorative, hence the empty `alt`, which makes screen readers pass over it.
 */
function Divider({ testId }: { testId: string }) {
  return (
    <img
      alt=""
      data-testid={testId}
      src={playCenterMedia().asset(DIVIDER)}
      style={{ display: "block", width: "100%", height: 6 }}
    />
  );
}

/**
 * Fills the open slot of the product card. Its button hands over to the connect controller and
 * doesn't wait for the result; the list changes later, when the connected products do.
 */
function ConnectPlaceholder({ controller }: { controller: PlayCenterController }) {
  const t = R.current;
  return (
    <div data-testid="play-center-connect-placeholder" style={{ textAlign: "center", padding: "18px 16px" }}>
      <img alt="" src={playCenterMedia().asset(NO_PRODUCT_PLACEHOLDER)} style={{ width: 64, height: 64 }} />
      <div>
        <button
          type="button"
          data-testid="play-center-connect-device"
          onClick={() => void controller.connectController.onConnectDevice()}
          style={{
            marginTop: 8,
            padding: "8px 22px",
            borderRadius: 20,
            border: "1.5px solid rgba(255,255,255,0.7)",
            background: "transparent",
            color: "#fff",
            fontWeight: 700,
          }}
        >
          {t.play_center_connect_device}
        </button>
      </div>
      <div style={{ marginTop: 8, fontSize: 12, opacity: 0.6 }}>{t.play_center_connect_device_subtitle}</div>
    </div>
  );
}

/** The cards of the first `productSlotCount` products, with the open slot's placeholder. */
export function productsContainerLayout(count: number, slots: number) {
  // With 1 product and 2 slots, `open` is true and `between` false. With 2 products in 2 slots it
  // is the reverse, and with 1 product in 1 slot both are false, so no divider is drawn.
  const open = count < slots;
  const between = !open && count >= 2;
  return { open, between };
}

/**
 * An observer of its own, so a change in the connected products or the slot count can redraw this
 * list without the header and the gauge.
 */
const ProductsContainer = observer(function ProductsContainer({
  controller,
}: {
  controller: PlayCenterController;
}) {
  const slots = controller.productSlotCount.value;
  // Products beyond the slot count are left out of the page, though they stay connected. The cut
  // also means the count passed on below never exceeds the slots.
  const products: ProductDeviceBean[] = controller.productContext.connectedProducts.value.slice(0, slots);
  const { open, between } = productsContainerLayout(products.length, slots);
  const rows: ReactNode[] = [];
  products.forEach((product, i) => {
    rows.push(
      <PlayCenterProductCard
        key={`card-${product.productBean.vid}-${product.mac}`}
        product={product}
        onDisconnectTap={(mac, vid) => void controller._playCenterOnDisconnectDevice(mac, vid)}
        onReconnectWaitingTap={(mac, vid) => void controller.onReconnectWaitingDeviceTap(mac, vid)}
      />,
    );
    // While a slot is open, each card is followed by a divider, the last one too, because the
    // placeholder comes after it. Once the slots are full, dividers stand just between cards: two
    // products give card, `inter_divider_0`, card.
    const slot = `play_center_products_${open ? "connect" : "inter"}_divider_${i}`;
    if (open || (between && i < products.length - 1)) rows.push(<Divider key={slot} testId={slot} />);
  });
  // One placeholder appears however many slots are open.
  if (open) rows.push(<ConnectPlaceholder key="placeholder" controller={controller} />);
  rows.push(<div key="spacer" data-testid="play_center_products_bottom_spacing" style={{ height: 8 }} />);
  return card(rows, "play-center-products");
});

/** The running view: header media, controls, products, the heat gauge and the title bar. */
export const PlayCenterPlayView = observer(function PlayCenterPlayView({
  controller: c,
  navigator,
}: PlayCenterPlayViewProps) {
  // Reading the tick here subscribes the whole view to it, so each new tick picks the mode's image
  // again. The header receives the tick as well, along with the full list of images.
  const image = PlayCenterTexts._playCenterGetPlayModeImage(c.mode, c.modeImageTick.value);
  const images = PlayCenterTexts._playCenterGetPlayModeImages(c.mode);
  const video = PlayCenterTexts._playCenterGetPlayModeVideo(c.mode);
  // The column is laid out in normal flow and the rest lies over it by position. The title bar has
  // the highest `zIndex`, 4, so its close button stays on top of the gauge and the drive notice at
  // 3. The gauge ignores pointer events and lets touches through to what it covers. `minHeight: 0`
  // allows the product area to shrink and scroll inside the column instead of stretching it. The
  // drive notice starts at 318, over the header's last 30 pixels.
  return (
    <div
      data-testid="play-center-play-view"
      data-mode={c.mode.name}
      style={{ position: "absolute", inset: 0, color: "#fff", overflow: "hidden" }}
    >
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          paddingTop: TITLE_BAR_HEIGHT,
        }}
      >
        <div style={{ position: "relative", flexShrink: 0 }}>
          <PlayCenterModeHeader
            image={image}
            images={images}
            imageTick={c.modeImageTick.value}
            video={video}
            height={HEADER_HEIGHT}
          />
        </div>
        {card(<PlayCenterControlPanel actions={buildControlActions(c, navigator)} />, "play-center-controls")}
        <div data-testid="play-center-scroll" style={{ flex: 1, overflowY: "auto", minHeight: 0 }}>
          <ProductsContainer controller={c} />
        </div>
      </div>
      {c.mode === PlayMode.intense && c.isChaosRunning.value ? (
        <PlayCenterLockedOverlay controller={c} top={PANEL_TOP} />
      ) : null}
      <div
        data-testid="play-center-heat"
        data-heat={c.heat.value}
        style={{
          position: "absolute",
          right: 10,
          top: TITLE_BAR_HEIGHT + HEAT_VALUE_ROOM,
          zIndex: 3,
          pointerEvents: "none",
        }}
      >
        <AnimatedHeatDash
          value={c.heat.value}
          maxValue={c.maxHeat.value}
          height={PLAY_CENTER_HEAT_GAUGE.height}
          stepHeight={PLAY_CENTER_HEAT_GAUGE.stepHeight}
          stepGap={PLAY_CENTER_HEAT_GAUGE.gap}
          taper={PLAY_CENTER_HEAT_GAUGE.taper}
          color="#FFFFFFFF"
          rangeMode={PwmRangeMode.multiple}
          showFingers={false}
          curve="linear"
          durationMs={100}
        />
      </div>
      <div
        data-testid="play-center-title-bar"
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          height: TITLE_BAR_HEIGHT,
          zIndex: 4,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          paddingTop: "env(safe-area-inset-top, 0px)",
          background: "#000",
        }}
      >
        <button
          type="button"
          aria-label={R.current.play_control_close}
          data-testid="play-center-close"
          onClick={() => void c.onTapClose()}
          style={{
            position: "absolute",
            left: 8,
            width: 40,
            height: 40,
            background: "none",
            border: "none",
            color: "#fff",
            fontSize: 22,
          }}
        >
          ✕
        </button>
        <div
          data-testid="play-center-title"
          style={{
            fontSize: 17,
            fontWeight: 800,
            ...ELLIPSIS,
            maxWidth: "70%",
          }}
        >
          {PlayCenterTexts._playCenterModeTitle(c.mode)}
        </div>
      </div>
      {c.mode === PlayMode.drive ? (
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            top: TITLE_BAR_HEIGHT + HEADER_HEIGHT - 30,
            zIndex: 3,
          }}
        >
          <PlayModeDriveAttention />
        </div>
      ) : null}
    </div>
  );
});
