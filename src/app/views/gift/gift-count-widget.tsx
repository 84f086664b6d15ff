/*
 * Wraps a gift's content in a button that tells taps from holds and shows a count badge in one
 * corner. Taps go through the host, which may keep the count at its limit instead of running the
 * tap action, while holds go straight to the start and end callbacks. The host also decides
 * whether a badge is shown, and the component keeps no count of its own.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "../../../ui/asset-url";
import { NumExtension } from "../../../utils/num-extension";
import { AssetIcons } from "../../global/assets/asset-icons";
import type { SKUModel } from "../../repositories/models/mall/sku-model";
import { useLongPress } from "../base/use-long-press";

/** What the cell asks of its host's gift sending. */
export interface GiftCountHost {
  giftBadgeCount(goods: SKUModel, isSelected: boolean): number | undefined;
  /**
   * The host decides whether `tapAction` runs; `GiftSending` skips it when the selected gift is
   * tapped at its limit.
   */
  giftCellTap(goods: SKUModel, tapAction: () => void): void;
}

export interface GiftCountWidgetProps {
  /** The host that counts: a gift panel tab or a post's gift strip. */
  readonly host: GiftCountHost;
  readonly goods: SKUModel;
  readonly onLongPressEnd: () => void;
  readonly onLongPressStart: () => void;
  readonly onTap: () => void;
  readonly isSelected: boolean;
  /** Laid over the cell. */
  readonly overlay?: ReactNode;
  /**
   * Moves the badge from the top right corner to the bottom left.
   */
  readonly isGiftFloat?: boolean;
  readonly children: ReactNode;
}

/** A gift cell with its count badge; a tap runs the tap action, a hold counts up until released. */
export const GiftCountWidget = observer(function GiftCountWidget({
  host,
  goods,
  onLongPressEnd,
  onLongPressStart,
  onTap,
  isSelected,
  overlay,
  isGiftFloat = false,
  children,
}: GiftCountWidgetProps) {
  const press = useLongPress({
    onLongPress: onLongPressStart,
    onTap: () => host.giftCellTap(goods, onTap),
    // A release also follows a short press, so the end callback is limited to presses that became
    // holds.
    onRelease: ({ held }) => {
      if (held) onLongPressEnd();
    },
  });
  // Read during render so that the observer tracks any observables the host uses. Only undefined
  // hides the badge; a 0 would be drawn.
  const count = host.giftBadgeCount(goods, isSelected);
  const inset = NumExtension.fit(6);
  const icon = AssetIcons.instance.giftCountDefault;
  return (
    <button
      type="button"
      className="gift-cell"
      data-testid={`gift-cell-${goods.id}`}
      data-selected={isSelected}
      {...press.handlers}
      style={{ touchAction: "none" }}
    >
      {children}
      {overlay}
      <div
        className="gift-cell-badge-layer"
        style={
          isGiftFloat
            ? { left: inset, bottom: inset, alignItems: "flex-end", justifyContent: "flex-start" }
            : { top: inset, right: inset, alignItems: "flex-start", justifyContent: "flex-end" }
        }
      >
        {count !== undefined ? (
          <span className="gift-cell-badge" data-testid="gift-count-badge">
            <img alt="" src={assetUrl(icon)} data-asset={icon} />
            {count}
          </span>
        ) : null}
      </div>
    </button>
  );
});
