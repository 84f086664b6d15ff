import { useEffect, useRef, useState } from "react";
import { NumExtension } from "../../../../../utils/num-extension";
import { Trans } from "../../../../global/assets/trans";
import { AppThemeData } from "../../../../global/theme/app-theme-data";
import { textStyleCss } from "../../../../global/theme/text-style";

type UnitKey = "day_unit" | "hour_unit" | "minute_unit" | "second_unit";

/** The largest non-zero unit of a time left: days without, the others with a leading zero. */
export function countdownParts(seconds: number): { readonly digits: string; readonly unit: UnitKey } {
  const s = Math.trunc(seconds);
  const days = Math.trunc(s / 86400);
  const hours = Math.trunc((s % 86400) / 3600);
  const minutes = Math.trunc((s % 3600) / 60);
  const two = (n: number) => String(n).padStart(2, "0");
  if (days > 0) return { digits: String(days), unit: "day_unit" };
  if (hours > 0) return { digits: two(hours), unit: "hour_unit" };
  if (minutes > 0) return { digits: two(minutes), unit: "minute_unit" };
  return { digits: two(s % 60), unit: "second_unit" };
}

export interface MallLimitTimeTagWidgetProps {
  /** Seconds left when the tag is created; a later value is not taken up. */
  readonly seconds: number;
  readonly onFinish: () => void;
}

const COLOR = "#FF9982";

/** The time left of a goods on sale for a limited time, counting down each second. */
export function MallLimitTimeTagWidget({ seconds, onFinish }: MallLimitTimeTagWidgetProps) {
  const [left, setLeft] = useState(seconds);
  const leftRef = useRef(seconds);
  const finish = useRef(onFinish);
  finish.current = onFinish;
  useEffect(() => {
    const timer = setInterval(() => {
      // The tag is gone at 0; the goods are read again one tick later.
      if (leftRef.current < 1) {
        clearInterval(timer);
        finish.current();
      }
      leftRef.current -= 1;
      setLeft(leftRef.current);
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  if (left < 1) return null;
  const px = NumExtension.fit;
  const texts = Trans.instance.app;
  const { digits, unit } = countdownParts(left);
  return (
    <span
      data-testid="mall-time-tag"
      style={{
        display: "inline-flex",
        alignItems: "center",
        boxSizing: "border-box",
        padding: `0 ${px(7)}px`,
        border: `${px(0.5)}px solid ${COLOR}`,
        borderRadius: px(3),
        ...textStyleCss(AppThemeData.instance.theme.textTheme.labelMedium),
        color: COLOR,
        lineHeight: 1.8,
        whiteSpace: "nowrap",
      }}
    >
      <span>{texts.remaining}</span>
      <span
        data-testid="mall-time-digits"
        style={{ display: "inline-block", width: digits.length * px(7), textAlign: "center" }}
      >
        {digits}
      </span>
      <span>{texts[unit]}</span>
    </span>
  );
}
