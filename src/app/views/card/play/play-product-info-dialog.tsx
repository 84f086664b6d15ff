/*
 * Opens a modal panel about the product a play record was made on and lets the user go on to the
 * shop or to the insignia page. `show` first gathers the product, the shop link, the ownership of
 * the brand and the picture through injected ports. Only then does it ask for the navigator and
 * hand the finished values to the panel, which fetches nothing itself and reports clicks through
 * callbacks. Both callbacks close the dialog's own route before going elsewhere, while `show`
 * stays pending until the dialog has ended.
 */
import type { Navigator } from "../../../../runtime/navigator";
import type { RouteEntry } from "../../../../runtime/route-entry";
import { assetUrl } from "../../../../ui/asset-url";
import { ELLIPSIS } from "../../../../ui/ellipsis";
import { Log } from "../../../../utils/log";
import { NumExtension } from "../../../../utils/num-extension";
import { Trans } from "../../../global/assets/trans";
import { USER_ROUTE_NAMES } from "../../../global/route/user-route-names";
import type { ProductModel } from "../../../repositories/models/product/product-model";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { AppService } from "../../../services/app-service";
import { ConfigService } from "../../../services/config-service";
import { PersonalService } from "../../../services/personal-service";
import { ossUrl } from "../../../utils/extensions/oss-url";
import { DIALOG_BARRIER } from "../../base/alert-dialog";
import { baseViewsHost } from "../../base/base-views-host";

const TAG = "PlayProductInfoDialog";
export const PRODUCT_UNLOCK_ICON = "assets/icons/icon_product_unlock.png";
export const PRODUCT_LOCK_ICON = "assets/icons/icon_product_lock.png";
/**
 * Used for the state text of a brand the user does not own; the unlocked text takes `DARK_TEXT`.
 */
const LOCKED_COLOR = "#FF5D47";
const DARK_TEXT = "#3D3E3F";
const BUY_TEXT = "#34373B";
const BUY_COLOR = "#7ED730";

/** What the dialog reaches: the product table, the shop link, the own profile, the routes. */
export interface ProductInfoDialogPorts {
  /**
   * Undefined means no such product, which `show` logs; a rejection ends `show` without a log
   * line.
   */
  getProduct(id: string): Promise<ProductModel | undefined>;
  /**
   * May reject: `show` then goes on with an empty link, which has the same effect as an empty
   * answer, a panel without the buy button.
   */
  fetchHomeShopUrl(shortCode: string): Promise<string>;
  /**
   * Read once for the lock state and again on a detail click, so the id sent to the insignia page
   * follows a profile that changes while the dialog is open.
   */
  personal(): UserModelV2 | undefined;
  /** The navigator while a page shows; none without a screen. */
  navigator(): Pick<Navigator, "showDialog" | "close" | "toNamed"> | undefined;
  /**
   * Receives the shop link after the dialog has been closed.
   */
  toNamedRouter(link: string): void;
}

/**
 * Each service is looked up inside its function, so importing this module asks for no service
 * instance; that happens when a port is called.
 */
export const appProductInfoDialogPorts: ProductInfoDialogPorts = {
  getProduct: (id) => ConfigService.instance.getProduct(id),
  fetchHomeShopUrl: (shortCode) => AppService.instance.fetchHomeShopUrl(shortCode),
  // Undefined while `ifUp` gives nothing, which the dialog reads as owning no brand and as user id
  // 0.
  personal: () => PersonalService.ifUp?.personal,
  navigator: () => {
    const navigator = baseViewsHost().navigator();
    // A navigator without a current page is reported as undefined, and `show` then ends without
    // opening a dialog.
    return navigator.currentPage ? navigator : undefined;
  },
  toNamedRouter: (link) => baseViewsHost().toNamedRouter(link),
};

export interface PlayProductInfoDialogWidgetProps {
  readonly product: ProductModel;
  /**
   * Already chosen by the caller. An empty text draws a grey box of the same size, so the text
   * column keeps its place.
   */
  readonly productImage: string;
  /**
   * Empty means no buy button.
   */
  readonly shopUrl: string;
  /**
   * Switches the icon, the text and the text's colour together.
   */
  readonly unlocked: boolean;
  readonly onBuySame: () => void;
  readonly onDetail: () => void;
}

/** The panel: the product's picture and name, its brand, the insignia state, the shop button. */
export function PlayProductInfoDialogWidget(props: PlayProductInfoDialogWidgetProps) {
  const { product, productImage, shopUrl, unlocked } = props;
  const play = Trans.instance.play;
  const brand = product.brand;
  // Takes 34 off the window width before scaling, so a window of 375 gives `fit(341)`. The 375
  // also serves where there is no `window`, and `Math.max` keeps a window narrower than 34 from
  // giving a negative width.
  const width = NumExtension.fit(Math.max(0, (typeof window === "undefined" ? 375 : window.innerWidth) - 34));
  return (
    <div
      data-testid="play-product-info-dialog"
      style={{
        width,
        boxSizing: "border-box",
        margin: "0 auto",
        padding: NumExtension.fit(30),
        borderRadius: NumExtension.fit(10),
        background: "#FFFFFF",
        color: DARK_TEXT,
      }}
    >
      <div style={{ display: "flex", gap: NumExtension.fit(16) }}>
        {productImage !== "" ? (
          <img
            data-testid="play-product-info-image"
            src={ossUrl(productImage)}
            alt=""
            style={{
              width: NumExtension.fit(125),
              height: NumExtension.fit(169),
              objectFit: "contain",
              flex: "none",
            }}
          />
        ) : (
          <div
            style={{
              width: NumExtension.fit(125),
              height: NumExtension.fit(169),
              flex: "none",
              background: "#EEEEEE",
            }}
          />
        )}
        <div
          style={{
            height: NumExtension.fit(169),
            minWidth: 0,
            flex: 1,
            display: "flex",
            flexDirection: "column",
            justifyContent: "space-between",
          }}
        >
          <div style={{ display: "flex", flexDirection: "column", gap: NumExtension.fit(8) }}>
            <div
              style={{
                fontSize: NumExtension.fit(20),
                fontWeight: 600,
                display: "-webkit-box",
                WebkitLineClamp: 2,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
              }}
            >
              {product.localeName}
            </div>
            <div
              data-testid="play-product-info-brand"
              style={{
                height: NumExtension.fit(30),
                borderRadius: NumExtension.fit(22),
                background: "rgba(0, 0, 0, 0.08)",
                display: "flex",
                alignItems: "center",
                gap: NumExtension.fit(6),
                padding: `0 ${NumExtension.fit(8)}px 0 ${NumExtension.fit(3)}px`,
                alignSelf: "flex-start",
                maxWidth: "100%",
                boxSizing: "border-box",
              }}
            >
              {brand.image !== "" ? (
                <img
                  src={ossUrl(brand.image)}
                  alt=""
                  style={{
                    width: NumExtension.fit(24),
                    height: NumExtension.fit(24),
                    borderRadius: "50%",
                    objectFit: "cover",
                  }}
                />
              ) : (
                <span
                  style={{
                    width: NumExtension.fit(24),
                    height: NumExtension.fit(24),
                    borderRadius: "50%",
                    background: "rgba(0, 0, 0, 0.3)",
                  }}
                />
              )}
              <span
                data-testid="play-product-info-brand-name"
                style={{
                  fontWeight: 500,
                  ...ELLIPSIS,
                }}
              >
                {`${brand.localeName}${brand.code}`}
              </span>
            </div>
            <div style={{ display: "flex", alignItems: "center", gap: NumExtension.fit(4) }}>
              <img
                data-testid="play-product-info-lock"
                src={assetUrl(unlocked ? PRODUCT_UNLOCK_ICON : PRODUCT_LOCK_ICON)}
                alt=""
                style={{ width: NumExtension.fit(21), height: NumExtension.fit(21) }}
              />
              <span
                data-testid="play-product-info-lock-text"
                style={{
                  fontSize: NumExtension.fit(11),
                  fontWeight: 600,
                  ...ELLIPSIS,
                  color: unlocked ? DARK_TEXT : LOCKED_COLOR,
                }}
              >
                {unlocked ? play.play_product_info_unlocked : play.play_product_info_locked}
              </span>
            </div>
          </div>
          <button
            type="button"
            data-testid="play-product-info-detail"
            onClick={props.onDetail}
            style={{
              alignSelf: "flex-start",
              background: "none",
              border: "none",
              padding: 0,
              fontSize: NumExtension.fit(11),
              fontWeight: 600,
              opacity: 0.5,
              color: DARK_TEXT,
            }}
          >
            {play.play_product_info_view_detail}
          </button>
        </div>
      </div>
      {shopUrl !== "" ? (
        <button
          type="button"
          data-testid="play-product-info-buy"
          onClick={props.onBuySame}
          style={{
            marginTop: NumExtension.fit(20),
            width: "100%",
            height: NumExtension.fit(42),
            borderRadius: NumExtension.fit(21),
            border: "none",
            background: BUY_COLOR,
            color: BUY_TEXT,
            fontSize: NumExtension.fit(15),
            fontWeight: 600,
          }}
        >
          {play.play_product_info_buy_same}
        </button>
      ) : null}
    </div>
  );
}

/** Which product a record was played on: its picture, brand, the insignia state and the shop link. */
export const PlayProductInfoDialog = {
  /** Settles when the dialog has closed, or at once when none was shown. */
  async show(
    productImage: string,
    productId: string,
    ports: ProductInfoDialogPorts = appProductInfoDialogPorts,
  ): Promise<void> {
    // Declared outside the `try`, so that only the lookup is guarded and its result can be used
    // afterwards.
    let product: ProductModel | undefined;
    try {
      product = await ports.getProduct(productId);
    } catch {
      // A failed lookup counts as nothing to show: the promise resolves and the caller sees no
      // rejection.
      return;
    }
    if (!product) {
      Log.e(`play_product_info_dialog product is null, productId: ${productId}`, { tag: TAG });
      return;
    }
    const brand = product.brand;
    // Starting from a resolved promise moves the call into a `then`, so a port that throws at once
    // ends in the same `catch` as one that rejects. The answer is awaited before the dialog opens,
    // so a slow request delays the opening.
    const shopUrl = await Promise.resolve()
      .then(() => ports.fetchHomeShopUrl(brand.shortCode))
      .catch(() => "");
    const personal = ports.personal();
    // One owned brand with the same id is enough: owned ids [2] and product brand 2 unlock.
    // Without a profile the chain gives undefined, which `??` turns into locked.
    const unlocked = personal?.brand.some((owned) => owned.id === brand.id) ?? false;
    const insigniaImage = product.insignia?.localeImage ?? "";
    // An insignia without an image text falls back to the record's picture, which may be empty
    // too; the panel handles that case.
    const image = insigniaImage !== "" ? insigniaImage : productImage;
    // Asked for after the awaits, because the page may have gone while the product and the link
    // were loading.
    const navigator = ports.navigator();
    if (!navigator) return;
    // A `const` holds the product without its undefined case, so the builder closure below can use
    // it without another check.
    const shown = product;
    // The builder receives the dialog's own route. Both callbacks pass it to `close`, so they name
    // this dialog and not whatever happens to be on top.
    await navigator.showDialog(
      (route: RouteEntry) => (
        <PlayProductInfoDialogWidget
          product={shown}
          productImage={image}
          shopUrl={shopUrl}
          unlocked={unlocked}
          onBuySame={() => {
            // The panel draws no button for an empty link; this check keeps an empty text from the
            // router even if the panel's condition changes.
            if (shopUrl === "") return;
            // Closes first, so that the link is not opened while the dialog is still up.
            navigator.close(route);
            ports.toNamedRouter(shopUrl);
          }}
          onDetail={() => {
            // Read at the click, not when the dialog opened; 0 takes the place of a profile that
            // is not loaded.
            const id = ports.personal()?.id ?? 0;
            navigator.close(route);
            // The ids go out as texts: user 31 and brand 2 become "31" and "2". The push is not
            // awaited, so its outcome has no part in the promise of `show`.
            void navigator.toNamed(USER_ROUTE_NAMES.insignia, {
              parameters: { id: String(id), brandId: String(brand.id) },
            });
          }}
        />
      ),
      { barrierDismissible: true, barrierColor: DIALOG_BARRIER },
    );
  },
};
