/*
 * Lets the user pick one of a product's variants in a dialog that fills the screen.
 * showVariantSheet opens the dialog and wires its two exits: a tapped tile reports its variant and
 * closes the dialog, while the title bar's close button closes the dialog and then steps back once
 * more. VariantSheet lays the tiles out in a scrolling grid of three columns and hands each the
 * same picture size, worked out once from the window width.
 */
import { useState } from "react";
import type { QivDevice } from "../../../../device/qiv-device";
import type { Navigator } from "../../../../runtime/navigator";
import type { RouteEntry } from "../../../../runtime/route-entry";
import { CustomNetworkImage } from "../../../../ui/resource/custom-network-image";
import { NumExtension } from "../../../../utils/num-extension";
import { TextWidget } from "../../../components/basic/text-widget";
import { kitNavigator } from "../../../components/kit-navigator";
import { Trans } from "../../../global/assets/trans";
import type { ProductModel } from "../../../repositories/models/product/product-model";
import { ossUrl } from "../../../utils/extensions/oss-url";
import { TitleBarWidget } from "../../base/title-bar-widget";

/** A tile without insignia: #7ED730 at 20 %. */
export const EMPTY_TILE_COLOR = "rgba(126, 215, 48, 0.2)";

/** The smaller of a third of the row and 100 (design units). */
export function variantTileSize(screenWidth: number): number {
  // Takes the side margins and a gap off the width before dividing by three. If fit leaves its
  // numbers unchanged, a width of 320 gives (320 - 40 - 10) / 3 = 90, while 375 gives about 108.3
  // and is capped at 100.
  return Math.min((screenWidth - NumExtension.fit(2 * 20) - NumExtension.fit(10)) / 3, NumExtension.fit(100));
}

interface VariantTileProps {
  readonly variant: ProductModel;
  readonly size: number;
  readonly onTap: () => void;
}

function VariantTile({ variant, size, onTap }: VariantTileProps) {
  // A variant without insignia and one whose insignia has no localeImage both end up as "", which
  // selects the plain coloured square. That square has the same size as a picture, so the names
  // below stay aligned.
  const image = variant.insignia?.localeImage ?? "";
  return (
    <button
      type="button"
      data-testid="variant-tile"
      onClick={onTap}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        background: "none",
        border: "none",
        padding: 0,
        width: "100%",
        aspectRatio: "0.6",
      }}
    >
      {image !== "" ? (
        <CustomNetworkImage
          url={ossUrl(image)}
          width={size}
          fit="fill"
          placeholder={() => <div style={{ width: size, height: size }} />}
          errorWidget={() => <div style={{ width: size, height: size }} />}
        />
      ) : (
        <div
          data-part="empty-insignia"
          style={{
            width: size,
            height: size,
            background: EMPTY_TILE_COLOR,
            borderRadius: NumExtension.fit(5),
          }}
        />
      )}
      <div style={{ height: NumExtension.fit(10) }} />
      <TextWidget.bodySmall>{variant.localeName}</TextWidget.bodySmall>
    </button>
  );
}

export interface VariantSheetProps {
  readonly variants: readonly ProductModel[];
  /**
   * Only reports the choice; the sheet does not close itself, so whoever renders it has to do that
   * in the callback.
   */
  readonly onSelect: (variant: ProductModel) => void;
  readonly onClose: () => void;
}

/** The full-screen choice among a product's variants. */
export function VariantSheet({ variants, onSelect, onClose }: VariantSheetProps) {
  // The initializer runs on the first render only, so resizing the window while the sheet is open
  // leaves the tile size as it was. The 375 stands in for the width where there is no window
  // object.
  const [size] = useState(() => variantTileSize(typeof window === "undefined" ? 375 : window.innerWidth));
  return (
    <div data-testid="variant-sheet" style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <TitleBarWidget title={Trans.instance.device.select_product} isCloseStyle onTapNavigation={onClose} />
      <div style={{ flex: 1, overflowY: "auto" }}>
        <div
          style={{
            margin: NumExtension.fit(20),
            display: "grid",
            gridTemplateColumns: "repeat(3, 1fr)",
            rowGap: NumExtension.fit(10),
            columnGap: NumExtension.fit(10),
          }}
        >
          {variants.map((variant) => (
            <VariantTile key={variant.id} variant={variant} size={size} onTap={() => onSelect(variant)} />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the sheet over the connect page; the system back gesture cannot close it. Closing it
 * without a choice closes the connect page below as well.
 */
export function showVariantSheet(
  variants: readonly ProductModel[],
  _device: QivDevice,
  select: (variant: ProductModel) => void,
  navigator: Navigator = kitNavigator(),
): Promise<void> {
  const shown = navigator.showDialog<void>(
    (route: RouteEntry) => {
      return (
        <div
          className="base-dialog-fullwidth"
          style={{ position: "fixed", inset: 0, background: "var(--ion-background-color, #fff)" }}
        >
          <VariantSheet
            variants={variants}
            onSelect={(variant) => {
              // The choice is reported before the dialog closes. As select may itself navigate,
              // the route is checked afterwards, so that one already closed is not closed again.
              select(variant);
              if (route.isOpen) navigator.close(route);
            }}
            onClose={() => {
              // The dialog has to go first: back() then acts on what lies below it, the connect
              // page, instead of on the dialog.
              if (route.isOpen) navigator.close(route);
              navigator.back();
            }}
          />
        </div>
      );
    },
    { barrierDismissible: false, backDismissible: false },
  );
  // Callers learn only that the dialog has ended; which variant was taken reaches them through
  // select alone.
  return shown.then(() => undefined);
}
