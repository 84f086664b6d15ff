/*
 * Renders the small print under the wallet's offers, in light or dark colours. The caller decides
 * whether the agreement link appears and which app name it carries, and a tap on the link goes to
 * the controller.
 */
import { NumExtension } from "../../../../utils/num-extension";

import { Trans } from "../../../global/assets/trans";
import { R } from "../../../global/theme/r";
import { textStyleCss } from "../../../global/theme/text-style";
import { textStyle_12_100_n } from "../../../global/theme/text-styles";
import type { CnPurchaseController } from "./cn-purchase-controller";

const px = NumExtension.fit;

/**
 * The wallet's closing lines: the recharge agreement (where the edition shows it) and the
 * reminder, with room below so the last card scrolls clear of the bottom.
 */
export function WalletTerms({
  controller,
  showAgreement,
  appName,
  isDark = false,
}: {
  readonly controller: CnPurchaseController;
  /**
   * Hides the whole agreement paragraph, its lead-in text included; the reminder below it stays
   * either way.
   */
  readonly showAgreement: boolean;
  /** The app's name inside the agreement's title. */
  readonly appName: string;
  readonly isDark?: boolean;
}) {
  const texts = Trans.instance;
  // The dark colour is fixed, while the light one is the palette's foreground at 70 percent
  // opacity, read at each render.
  const color = isDark ? "#EDECEB" : R.colorPalette.foreground.withOpacityCompat(0.7).toCss();
  // The link button spreads this style too, since browsers don't let buttons inherit the
  // surrounding font. The zero margin removes the paragraphs' default gaps.
  const line = { ...textStyleCss(textStyle_12_100_n()), color, lineHeight: 1.5, margin: 0 };
  // paddingBottom has to follow the padding shorthand, which would otherwise reset it.
  return (
    <div
      data-testid="wallet-terms"
      style={{
        padding: `${px(20)}px ${px(15)}px`,
        paddingBottom: `calc(env(safe-area-inset-bottom) + ${px(120)}px)`,
      }}
    >
      {showAgreement ? (
        <p style={line}>
          {texts.purchase.read_agree}
          <button
            type="button"
            data-testid="wallet-agreement"
            onClick={() => controller.toRechargeAgreement()}
            style={{
              ...line,
              padding: 0,
              border: "none",
              background: "none",
              textDecoration: "underline",
              cursor: "pointer",
            }}
          >
            {`《“${appName}”${texts.app.coin_name}${texts.app.recharge_agreement}》`}
          </button>
        </p>
      ) : null}
      <p style={{ ...line, marginTop: px(10) }}>{texts.purchase.friendly_reminder}</p>
    </div>
  );
}
