/*
 * Draws the card of connected devices: a play mode menu above a body that holds the invitation to
 * connect, one device section with the invitation, or two sections. Products are read from the
 * connect service during render, while the model supplies the brand, the visibility flag and the
 * connect callback. Visibility reports go from the card's root element to the model, whose flag
 * mounts or removes the brand animation. Button controllers are obtained by type and tag. Heights
 * are summed from design numbers, so the body's markup and deviceCardBodyHeight must change
 * together.
 */
import { animated, easings, useSpring } from "@react-spring/web";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useEffect, useRef, useState } from "react";
import { AnalysisLabel } from "../../../../base/analysis-label";
import { DeviceType } from "../../../../device/device-type";
import type { TextMeasurer } from "../../../../platform/text-measurer/index";
import type { VisibilityDetector } from "../../../../platform/visibility/index";
import { webVisibilityDetector } from "../../../../platform/visibility/web";
import { BatteryEntry } from "../../../../play/panel/battery-entry";
import { BatteryIndicator } from "../../../../play/panel/battery-indicator";
import { assetUrl } from "../../../../ui/asset-url";
import { CustomNetworkImage } from "../../../../ui/resource/custom-network-image";
import { NumExtension } from "../../../../utils/num-extension";
import { FilledButtonWidget } from "../../../components/basic/buttons";
import { themedAsset } from "../../../global/assets/themed-asset";
import { Trans } from "../../../global/assets/trans";
import type { BrandModel } from "../../../repositories/models/brand-model";
import type { ProductDevice } from "../../../repositories/models/device/product-device";
import { DeviceBtn } from "../../../repositories/models/product/device-btn";
import { ConnectService } from "../../../services/connect-service";
import { ossUrl } from "../../../utils/extensions/oss-url";
import { BaseView } from "../../base/base-view";
import { baseViewsHost } from "../../base/base-views-host";
import { CardMeasurerContext, cardScreenWidth, useCardMeasurer } from "./card-text-fit";
import {
  type DeviceButtonController,
  deviceButtonControllerOf,
  deviceButtonTag,
  motorRangeTag,
} from "./device-button-controller";
import { MotorRangeButtonController, OTAButtonController, SIMPLE_BUTTON_KINDS } from "./device-button-kinds";
import { DeviceButtonView } from "./device-button-view";
import { ANIMATION_KEY_COUNT, DeviceCardViewModel } from "./device-card-view-model";
import { fitHeadlineSize } from "./headline-fit";
import { OTAButton } from "./ota-button";
import { PlayModeMenu } from "./play-mode-menu";
import "./device-card.css";
import { installDeviceCard } from "./install-device-card";

// Runs as a side effect of importing this module, before a card from it can render.
installDeviceCard();

const px = NumExtension.fit;
/**
 * Design units, like the cell sizes below: the height functions add them up as they are, and px()
 * scales the sum when it is drawn.
 */
const INVITATION_HEIGHT = 142;
const CELL_WIDTH = 54;
const CELL_HEIGHT = 84;
export const BRAND_IMAGE_MS = 2000;
/**
 * Shorter than BRAND_IMAGE_MS, so an image has finished growing before the next one replaces it.
 */
const GROW_MS = 500;
export const DEFAULT_BRAND_IMAGE = "assets/images/play/img_play_tessel_default_black.webp";

const useMeasurer = useCardMeasurer;

const screenWidth = cardScreenWidth;

/**
 * Can be undefined; the callers here then fall back to an empty product list or a count of 0,
 * which leads to the invitation.
 */
function connectService(): ConnectService | undefined {
  return ConnectService.ifUp;
}

/** The design height of the card body for the connected products. */
export function deviceCardBodyHeight(products: readonly ProductDevice[]): number {
  // The terms mirror the gaps (18), the divider (4) and the sections that CardBody stacks. No
  // product gives 18 + 142 + 18 = 178; one of height 300 gives 300 + 218 = 518; two of 300 and 280
  // give 580 + 76 = 656. With three or more, those between the first and the last add nothing, as
  // CardBody does not draw them.
  const first = products[0];
  const last = products.at(-1);
  if (!first || !last) return 18 + INVITATION_HEIGHT + 18;
  if (products.length === 1) return 18 + first.height + 18 + 4 + 18 + INVITATION_HEIGHT + 18;
  return 18 + first.height + 18 + 4 + 18 + last.height + 18;
}

/** Where the cells of a grid of `count` buttons sit: rows of at most five, their gap and alignment. */
export function buttonGridLayout(
  count: number,
  width: number,
): { rows: number[]; gap: number; centred: boolean; height: number } {
  if (count === 0) return { rows: [], gap: 0, centred: false, height: 0 };
  if (count < 5) return { rows: [count], gap: 12, centred: false, height: CELL_HEIGHT };
  // Five cells share what is left of the width over four gaps: a width of 300 gives (300 - 270) /
  // 4 = 7.5. Below 270 the result would be negative, so it stops at 0, and a width that is not
  // finite gives 0 too.
  const gap = Number.isFinite(width) ? Math.max(0, (width - 5 * CELL_WIDTH) / 4) : 0;
  if (count === 5) return { rows: [5], gap, centred: true, height: CELL_HEIGHT };
  // The 5 is the space ButtonGrid puts between its rows: seven buttons give rows [5, 2] and a
  // height of 2 * 84 + 5 = 173.
  return { rows: [5, count - 5], gap, centred: true, height: 2 * CELL_HEIGHT + 5 };
}

/**
 * Looks the kind up by the button's name and asks for its controller under the device's tag. The
 * constructor goes in as a callback, so whether to build one is left to deviceButtonControllerOf.
 * Undefined for a button that has no entry in SIMPLE_BUTTON_KINDS.
 */
function controllerFor(device: ProductDevice, btn: DeviceBtn): DeviceButtonController | undefined {
  const tag = deviceButtonTag(device);
  const kind = SIMPLE_BUTTON_KINDS[btn.name];
  if (!kind) return undefined;
  // The table mixes controller classes, so their common constructor shape, the device as the one
  // argument, has to be asserted.
  const Type = kind.type as new (device: ProductDevice) => DeviceButtonController;
  return deviceButtonControllerOf(kind.type as never, tag, () => new Type(device));
}

function DeviceButtonCell({
  device,
  btn,
  index,
}: {
  readonly device: ProductDevice;
  readonly btn: DeviceBtn;
  readonly index: number;
}) {
  // Motor ranges take their own path because their controller needs a motor index besides the
  // device, which the one-argument constructors in controllerFor cannot take.
  if (btn === DeviceBtn.motorRange) {
    // The index counts over the device's whole button list, not within a row. A negative result
    // means that no motor belongs to this position, and a zero-size span is put there instead.
    const motor = device.resolveMotorRangeIndexByButtonIndex(index);
    if (motor < 0) return <span style={{ width: 0, height: 0 }} />;
    // The motor index goes into the tag, so that the range buttons of one device do not share a
    // controller.
    const tag = motorRangeTag(deviceButtonTag(device), motor);
    const controller = deviceButtonControllerOf(
      MotorRangeButtonController,
      tag,
      () => new MotorRangeButtonController(device, motor),
    );
    return (
      <DeviceButtonView
        controller={controller}
        label="device_motor_range"
        testId={`device-button-motorRange-${motor}`}
      />
    );
  }
  const controller = controllerFor(device, btn);
  if (!controller) return null;
  const label = SIMPLE_BUTTON_KINDS[btn.name]?.label ?? "";
  return <DeviceButtonView controller={controller} label={label} testId={`device-button-${btn.name}`} />;
}

function ButtonGrid({ device }: { readonly device: ProductDevice }) {
  // Takes the card's margins (2 * 15) and the section's padding (2 * 30) off the screen width,
  // then divides by px(1) to return to design units, which buttonGridLayout counts in.
  // px(layout.gap) scales its answer again.
  const width = (screenWidth() - 2 * 15 - 2 * 30) / px(1);
  const layout = buttonGridLayout(device.buttons.length, width);
  if (layout.rows.length === 0) return null;
  // Moved along by the map below during render, so the rows must be handled in order: with [5, 2]
  // the first row takes buttons 0 to 4 and the second 5 and 6.
  let start = 0;
  return (
    <div className="dc-grid" data-testid="device-grid" style={{ height: px(layout.height), gap: px(5) }}>
      {layout.rows.map((count, r) => {
        const cells = device.buttons.slice(start, start + count).map((btn, i) => (
          // A button's position is its identity: the motor-range map is by position.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <DeviceButtonCell key={`${btn.name}-${start + i}`} device={device} btn={btn} index={start + i} />
        ));
        // Must come after the cells are built, since their keys and indexes read start.
        start += count;
        return (
          <div
            key={r === 0 ? "first" : "second"}
            className="dc-grid-row"
            data-testid="device-grid-row"
            style={{ gap: px(layout.gap), justifyContent: layout.centred ? "center" : "flex-start" }}
          >
            {cells}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Serves a single product as well as one half of a group. As an observer it redraws by itself when
 * observable state it reads changes, without its section rendering again.
 */
const BatteryRow = observer(function BatteryRow({ device }: { readonly device: ProductDevice }) {
  const qiv = device.device;
  // Needs both the product's switch and a linked device; either one missing leaves the button out.
  const ota =
    device.product.swOTA && qiv ? (
      <AnalysisLabel label="device_ota">
        <OTAButton
          controller={deviceButtonControllerOf(
            OTAButtonController,
            deviceButtonTag(device),
            () => new OTAButtonController(device),
          )}
        />
      </AnalysisLabel>
    ) : null;
  // A type-C device gets no battery indicator. With no linked device the comparison is against
  // undefined, so the indicator stays and shows level 0. A tap on it asks the device to power off.
  return (
    <div className="dc-battery-row" data-testid="battery-row" style={{ height: px(40), gap: px(10) }}>
      {ota}
      {qiv?.type === DeviceType.typeC ? null : (
        <BatteryIndicator
          level={qiv?.battery.value ?? 0}
          connected
          entry={BatteryEntry.appHome}
          vid={-1}
          mac=""
          size={px(40)}
          iconSize={px(26)}
          onTap={() => void qiv?.writePowerOff()}
        />
      )}
    </div>
  );
});

function Headline({
  text,
  width,
  base,
}: {
  readonly text: string;
  readonly width: number;
  readonly base: number;
}) {
  // Both the base size and the width arrive already scaled by px(), so the measured text and the
  // limit are in the same pixels.
  const size = fitHeadlineSize(text, { fontSize: base, fontWeight: 600 }, base, width, useMeasurer());
  return (
    <div className="dc-headline" data-testid="device-headline" data-size={size} style={{ fontSize: size }}>
      {text}
    </div>
  );
}

function BasicInfoRow({ device, battery }: { readonly device: ProductDevice; readonly battery: boolean }) {
  const image = device.product.insignia?.localeImage ?? "";
  // What remains for the texts after the margins, the padding and the row's fixed columns, 7 + 24
  // + 100 + 15 = 146. At a screen width of 375 and a scale of 1 that is 375 - 30 - 60 - 146 = 139.
  // A column width changed below has to change here too.
  const columnWidth = screenWidth() - 2 * 15 - 2 * 30 - px(7 + 24 + 100 + 15);
  const brand = device.product.brand.localeName;
  // The sequence and badge boxes are drawn even when empty, for a sequence below 1 or a product
  // without an insignia image, so they still hold their place before the headline.
  return (
    <div className="dc-info-row" style={{ height: px(135), paddingRight: px(30) }}>
      <span style={{ width: px(7), flexShrink: 0 }} />
      <span className="dc-sequence" style={{ width: px(24), height: px(41), fontSize: px(30) }}>
        {device.connectSequence >= 1 ? device.connectSequence : ""}
      </span>
      <span className="dc-badge" style={{ width: px(100), height: px(135) }}>
        {image !== "" ? <CustomNetworkImage url={ossUrl(image)} height={px(135)} fit="contain" /> : null}
      </span>
      <span style={{ width: px(15), flexShrink: 0 }} />
      <div className="dc-info-column" style={{ width: columnWidth }}>
        <Headline text={`${brand} ${device.product.localeName}`} width={columnWidth} base={px(24)} />
        {battery ? (
          <>
            <div style={{ height: px(15) }} />
            <BatteryRow device={device} />
          </>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The height is the product's own device.height, the same number deviceCardBodyHeight adds up, and
 * is not derived from the content.
 */
function SingleSection({ device }: { readonly device: ProductDevice }) {
  return (
    <div className="dc-section" data-testid="device-section" style={{ height: px(device.height) }}>
      <BasicInfoRow device={device} battery />
      {device.buttons.length > 0 ? (
        <div style={{ paddingLeft: px(30), paddingTop: px(15) }}>
          <ButtonGrid device={device} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The battery row needs the caller's flag as well as a linked device. The flag lets GroupSection
 * draw a half as disconnected even when that half has a device.
 */
function HalfRow({ half, connected }: { readonly half: ProductDevice; readonly connected: boolean }) {
  return (
    <div
      className="dc-half-row"
      data-testid="group-half"
      style={{ height: px(52), padding: `0 ${px(30)}px` }}
    >
      <Headline text={half.product.localeName} width={px(200)} base={px(20)} />
      {connected && half.device ? (
        <BatteryRow device={half} />
      ) : (
        <span className="dc-disconnected" style={{ fontSize: px(12) }}>
          {Trans.instance.device.device_disconnected}
        </span>
      )}
    </div>
  );
}

function GroupSection({
  device,
  connectCallback,
}: {
  readonly device: ProductDevice;
  readonly connectCallback: () => void;
}) {
  const children = device.displayChildren;
  const first = children[0];
  // With a single display child the lower row reuses it, so the group still draws two rows.
  const second = children[1] ?? first;
  // Counts groupChildren, not displayChildren. Below two, the lower row reads as disconnected and
  // the connect button takes the place of its button grid.
  const both = device.groupChildren.length >= 2;
  return (
    <div className="dc-section" data-testid="group-section" style={{ height: px(device.height) }}>
      <BasicInfoRow device={device} battery={false} />
      <div style={{ height: px(15) }} />
      {first ? <HalfRow half={first} connected={first.device !== undefined} /> : null}
      {first && first.buttons.length > 0 ? (
        <div style={{ padding: `${px(20)}px ${px(30)}px 0` }}>
          <ButtonGrid device={first} />
        </div>
      ) : null}
      <div style={{ height: px(15) }} />
      <div className="dc-group-line" style={{ margin: `0 ${px(30)}px` }} />
      <div style={{ height: px(15) }} />
      {second ? <HalfRow half={second} connected={both && second.device !== undefined} /> : null}
      {!both ? (
        <div className="dc-combo" style={{ paddingTop: px(15) }}>
          <span data-testid="connect-combo">
            <FilledButtonWidget.primary
              width={px(180)}
              height={px(45)}
              borderRadius={px(10)}
              onPressed={() => void baseViewsHost().showConnectDialog(connectCallback)}
            >
              {Trans.instance.device.device_connect_combo_title}
            </FilledButtonWidget.primary>
          </span>
        </div>
      ) : second && second.buttons.length > 0 ? (
        <div style={{ padding: `${px(15)}px ${px(30)}px 0` }}>
          <ButtonGrid device={second} />
        </div>
      ) : null}
    </div>
  );
}

function Section({
  device,
  connectCallback,
}: {
  readonly device: ProductDevice;
  readonly connectCallback: () => void;
}) {
  return device.product.isGroupProduct ? (
    <GroupSection device={device} connectCallback={connectCallback} />
  ) : (
    <SingleSection device={device} />
  );
}

function GrowingImage({ path, animationKey }: { readonly path: string; readonly animationKey: string }) {
  // The elastic easing swings past full size before it settles, and the origin at the bottom
  // centre makes the image rise from its lower edge. The spring belongs to the mounted component,
  // which is why BrandAnimation mounts a new one for each step.
  const style = useSpring({
    from: { scale: 0 },
    to: { scale: 1 },
    config: { duration: GROW_MS, easing: easings.easeOutElastic },
    reset: true,
  });
  return (
    <animated.div
      key={animationKey}
      className="dc-brand-image"
      data-testid="brand-image"
      data-path={path}
      style={{ ...style, transformOrigin: "bottom center", width: px(100), height: px(135) }}
    >
      <CustomNetworkImage url={ossUrl(path)} width={px(100)} height={px(135)} fit="contain" />
    </animated.div>
  );
}

/** The brand's images in turn, 2 s each, looping; stopped while the card is off screen. */
function BrandAnimation({
  images,
  keys,
}: {
  readonly images: readonly string[];
  readonly keys: readonly string[];
}) {
  // Ten images would show their first seven, a loop of 7 * 2 s = 14 s.
  const shown = images.slice(0, ANIMATION_KEY_COUNT);
  const [step, setStep] = useState(0);
  // Depends on the count alone: a new count restarts at the first image with a new timer, while
  // different images in the same number carry on at the current step. The cleanup stops the timer
  // when the animation is unmounted, which is what hiding the card does.
  useEffect(() => {
    setStep(0);
    // One image or none needs no timer; the step stays at 0.
    if (shown.length < 2) return;
    const timer = setInterval(() => setStep((current) => (current + 1) % shown.length), BRAND_IMAGE_MS);
    return () => clearInterval(timer);
  }, [shown.length]);
  // After the list has shrunk, one render still sees the old step, because the effect resets it
  // afterwards: step 4 with 3 images gives index 1. The minimum of 1 keeps an empty list from a
  // modulo by 0, which would be NaN.
  const index = step % Math.max(1, shown.length);
  const path = shown[index] ?? "";
  const key = keys[index] ?? String(index);
  // The step in the key makes React mount a new component at each tick, so the growth plays again
  // for the next image.
  return <GrowingImage key={`${key}-${step}`} path={path} animationKey={key} />;
}

/** The tip on one line of at most 78, its size scaled down (never up) to fit. */
function TipText({ text }: { readonly text: string }) {
  const base = px(13);
  const style = { fontSize: base, fontWeight: 500 };
  // Measured at the base size, in the same scaled pixels as the limit. At a scale of 1, a text 104
  // wide is set in 13 * 78 / 104 = 9.75, and one 70 wide keeps 13. The floor of 1 stops a very
  // long text from shrinking to nothing.
  const width = useMeasurer().lineWidth(text, style);
  const size = width > px(78) ? Math.max(1, (base * px(78)) / width) : base;
  return (
    <span className="dc-tip-text" data-testid="device-tip" style={{ fontSize: size, maxWidth: px(78) }}>
      {text}
    </span>
  );
}

/**
 * Has to be an observer itself: CardBody does not read the visibility flag and is skipped while
 * its model prop stays the same, so a visibility change would otherwise not reach the picture.
 */
const Invitation = observer(function Invitation({ model }: { readonly model: DeviceCardViewModel }) {
  const texts = Trans.instance.device;
  const images = model.brand?.disconnectedImages ?? [];
  // True when one product is connected, the one case besides none in which CardBody shows the
  // invitation.
  const any = (connectService()?.productDevices.length ?? 0) > 0;
  let area: ReactNode;
  // Checked before the visibility, so the default picture stays in place off screen; it has no
  // animation to stop.
  if (images.length === 0) {
    area = (
      <img
        src={assetUrl(DEFAULT_BRAND_IMAGE)}
        alt=""
        data-testid="brand-default"
        style={{ width: px(100), height: px(135), objectFit: "contain" }}
      />
    );
  } else if (!model.isVisible) {
    // Takes the picture's size so the layout holds. Leaving BrandAnimation out unmounts it, and
    // when the card returns the loop starts from its first image.
    area = <span data-testid="brand-hidden" style={{ width: px(100), height: px(135) }} />;
  } else {
    area = <BrandAnimation images={images} keys={model.animationKeys} />;
  }
  return (
    <div
      className="dc-invitation"
      data-testid="device-invitation"
      style={{ height: px(INVITATION_HEIGHT), gap: px(40) }}
    >
      <span className="dc-brand-area" style={{ width: px(100), height: px(135) }}>
        {area}
      </span>
      <div className="dc-invitation-column" style={{ width: px(136), height: px(INVITATION_HEIGHT) }}>
        <div
          className="dc-tip"
          style={{
            width: px(136),
            height: px(57),
            backgroundImage: `url(${assetUrl("assets/images/common/img_device_connect_power.png")})`,
          }}
        >
          <div className="dc-tip-line" style={{ height: px(40) }}>
            <img src={assetUrl("assets/svg/icon_power.svg")} alt="" style={{ height: px(14) }} />
            <span style={{ width: px(13) }} />
            <TipText text={any ? texts.device_connect_double_fun_tips : texts.device_connect_tips} />
          </div>
        </div>
        <div style={{ height: px(10) }} />
        <AnalysisLabel label="device_connect">
          <button
            type="button"
            className="dc-connect"
            data-testid="device-connect"
            onClick={() => void baseViewsHost().showConnectDialog(model.connectCallback)}
            style={{
              width: px(136),
              height: px(75),
              backgroundImage: `url(${assetUrl("assets/images/device/icon_button_connect_bg.webp")})`,
            }}
          >
            <span style={{ fontSize: px(18) }}>{texts.device_connect_title}</span>
            <span style={{ height: px(6) }} />
          </button>
        </AnalysisLabel>
      </div>
    </div>
  );
});

const CardBody = observer(function CardBody({ model }: { readonly model: DeviceCardViewModel }) {
  // The number of products picks one of three layouts. From two on there is no invitation, and the
  // sections are the first and the last product; those in between count in data-count but are not
  // drawn.
  const products = connectService()?.productDevices ?? [];
  const first = products[0];
  const last = products.at(-1);
  const width = screenWidth() - 2 * 15;
  const divider = (
    <img
      className="dc-divider"
      src={assetUrl(themedAsset("assets/images/device/img_connect_margin_background.png"))}
      alt=""
      style={{ width, height: px(4) }}
    />
  );
  // This element and the divider are placed in the content below, the gap several times over.
  // React allows that, as an element is just a description and each place gets its own DOM node.
  const gap = <div style={{ height: px(18) }} />;
  let content: ReactNode;
  if (!first || !last) {
    content = (
      <>
        {gap}
        <Invitation model={model} />
        {gap}
      </>
    );
  } else if (products.length === 1) {
    content = (
      <>
        {gap}
        <Section device={first} connectCallback={model.connectCallback} />
        {gap}
        {divider}
        {gap}
        <Invitation model={model} />
        {gap}
      </>
    );
  } else {
    content = (
      <>
        {gap}
        <Section device={first} connectCallback={model.connectCallback} />
        {gap}
        {divider}
        {gap}
        <Section device={last} connectCallback={model.connectCallback} />
        {gap}
      </>
    );
  }
  return (
    <div
      className="dc-body"
      data-testid="device-card-body"
      data-count={products.length}
      style={{
        width,
        height: px(deviceCardBodyHeight(products)),
        borderRadius: px(36),
        backgroundImage: `url(${assetUrl(themedAsset("assets/images/device/img_card_connect_background.webp"))})`,
      }}
    >
      {content}
    </div>
  );
});

const CardContent = observer(function CardContent({
  model,
  visibility,
}: {
  readonly model: DeviceCardViewModel;
  readonly visibility: VisibilityDetector;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  // What observe returns goes back to React as the effect's cleanup, so it runs on unmount and
  // before observing again with another model or detector.
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    return visibility.observe(element, (fraction) => model.onVisibilityChanged(fraction));
  }, [model, visibility]);
  // Read here so the menu rebuilds when the connected products change.
  const count = connectService()?.productDevices.length ?? 0;
  return (
    <div
      ref={ref}
      className="dc-card"
      data-testid="device-card"
      data-connected={count}
      data-visible={model.isVisible}
    >
      <div style={{ height: px(9) }} />
      <PlayModeMenu items={model.playModeMenuItems} width={screenWidth()} />
      <div style={{ height: px(15) }} />
      <CardBody model={model} />
    </div>
  );
});

/** The home feed's card of the connected devices, for the feed's brand (if any). */
export function DeviceCardView({
  brand,
  visibility = webVisibilityDetector,
  measurer,
}: {
  readonly brand?: BrandModel;
  /** Tells how much of the card is on screen; the viewport's by default. */
  readonly visibility?: VisibilityDetector;
  /** Measures the fitted texts; the canvas by default. */
  readonly measurer?: TextMeasurer;
}) {
  // The measurer travels by context to the headlines and the tip, so the sections in between need
  // not pass it on. The brand is read when modelBuilder runs; from then on the invitation reads
  // the model's own brand field, which connectCallback can replace.
  return (
    <CardMeasurerContext.Provider value={measurer}>
      <BaseView
        modelBuilder={() => new DeviceCardViewModel(brand)}
        builder={(_context, model) => <CardContent model={model} visibility={visibility} />}
      />
    </CardMeasurerContext.Provider>
  );
}
