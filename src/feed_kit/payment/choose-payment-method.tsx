import { useState } from "react";
import { assetUrl } from "../../ui/asset-url";
import { KitAssets } from "../kit-asset";
import "./choose-payment-method.css";

/** The two payment services the chooser offers; each is its own result code. */
export type PaymentChoice = "wechat" | "alipay";

export interface ChoosePaymentMethodProps {
  /** The goods' discount price. */
  readonly priceText: string;
  readonly texts: {
    readonly title: string;
    readonly wechat: string;
    readonly alipay: string;
    readonly confirm: string;
    readonly close: string;
  };
  /** The chosen service, or undefined for the close mark. */
  readonly onClose: (method: PaymentChoice | undefined) => void;
}

/** The WeChat Pay / Alipay chooser; WeChat Pay is preselected at every opening. */
export function ChoosePaymentMethod({ priceText, texts, onClose }: ChoosePaymentMethodProps) {
  const [wechatSelected, setWechatSelected] = useState(true);
  const row = (method: PaymentChoice, label: string, logo: string, selected: boolean) => (
    <button
      type="button"
      className="choose-pay-row"
      aria-pressed={selected}
      onClick={() => setWechatSelected(method === "wechat")}
    >
      <img className="choose-pay-logo" src={assetUrl(logo)} alt="" width={38} height={38} />
      <span className="choose-pay-label">{label}</span>
      <img
        className="choose-pay-mark"
        src={assetUrl(selected ? KitAssets.paySelected : KitAssets.payUnselected)}
        alt=""
        width={20}
        height={20}
      />
    </button>
  );
  return (
    // The dialog that shows it is named after its title.
    <div className="choose-pay">
      <button
        type="button"
        className="choose-pay-close"
        aria-label={texts.close}
        onClick={() => onClose(undefined)}
      >
        <img src={assetUrl(KitAssets.closeBlack)} alt="" width={20} height={20} />
      </button>
      <h2 className="choose-pay-title">{texts.title}</h2>
      <p className="choose-pay-price">{`¥ ${priceText}`}</p>
      {row("wechat", texts.wechat, KitAssets.wechatPay, wechatSelected)}
      {row("alipay", texts.alipay, KitAssets.alipay, !wechatSelected)}
      <button
        type="button"
        className="choose-pay-confirm"
        onClick={() => onClose(wechatSelected ? "wechat" : "alipay")}
      >
        {texts.confirm}
      </button>
    </div>
  );
}
