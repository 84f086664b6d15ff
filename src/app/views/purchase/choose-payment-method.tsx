/*
 * Shows the price with two payment rows, lets the user pick one and reports the choice. One
 * boolean stands behind both rows, so exactly one is marked at a time. Picking a row only moves
 * the mark; nothing is reported until the confirm button or the close mark calls onClose. The
 * component does not hide itself, so its owner has to take it down then.
 */
import { useState } from "react";
import type { ThirdPayMethod } from "../../services/purchase-ports";
import "./choose-payment-method.css";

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
  readonly onClose: (method: ThirdPayMethod | undefined) => void;
}

/** The WeChat Pay / Alipay chooser; WeChat Pay is preselected at every opening. */
export function ChoosePaymentMethod({ priceText, texts, onClose }: ChoosePaymentMethodProps) {
  // The initial value counts at mount only, so the preselection depends on the chooser being
  // mounted anew for each opening.
  const [wechatSelected, setWechatSelected] = useState(true);
  // The logo and the mark are hidden from assistive technology, so `aria-pressed` is what tells it
  // which row is chosen.
  const row = (method: ThirdPayMethod, label: string, selected: boolean) => (
    <button
      type="button"
      className="choose-pay-row"
      aria-pressed={selected}
      onClick={() => setWechatSelected(method === "wechat")}
    >
      <span className={`choose-pay-logo choose-pay-logo-${method}`} aria-hidden="true" />
      <span className="choose-pay-label">{label}</span>
      <span
        className={selected ? "choose-pay-mark choose-pay-mark-on" : "choose-pay-mark"}
        aria-hidden="true"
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
        ×
      </button>
      <h2 className="choose-pay-title">{texts.title}</h2>
      <p className="choose-pay-price">{`¥ ${priceText}`}</p>
      {row("wechat", texts.wechat, wechatSelected)}
      {row("alipay", texts.alipay, !wechatSelected)}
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
