/*
 * Renders the payment chooser, taps its buttons by their accessible names and checks the answer
 * that reaches onClose. The visible state is read from aria-pressed and from the mark image of
 * each row.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ChoosePaymentMethod } from "./choose-payment-method";

const texts = {
  title: "Choose Payment Method",
  wechat: "WeChat Pay",
  alipay: "Alipay",
  confirm: "Confirm Payment",
  close: "Cancel",
};

/**
 * Returns the onClose spy, the one channel through which the chooser reports its result.
 */
function open(priceText = "18.5") {
  const onClose = vi.fn();
  render(<ChoosePaymentMethod priceText={priceText} texts={texts} onClose={onClose} />);
  return onClose;
}

describe("ChoosePaymentMethod", () => {
  it("shows the price and confirms WeChat Pay at once", () => {
    const onClose = open();
    expect(screen.getByText("¥ 18.5")).toBeTruthy();
    expect(screen.getByRole("button", { name: "WeChat Pay" }).getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "Confirm Payment" }));
    expect(onClose).toHaveBeenCalledWith("wechat");
  });

  // A row selects its own method and does not toggle, so tapping Alipay twice stays on Alipay; a
  // toggle would have come back to WeChat Pay.
  it.each([
    [["Alipay", "WeChat Pay"], "wechat"],
    [["Alipay", "Alipay"], "alipay"],
  ])("rows tapped %j confirm %s", (taps, method) => {
    const onClose = open();
    for (const tap of taps) fireEvent.click(screen.getByRole("button", { name: tap }));
    // Only the chosen row wears the selected mark.
    const marks = ["WeChat Pay", "Alipay"].map(
      (name) =>
        screen.getByRole("button", { name }).querySelector(".choose-pay-mark")?.getAttribute("src") ?? "",
    );
    expect(marks.map((src) => src.endsWith("icon_pay_selected.png"))).toEqual([
      method === "wechat",
      method === "alipay",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Confirm Payment" }));
    expect(onClose).toHaveBeenCalledWith(method);
  });

  it("the close mark answers nothing; an empty price shows the sign alone", () => {
    const onClose = open("");
    // The paragraph holds "¥ " with a trailing space, which getByText trims before matching.
    expect(screen.getByText("¥")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(onClose).toHaveBeenCalledWith(undefined);
  });
});
