/*
 * Lets the user pick an age range and a gender, with the controller holding both choices and this
 * view keeping no copy of its own. A drag on the range element fires ionInput, the listener passes
 * the pair to setAgeRange, and the observer components render again from the new ageStart and
 * ageEnd. An effect then hands that pair back to the element, so slider, drawn thumbs and
 * controller agree. The gender buttons take the same loop through selectGender.
 */
import { defineCustomElement as defineRange } from "@ionic/core/components/ion-range.js";
import { observer } from "mobx-react-lite";
import { createElement, useEffect, useRef } from "react";
import { assetUrl } from "../../../ui/asset-url";
import { NumExtension } from "../../../utils/num-extension";
import { Trans } from "../../global/assets/trans";
import { R } from "../../global/theme/r";
import { GenderType, type TinderController } from "./tinder-controller";

// Registers the custom element when the module loads. Without it the browser would treat
// "ion-range" below as an unknown tag, with no slider and no ionInput.
defineRange();

const sized = NumExtension.fit;
/**
 * The two bounds feed both the slider's min and max and the thumb position, so the drawn thumbs
 * keep to the slider's own scale.
 */
export const AGE_MIN = 18;
export const AGE_MAX = 50;
/**
 * Pixels set aside on the track for one knob, half of it at each end. Unlike the other sizes it
 * does not pass through sized.
 */
const KNOB = 36;

/** A thumb's label: the whole part of its value. */
export function ageLabel(value: number): string {
  // Cuts rather than rounds: the slider moves in steps of 0.01, so 24.99 still reads 24, and 50
  // appears only at the very end.
  return String(Math.trunc(value));
}

const AgeSlider = observer(function AgeSlider({ controller }: { controller: TinderController }) {
  const ref = useRef<HTMLIonRangeElement | null>(null);
  const lower = controller.ageStart;
  const upper = controller.ageEnd;
  // The listener is attached by hand through the ref because ionInput is the element's own event.
  // It depends on the controller alone, so a drag, which renders again at each change, does not
  // detach and attach it.
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const input = (event: Event) => {
      const value = (event as CustomEvent<{ value: { lower: number; upper: number } | number }>).detail
        ?.value;
      // With two knobs the value is a lower and upper pair; a single number or a missing detail is
      // ignored.
      if (typeof value === "object") controller.setAgeRange(value.lower, value.upper);
    };
    element.addEventListener("ionInput", input);
    return () => element.removeEventListener("ionInput", input);
  }, [controller]);
  // The pair is an object, so it is set as a property on the element. The effect also runs on
  // mount, which puts the knobs at the controller's current range.
  useEffect(() => {
    const element = ref.current;
    if (element) element.value = { lower, upper };
  }, [lower, upper]);
  // Gives the centre of a thumb, kept half a knob away from either end. On a 300px track, age 40
  // is (40 - 18) / 32 = 0.6875 of the way, so 18 + 264 * 0.6875 = 199.5px; 18 lands at 18px and 50
  // at 282px.
  const at = (value: number) =>
    `calc(${KNOB / 2}px + (100% - ${KNOB}px) * ${(value - AGE_MIN) / (AGE_MAX - AGE_MIN)})`;
  // Only a drawing: it takes no pointer events, so a drag that starts on it reaches the range
  // element beneath.
  const thumb = (value: number, testId: string) => (
    <span
      data-testid={testId}
      style={{
        position: "absolute",
        top: "50%",
        left: at(value),
        transform: "translate(-50%, -50%)",
        width: sized(30),
        height: sized(30),
        borderRadius: sized(20),
        background: "#fff",
        boxShadow: "0 1px 4px rgba(0,0,0,0.2)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontSize: 12,
        color: "#1F1F1F",
        pointerEvents: "none",
        zIndex: 2,
      }}
    >
      {ageLabel(value)}
    </span>
  );
  // The wrapper is positioned so that the percentages in the thumbs' left are measured against the
  // same box the range stands in.
  return (
    <div style={{ position: "relative", margin: `0 ${sized(15)}px` }}>
      {createElement("ion-range", {
        ref,
        class: "tinder-age-range",
        "data-testid": "tinder-age-range",
        "aria-label": `${Trans.instance.app.user_like_filter}: ${Trans.instance.app.age} 18-50`,
        "data-lower": lower,
        "data-upper": upper,
        min: AGE_MIN,
        max: AGE_MAX,
        step: 0.01,
        "dual-knobs": true,
        mode: "ios",
      })}
      {thumb(lower, "tinder-age-lower")}
      {thumb(upper, "tinder-age-upper")}
    </div>
  );
});

const GenderButton = observer(function GenderButton({
  controller,
  gender,
  label,
}: {
  controller: TinderController;
  gender: GenderType;
  label: string;
}) {
  // The controller holds one gender value, so choosing one button releases the one chosen before.
  const selected = controller.gender === gender;
  const foreground = R.colorPalette.foreground;
  // The selected button keeps a transparent 1px border, so its size does not change when the
  // selection moves.
  return (
    <button
      type="button"
      data-testid={`tinder-gender-${gender}`}
      aria-pressed={selected}
      onClick={() => controller.selectGender(gender)}
      style={{
        flex: 1,
        minWidth: 0,
        padding: `${sized(8)}px ${sized(4)}px`,
        borderRadius: sized(40),
        fontSize: 13,
        background: selected ? R.colorPalette.green.toCss() : "transparent",
        border: selected ? "1px solid transparent" : `1px solid ${R.colorPalette.grayDark.toCss()}`,
        // Dark on the green in both themes.
        color: selected ? "#1F1F1F" : foreground.withOpacityCompat(0.6).toCss(),
      }}
    >
      {label}
    </button>
  );
});

/** The matching filter: an age range and a gender, written straight into the controller. */
export const TinderFilterView = observer(function TinderFilterView({
  controller,
  close,
}: {
  readonly controller: TinderController;
  /**
   * Called by the close icon and by confirm alike; taking the view off the screen is left to the
   * caller.
   */
  readonly close: () => void;
}) {
  const texts = Trans.instance.app;
  const title = { fontSize: 20, fontWeight: 600 } as const;
  // The foreground rather than black, so the labels read in the dark theme too.
  const muted = { ...title, color: R.colorPalette.foreground.withOpacityCompat(0.6).toCss() };
  // The height is capped and the overflow hidden, so content beyond the cap is cut off. The
  // safe-area padding counts towards the cap because of border-box.
  return (
    <div
      data-testid="tinder-filter-view"
      style={{
        maxHeight: sized(310),
        width: "100%",
        background: R.colorPalette.background.toCss(),
        paddingTop: "env(safe-area-inset-top)",
        overflow: "hidden",
        boxSizing: "border-box",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", padding: `${sized(10)}px ${sized(15)}px` }}>
        <button
          type="button"
          data-testid="tinder-filter-close"
          aria-label={texts.cancel}
          className="tinder-icon-button"
          onClick={close}
        >
          <img
            src={assetUrl("assets/icons/icon_tinker_filter_close.png")}
            alt=""
            style={{ width: sized(23), height: sized(23) }}
          />
        </button>
        <span style={{ ...title, flex: 1, textAlign: "center", color: R.colorPalette.foreground.toCss() }}>
          {texts.user_like_filter}
        </span>
        <button
          type="button"
          data-testid="tinder-filter-confirm"
          onClick={close}
          style={{
            background: "none",
            border: 0,
            fontSize: 15,
            fontWeight: 600,
            color: R.colorPalette.green.toCss(),
          }}
        >
          {texts.confirm}
        </button>
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: sized(20), padding: `0 ${sized(20)}px` }}>
        <span style={muted}>{texts.age}</span>
        <span style={{ ...title, color: R.colorPalette.green.toCss() }}>18-50</span>
      </div>
      <div style={{ height: sized(27) }} />
      <AgeSlider controller={controller} />
      <div style={{ height: sized(30) }} />
      <div style={{ paddingLeft: sized(20) }}>
        <span style={muted}>{texts.user_like_gender}</span>
        <div style={{ height: sized(20) }} />
        <div
          style={{ display: "flex", gap: sized(10), padding: `0 ${sized(20)}px`, paddingBottom: sized(20) }}
        >
          <GenderButton controller={controller} gender={GenderType.man} label={texts.user_like_view_man} />
          <GenderButton controller={controller} gender={GenderType.girl} label={texts.user_like_view_girl} />
          <GenderButton controller={controller} gender={GenderType.all} label={texts.user_like_view_all} />
        </div>
      </div>
    </div>
  );
});
