import { defineCustomElement as defineRange } from "@ionic/core/components/ion-range.js";
import type { CSSProperties } from "react";
import { createElement, useEffect, useRef } from "react";

defineRange();

type RangeValue = number | { readonly lower: number; readonly upper: number };

function pair(value: RangeValue | undefined): [number, number] {
  if (value === undefined) return [0, 0];
  if (typeof value === "number") return [value, value];
  return [value.lower, value.upper];
}

export interface RangeSliderProps {
  readonly min: number;
  readonly max: number;
  /** Two knobs with a pair, one knob with a number. */
  readonly value: RangeValue;
  readonly pinFormatter: (value: number) => string;
  /** The spoken name of the slider; its knob's number alone says nothing. */
  readonly label: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
  readonly onStart?: () => void;
  readonly onChange?: (lower: number, upper: number) => void;
  readonly onEnd?: (lower: number, upper: number) => void;
}

/**
 * Ionic's range in whole steps with its value on the knob. Knob drags report start, change and
 * end; the value follows the props, so a controller's holds show at once.
 */
export function RangeSlider({
  min,
  max,
  value,
  pinFormatter,
  label,
  className,
  style,
  testId,
  onStart,
  onChange,
  onEnd,
}: RangeSliderProps) {
  const ref = useRef<HTMLIonRangeElement | null>(null);
  const handlers = useRef({ onStart, onChange, onEnd });
  handlers.current = { onStart, onChange, onEnd };
  const dual = typeof value !== "number";

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const detail = (event: Event) => pair((event as CustomEvent<{ value: RangeValue }>).detail?.value);
    // The range also reports values set from outside; only a knob's own moves count.
    let moving = false;
    const start = () => {
      moving = true;
      handlers.current.onStart?.();
    };
    const input = (event: Event) => {
      if (moving) handlers.current.onChange?.(...detail(event));
    };
    const end = (event: Event) => {
      moving = false;
      handlers.current.onEnd?.(...detail(event));
    };
    element.addEventListener("ionKnobMoveStart", start);
    element.addEventListener("ionInput", input);
    element.addEventListener("ionKnobMoveEnd", end);
    return () => {
      element.removeEventListener("ionKnobMoveStart", start);
      element.removeEventListener("ionInput", input);
      element.removeEventListener("ionKnobMoveEnd", end);
    };
  }, []);

  const [lower, upper] = pair(value);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    element.pinFormatter = pinFormatter;
    element.value = dual ? { lower, upper } : lower;
  }, [lower, upper, dual, pinFormatter]);

  const span = Math.max(1, max - min);
  return createElement("ion-range", {
    ref,
    class: className,
    style: {
      ...style,
      "--dc-lower": `${((lower - min) / span) * 100}`,
      "--dc-upper": `${((upper - min) / span) * 100}`,
    },
    "data-testid": testId,
    "aria-label": label,
    "data-lower": lower,
    "data-upper": upper,
    min,
    max,
    step: 1,
    pin: true,
    "dual-knobs": dual ? true : undefined,
    mode: "ios",
  });
}
