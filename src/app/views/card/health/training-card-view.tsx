/*
 * Draws one training result as a full-width button with two columns and a divider between them.
 * TrainingCardView passes the record unchanged to Left, which shows rank and score, and to Right,
 * which shows date, tightness and hold. The two text helpers round for display only, so the record
 * that goes to the result page on a tap keeps its full values. The view model is empty and nothing
 * is cached here.
 */
import { assetUrl } from "../../../../ui/asset-url";
import { NumExtension } from "../../../../utils/num-extension";
import { CardWidget } from "../../../components/basic/card-widget";
import { Trans } from "../../../global/assets/trans";
import { HEALTH_ROUTE_NAMES } from "../../../global/route/health-route-names";
import { R } from "../../../global/theme/r";
import { textStyleCss } from "../../../global/theme/text-style";
import { textStyle_11_100_m, textStyle_18_100_b } from "../../../global/theme/text-styles";
import type { TrainingModel } from "../../../repositories/models/health/training-model";
import { friendlyDateString } from "../../../utils/extensions/num-extension";
import { BaseView } from "../../base/base-view";
import { BaseViewModel } from "../../base/base-view-model";

const px = NumExtension.fit;

/** A ranking share or a pressure: whole numbers, halves away from zero. */
export function wholeText(value: number): string {
  // toFixed picks the larger of two equally near whole numbers and treats the sign apart, so 85.5
  // gives "86", 24.6 gives "25" and -2.5 gives "-3".
  return value.toFixed(0);
}

/** The longest hold with one decimal; exactly nothing reads "0". */
export function durationText(value: number): string {
  // The zero test runs on the raw value, before rounding. A hold of 0.04 therefore reads "0.0",
  // not "0", and 12.25 reads "12.3".
  return value === 0 ? "0" : value.toFixed(1);
}

/** The training card has nothing of its own to hold: it reads its record directly. */
class TrainingCardViewModel extends BaseViewModel {}

function Icon({ path, width }: { readonly path: string; readonly width: number }) {
  // Height is the same for each icon and only the width varies, which lines up the wide symbols
  // and the narrow marks beside them. The icon may not shrink when the row gets tight.
  return <img alt="" src={assetUrl(path)} style={{ width: px(width), height: px(16), flex: "none" }} />;
}

function Left({ training }: { readonly training: TrainingModel }) {
  // The fixed width keeps the divider at the same place from card to card, whatever the length of
  // the rank text or score. The percent sign is joined to the rounded share before translation, so
  // the translated sentence receives "86%" as one piece. The score is printed as it is, without
  // rounding.
  return (
    <div
      style={{
        width: px(127),
        flex: "none",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
      }}
    >
      <div style={{ height: px(6) }} />
      <span data-testid="training-rank" style={textStyleCss(textStyle_11_100_m())}>
        {Trans.instance.health.health_training_result(`${wholeText(training.percentage)}%`)}
      </span>
      <div style={{ height: px(8) }} />
      <span
        data-testid="training-point"
        style={{
          fontSize: px(36),
          fontWeight: 700,
          lineHeight: 1.1,
          color: R.colorPalette.foreground.toCss(),
        }}
      >
        {String(training.point)}
      </span>
    </div>
  );
}

function Right({ training }: { readonly training: TrainingModel }) {
  // Shared by both numbers so that they sit on the same line height. The spread changes a copy of
  // the text style, and flex "none" keeps a number from being squeezed by its neighbours.
  const number = { ...textStyleCss({ ...textStyle_18_100_b(), height: 1.1 }), flex: "none" } as const;
  return (
    <div style={{ marginLeft: px(13), minWidth: 0, display: "flex", flexDirection: "column" }}>
      <div style={{ height: px(5) }} />
      <span data-testid="training-date" style={textStyleCss(textStyle_11_100_m())}>
        {friendlyDateString(training.createdAt)}
      </span>
      <div style={{ height: px(14) }} />
      <div style={{ height: px(40), display: "flex", alignItems: "center", gap: px(4) }}>
        <Icon path="assets/svg/icon_tightness.svg" width={16} />
        <Icon path="assets/svg/icon_keep.svg" width={7} />
        <span data-testid="training-tightness" style={number}>
          {wholeText(training.tightness)}
        </span>
        <div style={{ width: px(12), flex: "none" }} />
        <Icon path="assets/svg/icon_duration.svg" width={16} />
        <Icon path="assets/svg/icon_keep.svg" width={7} />
        <span data-testid="training-duration" style={number}>
          {durationText(training.duration)}
        </span>
      </div>
    </div>
  );
}

/** One training result: the rank and the score, then the date, the tightness and the hold. */
export function TrainingCardView({ training }: { readonly training: TrainingModel }) {
  // The whole card is one button, so its text alignment is set back to the start; a button centres
  // its text by default. The tap sends the record itself as the route's arguments rather than an
  // id, so the result page is given the same object that is shown here.
  return (
    <BaseView
      modelBuilder={() => new TrainingCardViewModel()}
      builder={(context) => (
        <button
          type="button"
          data-testid="training-card"
          data-id={String(training.id)}
          className="base-tap"
          onClick={() =>
            void context.navigator.toNamed(HEALTH_ROUTE_NAMES.trainingResult, { arguments: training })
          }
          style={{
            display: "block",
            width: "100%",
            padding: 0,
            border: 0,
            background: "transparent",
            textAlign: "start",
          }}
        >
          <CardWidget.primary margin={CardWidget.margin} padding={CardWidget.padding}>
            <div style={{ display: "flex", alignItems: "center" }}>
              <Left training={training} />
              <div
                style={{ height: 87, width: 1, flex: "none", background: R.colorPalette.divider.toCss() }}
              />
              <Right training={training} />
            </div>
          </CardWidget.primary>
        </button>
      )}
    />
  );
}
