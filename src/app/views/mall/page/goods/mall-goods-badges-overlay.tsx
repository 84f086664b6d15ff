import { useLayoutEffect, useRef, useState } from "react";
import { NumExtension } from "../../../../../utils/num-extension";
import { ResourceWidget } from "../../../../components/resource/resource-widget";
import type { SKUModel } from "../../../../repositories/models/mall/sku-model";
import { passesUrlTest } from "../../handler/coupon-link";
import { goodsResourceData } from "./goods-resource-kind";
import { SmoothContainerGeometry, type SmoothCornerRadius } from "./smooth-container-geometry";

/** One badge ready to show: its height factor and picture address. */
export interface BadgePayload {
  readonly heightFactor: number;
  readonly url: string;
  readonly hasImage: boolean;
}

/** The goods' badges with a positive factor and a usable address, in order. */
export function resolveBadgePayloads(sku: SKUModel): BadgePayload[] {
  const payloads: BadgePayload[] = [];
  for (const badge of sku.badges) {
    const factor = Number(badge.heightFactor);
    if (!(factor > 0)) continue;
    const url = badge.localeImage?.currentName() ?? "";
    if (url === "" || !passesUrlTest(url)) continue;
    payloads.push({ heightFactor: factor, url, hasImage: true });
  }
  return payloads;
}

/**
 * One percentage of the usable height per badge: factors summing past 100 shrink in proportion,
 * and no badge pushes the running sum past 100. Factors all 0 share the height evenly.
 */
export function normalizeUnits(payloads: readonly BadgePayload[]): number[] {
  if (payloads.length === 0) return [];
  const values = payloads.map((payload) => Math.max(0, payload.heightFactor));
  const total = values.reduce((sum, value) => sum + value, 0);
  if (total <= 0) return values.map(() => 100 / values.length);
  const scale = total > 100 ? 100 / total : 1;
  let running = 0;
  return values.map((value) => {
    const room = Math.min(100, Math.max(0, 100 - running));
    const share = Math.min(Math.min(100, Math.max(0, value * scale)), room);
    running += share;
    return share;
  });
}

export interface BadgeBox {
  readonly payload: BadgePayload;
  readonly height: number;
}

export interface BadgeColumnLayout {
  readonly top: number;
  readonly bottom: number;
  readonly side: number;
  readonly boxes: readonly BadgeBox[];
}

/** Where the badges of a picture W × H go, or none when nothing fits. */
export function layoutBadges(
  payloads: readonly BadgePayload[],
  radius: SmoothCornerRadius,
  width: number,
  height: number,
): BadgeColumnLayout | undefined {
  const shown = payloads.filter((payload) => payload.heightFactor > 0 && payload.hasImage);
  if (shown.length === 0) return undefined;
  if (!Number.isFinite(width) || !Number.isFinite(height) || width <= 0 || height <= 0) return undefined;
  const top = NumExtension.fit(9);
  const bottom = NumExtension.fit(35);
  let side = SmoothContainerGeometry.resolveHorizontalInset(radius, { width, height }, top);
  if (!Number.isFinite(side)) side = 0;
  side = Math.min(Math.max(side, 0), width / 2);
  const usable = height - top - bottom;
  if (usable <= 0) return undefined;
  const unit = usable / 100;
  if (!Number.isFinite(unit) || unit <= 0) return undefined;
  const shares = normalizeUnits(shown);
  const boxes: BadgeBox[] = [];
  shown.forEach((payload, index) => {
    const share = shares[index] ?? 0;
    if (share <= 0) return;
    const boxHeight = share * unit;
    if (Number.isFinite(boxHeight) && boxHeight > 0) boxes.push({ payload, height: boxHeight });
  });
  return boxes.length === 0 ? undefined : { top, bottom, side, boxes };
}

/** A badge picture at its box's height, top-right; a file of no known kind leaves the box empty. */
function MallBadgeVisual({ payload, height }: BadgeBox) {
  const data = payload.hasImage ? goodsResourceData(payload.url) : undefined;
  return (
    <div data-testid="mall-badge" style={{ height, display: "flex", justifyContent: "flex-end" }}>
      {data && (
        <ResourceWidget
          data={data}
          // Animations need a box of their own; a picture keeps its own proportions.
          width={data.type === "image" ? undefined : height}
          height={height}
          fit="contain"
          alignment="right top"
          placeholder={() => <div style={{ height }} />}
        />
      )}
    </div>
  );
}

export interface MallGoodsBadgesOverlayProps {
  readonly sku: SKUModel;
  readonly radius: SmoothCornerRadius;
}

/** The badge column over a picture area it measures itself. */
function MallGoodsBadges({
  payloads,
  radius,
}: {
  payloads: readonly BadgePayload[];
  radius: SmoothCornerRadius;
}) {
  const area = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  useLayoutEffect(() => {
    const node = area.current;
    if (!node) return;
    const read = () => {
      const next = { width: node.clientWidth, height: node.clientHeight };
      setSize((last) => (last && last.width === next.width && last.height === next.height ? last : next));
    };
    read();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(read);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  const layout = size ? layoutBadges(payloads, radius, size.width, size.height) : undefined;
  return (
    <div
      ref={area}
      data-testid="mall-badges-overlay"
      style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
    >
      {layout && (
        <div
          style={{
            position: "absolute",
            left: layout.side,
            top: layout.top,
            right: layout.side,
            bottom: layout.bottom,
            overflow: "hidden",
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-end",
          }}
        >
          {layout.boxes.map((box, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: badges carry no key of their own and keep their order
            <MallBadgeVisual key={index} payload={box.payload} height={box.height} />
          ))}
        </div>
      )}
    </div>
  );
}

export interface MallGoodsBadgesOverlayProps {
  readonly sku: SKUModel;
  readonly radius: SmoothCornerRadius;
}

/** The goods' badges stacked down the picture's top-right edge, clear of the card's corners; never takes taps. */
export function MallGoodsBadgesOverlay({ sku, radius }: MallGoodsBadgesOverlayProps) {
  const payloads = resolveBadgePayloads(sku);
  if (payloads.length === 0) return null;
  return <MallGoodsBadges payloads={payloads} radius={radius} />;
}
