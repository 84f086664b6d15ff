import { observer } from "mobx-react-lite";
import { useOwnedController } from "../../runtime/route-context";
import type { ConnectController } from "../device/connect-controller";
import { GestureWidget } from "../gesture/gesture-widget";
import { MotorEffectWidget } from "../gesture/motor-effect-widget";
import type { ProductDeviceBean } from "../models/product-device-bean";
import { PwmRangeMode } from "../panel/pwm-range-mode";
import { foregroundImageOf } from "../play_engine/play-engine-view-base";
import { AnimatedHeatDash } from "../swipe/animated-heat-dash";
import { MotorExtendView } from "../swipe/motor-extend-view";
import { MotorForeground } from "../swipe/motor-foreground";
import { AiPlayController } from "./ai-play-controller";
import type { AiPlayInterface } from "./ai-play-interface";
import type { AiPlayPorts } from "./ai-play-ports";
import { aiPlayPorts } from "./ai-play-ports";

const FULL = { position: "absolute", inset: 0 } as const;
const ignoreAnalysis = () => {};

/** The foreground scale of the overlay: large for up to three products, small from four. */
export function aiPlayForegroundScale(connectedCount: number): number {
  return connectedCount < 4 ? 0.92 : 0.42;
}

/**
 * The registered AI play controller, else one made over `connectController` and registered (its
 * `onInit` tells it the language and the host), so the host finds it by type from then on. For
 * callers outside a view; the overlay view owns its controller through the hook.
 */
export function obtainAiPlayController(
  connectController: ConnectController,
  lang: string,
  host: AiPlayInterface,
  ports: Partial<AiPlayPorts<AiPlayController>> = {},
): AiPlayController {
  const registry = aiPlayPorts(ports).registry;
  const existing = registry.tryFind(AiPlayController);
  if (existing && !existing.isClosed) return existing;
  return registry.put(new AiPlayController(ports, { connectController, lang, host }));
}

const Foregrounds = observer(function Foregrounds({ products }: { products: readonly ProductDeviceBean[] }) {
  const shown = products
    .map((product) => ({ product, image: foregroundImageOf(product) }))
    .filter((entry) => entry.image !== undefined);
  if (products.length === 0 || shown.length === 0) return null;
  const scale = aiPlayForegroundScale(products.length);
  return (
    <div
      data-testid="ai-play-foregrounds"
      style={{ ...FULL, bottom: 20, display: "flex", justifyContent: "center", pointerEvents: "none" }}
    >
      {/* 0.35 on the scale from −1 (top) to 1 (bottom): 67.5 % of the free height above. */}
      <div
        style={{
          position: "absolute",
          top: "67.5%",
          transform: "translateY(-67.5%)",
          display: "flex",
          justifyContent: "center",
        }}
      >
        {shown.map(({ product, image }) => (
          <div
            key={product.productBean.vid + product.mac}
            style={{ margin: shown.length > 1 ? "0 10px" : 0 }}
          >
            <MotorForeground foregroundImage={image} scale={scale} product={product} startTogether={false} />
          </div>
        ))}
      </div>
    </div>
  );
});

const PlayLayer = observer(function PlayLayer({ controller }: { controller: AiPlayController }) {
  return (
    <div data-testid="ai-play-layer" style={FULL}>
      <div data-testid="ai-play-heat" style={{ position: "absolute", top: 170, right: 4 }}>
        <AnimatedHeatDash
          value={controller.heat.value}
          maxValue={controller.maxHeat.value}
          height={361}
          stepHeight={10}
          stepGap={3}
          color="#FFFFFF"
          rangeMode={PwmRangeMode.multiple}
          curve="linear"
          durationMs={100}
        />
      </div>
      <Foregrounds products={controller.connectedProducts.value} />
      <div style={{ position: "absolute", left: 6, top: 242 }}>
        <MotorExtendView
          controller={controller.motorExtendController}
          baseHeight={60}
          onExtend={controller.onMotorExtend}
        />
      </div>
      <div style={FULL}>{GestureWidget.replay(controller.gestureAnalysis, ignoreAnalysis)}</div>
    </div>
  );
});

export interface AiPlayViewProps {
  /** The play layer's bridge, the one the connect service holds. */
  readonly connectController: ConnectController;
  /** The app's supported language. */
  readonly lang: string;
  readonly host: AiPlayInterface;
  readonly ports?: Partial<AiPlayPorts<AiPlayController>>;
}

/**
 * The agent page's play overlay: the motor effect always, and while the toy status is on the
 * heat gauge, the products' foregrounds, the extension bar and the simulated fingers. It never
 * takes a touch.
 */
export const AiPlayView = observer(function AiPlayView(props: AiPlayViewProps) {
  const { connectController, lang, host, ports } = props;
  // Registered by type, untagged: the agent page's host finds it there.
  const controller = useOwnedController(
    AiPlayController,
    undefined,
    () => new AiPlayController(ports, { connectController, lang, host }),
    { registry: aiPlayPorts(ports).registry },
  );
  return (
    <div data-testid="ai-play-view" style={{ ...FULL, pointerEvents: "none", overflow: "hidden" }}>
      <div style={FULL}>
        <MotorEffectWidget level={controller.currentPwm} />
      </div>
      {controller.isOverlayShowing.value ? <PlayLayer controller={controller} /> : null}
    </div>
  );
});
