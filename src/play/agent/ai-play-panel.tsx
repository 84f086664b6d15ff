/*
 * Draws the bottom sheet in which the user controls the connected products and switches the toy
 * overlay. showAiPlayPanel opens the sheet through the navigator, a wrapper feeds it the current
 * screen size, and the panel lays out up to two product rows. State lives in the controller: the
 * rows and the switch read its values while rendering inside observers, and taps write back to it
 * or call its methods. Closing goes through the route that the navigator hands to the sheet's
 * builder.
 */
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { Navigator } from "../../runtime/navigator";
import { appNavigator } from "../../runtime/navigator";
import { assetUrl } from "../../ui/asset-url";
import { R } from "../global/localization/r";
import type { ProductDeviceBean } from "../models/product-device-bean";
import { BatteryEntry } from "../panel/battery-entry";
import { MotorPanelEntry } from "../panel/motor-panel-entry";
import { MotorPanelView } from "../panel/motor-panel-view";
import { foregroundImageOf } from "../play_engine/play-engine-view-base";
import { MotorForeground } from "../swipe/motor-foreground";
import { PLAY_PACKAGE } from "../widgets/avatar-widget";
import type { AiPlayController } from "./ai-play-controller";
import type { ScreenSize } from "./ai-play-degree";

const ICONS = `packages/${PLAY_PACKAGE}/assets/agent/icons/`;
const HIDE_ICON = `${ICONS}agent_panel_hide_icon.png`;
const STATUS_ON = `${ICONS}icon_agent_play_status_on.png`;
const STATUS_OFF = `${ICONS}icon_agent_play_status_off.png`;
const RIM = "linear-gradient(135deg, #FF89DD 5%, #77DBFF 31%, #87FF57 60%, #FFE46A 87%)";
const INNER = "linear-gradient(180deg, #37383C, #000000)";
const MUTED = "rgba(255, 255, 255, 0.6)";
/** A product's foreground in its row: 120 of the 318 design units. */
const ITEM_FOREGROUND_SCALE = 20 / 53;

/** The panel's inner width: the screen less 20, at most 370. */
export function aiPlayPanelWidth(screenWidth: number): number {
  // The cap takes over from a screen width of 390: 375 gives 355, while 430 gives 370.
  return Math.min(screenWidth - 20, 370);
}

/**
 * Called during ProductItem's render, so the read counts as that observer's own and a connection
 * change can redraw the row.
 */
function isProductConnected(product: ProductDeviceBean): boolean {
  return product.isConnected.value;
}

interface ProductItemProps {
  readonly controller: AiPlayController;
  readonly product: ProductDeviceBean;
  readonly width: number;
}

/**
 * One product's row. The width is split into a 15 gap, a 120 picture and the rest; the rest has 10
 * of padding on both sides, so the motor panel gets width − 155. For a row of 370 that is 235 for
 * the column and 215 for the panel.
 */
const ProductItem = observer(function ProductItem({ controller, product, width }: ProductItemProps) {
  // When there is no image the 120 × 120 box is still drawn empty, so the motor panel keeps its
  // place.
  const image = foregroundImageOf(product);
  // A disconnected row changes in two ways: its motor panel stops taking pointer events, and a
  // transparent button covers the whole row. A tap anywhere on the row then asks the controller to
  // reconnect this product by its mac and vid. The cover is positioned against the row, which is
  // why the row itself is position: relative.
  const connected = isProductConnected(product);
  // Both refreshes run in one MobX action, so reactions wait until the product's motor items and
  // the controller's product list have both been refreshed, rather than running between the two.
  const refresh = () =>
    runInAction(() => {
      product.productBean.activeMotorItems.refresh();
      controller.connectedProducts.refresh();
    });
  return (
    <div
      data-testid="ai-play-product"
      data-connected={connected}
      style={{ position: "relative", display: "flex", width, alignItems: "flex-start" }}
    >
      <div style={{ width: 15, flex: "none" }} />
      <div style={{ width: 120, height: 120, flex: "none" }}>
        {image ? (
          <MotorForeground
            foregroundImage={image}
            scale={ITEM_FOREGROUND_SCALE}
            product={product}
            startTogether={false}
          />
        ) : null}
      </div>
      <div
        style={{
          width: width - 135,
          padding: "10px 10px 0 10px",
          boxSizing: "border-box",
          pointerEvents: connected ? "auto" : "none",
        }}
      >
        <MotorPanelView
          entry={MotorPanelEntry.aiPlay}
          product={product}
          width={width - 155}
          batteryEntry={BatteryEntry.swipeMain}
          onMotorItemChanged={refresh}
        />
      </div>
      {connected ? null : (
        <button
          type="button"
          data-testid="ai-play-product-reconnect"
          aria-label={product.productBean.name}
          onClick={() => void controller.onReconnectWaitingDeviceTap(product.mac, product.productBean.vid)}
          style={{ position: "absolute", inset: 0, background: "transparent", border: "none", padding: 0 }}
        />
      )}
    </div>
  );
});

const ProductList = observer(function ProductList({
  controller,
  width,
}: {
  controller: AiPlayController;
  width: number;
}) {
  const products = controller.connectedProducts.value;
  if (products.length === 0) {
    return (
      <div data-testid="ai-play-no-device" style={{ textAlign: "center", color: MUTED, fontSize: 14 }}>
        {R.current.ai_play_no_device}
      </div>
    );
  }
  // The empty list has already returned, so first exists here. With one product second is
  // undefined, and the divider and second row are left out; products from the third on are not
  // drawn.
  const [first, second] = products;
  return (
    <div>
      <ProductItem controller={controller} product={first!} width={width} />
      {second ? (
        <>
          <div
            style={{
              height: 1,
              margin: "18px 80px 18px 0",
              background: "rgba(255, 255, 255, 0.102)",
            }}
          />
          <ProductItem controller={controller} product={second} width={width} />
        </>
      ) : null}
    </div>
  );
});

export interface AiPlayPanelProps {
  readonly controller: AiPlayController;
  /** Called with the overlay's new flag after a tap on the toy status. */
  readonly onToggle: (show: boolean) => void;
  /** The hide handle's tap: closes the sheet. */
  readonly onHide: () => void;
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly safeTop?: number;
}

/** The agent motor panel: the first two connected products' motor panels and the toy status switch. */
export const AiPlayPanel = observer(function AiPlayPanel(props: AiPlayPanelProps) {
  const { controller, onToggle, onHide, screenWidth, screenHeight, safeTop = 0 } = props;
  const width = aiPlayPanelWidth(screenWidth);
  const showing = controller.isOverlayShowing.value;
  const toggle = () => {
    // Reads the flag at the moment of the tap instead of reusing the rendered one. It is stored
    // before onToggle runs, so a callback that looks at the controller sees the same value it was
    // passed.
    const next = !controller.isOverlayShowing.value;
    controller.isOverlayShowing.value = next;
    onToggle(next);
  };
  // The coloured rim is the outer box's gradient showing through its padding, 1 at the sides and 2
  // on top; hence the extra 2 of width and the inner radius of 19 against 20. The outer box limits
  // the height, for example 800 − 40 − 12 = 748 with a safeTop of 40, and the inner box scrolls
  // whatever does not fit.
  return (
    <div
      data-testid="ai-play-panel"
      style={{
        width: width + 2,
        maxHeight: screenHeight - safeTop - 12,
        margin: "0 auto",
        padding: "2px 1px 0 1px",
        boxSizing: "border-box",
        borderRadius: "20px 20px 0 0",
        background: RIM,
        display: "flex",
      }}
    >
      <div
        style={{
          position: "relative",
          width,
          borderRadius: "19px 19px 0 0",
          background: INNER,
          overflowY: "auto",
          color: "#FFFFFF",
        }}
      >
        <div style={{ display: "flex", justifyContent: "center" }}>
          <button
            type="button"
            data-testid="ai-play-panel-hide"
            aria-label={R.current.play_control_close}
            onClick={onHide}
            style={{ background: "none", border: "none", padding: 0, width: 60, height: 24 }}
          >
            <img src={assetUrl(HIDE_ICON)} alt="" width={60} height={24} />
          </button>
        </div>
        <div style={{ height: 36 }} />
        <ProductList controller={controller} width={width} />
        <div style={{ height: 30 }} />
        <button
          type="button"
          data-testid="ai-play-toy-status"
          aria-pressed={showing}
          onClick={toggle}
          style={{
            position: "absolute",
            top: 15,
            right: 15,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            background: "none",
            border: "none",
            padding: 0,
            color: MUTED,
            fontSize: 9,
          }}
        >
          <img src={assetUrl(showing ? STATUS_ON : STATUS_OFF)} alt="" width={39} height={26} />
          <span>{R.current.ai_play_toy_status}</span>
        </button>
      </div>
    </div>
  );
});

/** Re-reads the screen size when the window changes, so the panel keeps fitting a rotated or resized screen. */
function useScreenSize(read: () => ScreenSize): ScreenSize {
  // Passed as a function, so React calls read for the first size on mount and not on later
  // renders.
  const [size, setSize] = useState(read);
  useEffect(() => {
    if (typeof window === "undefined") return undefined;
    const update = () => setSize(read());
    window.addEventListener("resize", update);
    // The effect depends on read, so callers should pass a stable function; a new one on each
    // render would remove and add the listener every time.
    return () => window.removeEventListener("resize", update);
  }, [read]);
  return size;
}

/**
 * Gives the size hook a component to live in, since the sheet's builder is a plain callback. A
 * resize updates the state here and passes new numbers down to the panel.
 */
function ScreenSizedPanel(props: Omit<AiPlayPanelProps, "screenWidth" | "screenHeight">) {
  const { width, height } = useScreenSize(props.controller.ports.screenSize);
  return <AiPlayPanel {...props} screenWidth={width} screenHeight={height} />;
}

/** Opens the panel as a bottom sheet over a clear backdrop; settles when it has closed. */
export async function showAiPlayPanel(
  controller: AiPlayController,
  onToggle: (show: boolean) => void,
  navigator: Pick<Navigator, "showSheet" | "close"> = appNavigator,
): Promise<void> {
  // The builder closes over its own route, so the hide handle closes exactly this sheet. Awaiting
  // showSheet is what makes the returned promise last as long as the sheet is open.
  await navigator.showSheet(
    (route) => (
      <ScreenSizedPanel controller={controller} onToggle={onToggle} onHide={() => navigator.close(route)} />
    ),
    { name: "ai_play_panel", barrierColor: "transparent" },
  );
}
