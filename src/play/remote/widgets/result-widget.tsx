/*
 * Draws the sheet at the end of a session from observables passed in as props, and keeps no state
 * itself. The observer wrapper renders it again when a value read during render changes, so the
 * figures, the rating and the closing state follow their owners. The rating drives both the title
 * and the hearts. Taps only go outwards, through onRated and onRate for a heart and onClose for
 * the button, and the look changes once the owner updates the observables.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AnalysisLabel } from "../../../base/analysis-label";
import { assetUrl } from "../../../ui/asset-url";
import { twoDigits } from "../../../utils/clock-text";
import type { PlayLocalization } from "../../global/localization/play-localization";
import { R } from "../../global/localization/r";
import { PLAY_PACKAGE } from "../../widgets/avatar-widget";
import { friendlyDuration } from "./remote-duration";
import type { ResultSheetProps } from "./result-sheet-props";

export const HEART_NORMAL = `packages/${PLAY_PACKAGE}/assets/remote/classic/icons/icon_heart_normal.png`;
/**
 * Laid exactly over the normal heart, both for the pulse and for a given rating.
 */
export const HEART_SELECT = `packages/${PLAY_PACKAGE}/assets/remote/classic/icons/icon_heart_select.png`;
/** The unrated hearts fade in and out over this, one after another. */
export const HEART_PULSE_MS = 1000;
/**
 * Multiplied by the heart's index, which gives delays of 0, 200, 400, 600 and 800 ms. The last
 * heart therefore starts before the first has finished its 1000 ms fade, and the pulse runs along
 * the row as a wave.
 */
export const HEART_PULSE_STAGGER_MS = 200;
/** What a participant who keeps the location secret reports as the distance. */
export const SECRET_DISTANCE = 99999;

export type ResultWidgetProps = ResultSheetProps;

/**
 * Some keys do not read like their text: the sender's button uses remote_quit, which is "OK" in
 * English, and the receiver's uses remote_error_submit, which is "Exit".
 */
type Texts = Pick<
  PlayLocalization,
  | "remote_end_sender_rate"
  | "remote_heart_title"
  | "remote_distance"
  | "remote_duration"
  | "remote_emoji"
  | "remote_gesture"
  | "remote_connect_count"
  | "remote_rate_1"
  | "remote_rate_2"
  | "remote_rate_3"
  | "remote_rate_4"
  | "remote_rate_5"
  | "remote_loc_disable"
  | "remote_quit"
  | "remote_error_submit"
>;

/** The local date and time to the second: "YYYY-MM-DD HH:MM:SS". */
export function resultDate(date: Date): string {
  // getMonth counts from 0, hence the added 1: January gives "01". The getters use the device's
  // time zone, and milliseconds are dropped.
  return (
    `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())} ` +
    `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`
  );
}

/**
 * The distance row: "Secret" for a secret location; "<1 km" while no distance was reported (the
 * header's text for it, since "-1 km" means nothing to a reader); else the kilometres.
 */
export function formatResultDistance(distance: number, texts: Pick<Texts, "remote_loc_disable">): string {
  // Must be tested before the general case, which would print the marker as "99999 km".
  if (distance === SECRET_DISTANCE) return texts.remote_loc_disable;
  // Only negative values count as unreported; a distance of exactly 0 goes on to the next line and
  // reads "0 km".
  if (distance < 0) return "<1 km";
  return `${distance} km`;
}

/** The rating's title: the call to rate while unrated, then the rating's word. */
export function rateTitle(rate: number, texts: Texts): string {
  // Also used with a heart's own value to name its button, so heart 3 is announced with the title
  // of a rating of 3.
  switch (rate) {
    case 0:
      return texts.remote_end_sender_rate;
    case 1:
      return texts.remote_rate_1;
    case 2:
      return texts.remote_rate_2;
    case 3:
      return texts.remote_rate_3;
    case 4:
      return texts.remote_rate_4;
    case 5:
      return texts.remote_rate_5;
    // A value outside 0 to 5 gives an empty title; the row's minimum height keeps the space, so
    // the hearts below do not move.
    default:
      return "";
  }
}

/**
 * The fixed 24px basis works only inside a flex row such as the date line; a bare span would
 * ignore its height.
 */
function Line() {
  return <span style={{ flex: "0 0 24px", height: 1, background: "rgba(255,255,255,0.3)" }} />;
}

/**
 * Both halves grow equally, so the label ends and the value begins at the middle of the sheet, and
 * the rows line up whatever their texts' lengths.
 */
function ResultItem({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div data-part="result-item" style={{ display: "flex", gap: 12, lineHeight: "28px", fontSize: 15 }}>
      <span style={{ flex: 1, textAlign: "right", color: "rgba(255,255,255,0.6)" }}>{label}</span>
      <span style={{ flex: 1, textAlign: "left", color: "#fff", fontWeight: 600 }}>{value}</span>
    </div>
  );
}

interface HeartProps {
  /**
   * Counts from 0, while ratings count from 1.
   */
  readonly index: number;
  /**
   * The rating of the whole row, not this heart's own value.
   */
  readonly rate: number;
  /**
   * False for the receiver: taps are off, but the heart still shows the rating.
   */
  readonly active: boolean;
  readonly onTap: (value: number) => void;
  readonly texts: Texts;
}

function HeartIcon({ index, rate, active, onTap, texts }: HeartProps) {
  const value = index + 1;
  const size = 32;
  const layer = { position: "absolute", inset: 0, width: size, height: size } as const;
  let full: ReactNode = null;
  // While unrated, every heart gets a pulsing copy on top. Its own opacity of 0 matters during the
  // delay, when the animation does not apply yet: without it the fifth heart would stand fully
  // coloured for its first 800 ms.
  if (rate === 0) {
    full = (
      <img
        src={assetUrl(HEART_SELECT)}
        alt=""
        data-part="heart-pulse"
        style={{
          ...layer,
          opacity: 0,
          animation: `tessel-result-heart-pulse ${HEART_PULSE_MS}ms linear ${index * HEART_PULSE_STAGGER_MS}ms infinite alternate`,
        }}
      />
    );
  } else if (index < rate) {
    // A rating of 3 fills the hearts with index 0, 1 and 2. The others show only the normal heart
    // beneath.
    full = <img src={assetUrl(HEART_SELECT)} alt="" data-part="heart-full" style={layer} />;
  }
  // The normal heart is drawn in every state, so it shows through whenever the layer above is
  // absent or faded out.
  return (
    <AnalysisLabel label={`remote_result_rate_${value}`}>
      <button
        type="button"
        data-testid={`result-heart-${value}`}
        aria-label={rateTitle(value, texts)}
        disabled={!active}
        onClick={active ? () => onTap(value) : undefined}
        style={{
          position: "relative",
          width: size,
          height: size,
          padding: 0,
          border: 0,
          background: "none",
          cursor: active ? "pointer" : "default",
        }}
      >
        <img src={assetUrl(HEART_NORMAL)} alt="" style={layer} />
        {full}
      </button>
    </AnalysisLabel>
  );
}

/** The sheet that closes a classic remote session: date, six figures, the rating and one button. */
export const ResultWidget = observer(function ResultWidget(props: ResultWidgetProps) {
  const texts: Texts = R.current;
  // Reading the value during render is what subscribes the observer to it; a read inside a tap
  // handler would not cause a new render.
  const rate = props.rate.value;
  const closing = props.isResultClosing.value;
  // The order here is the order on screen. Each label is also the React key of its row, so the six
  // labels must differ from one another in every language.
  const rows: [string, string][] = [
    [texts.remote_heart_title, String(props.score.value)],
    [texts.remote_distance, formatResultDistance(props.distance.value, texts)],
    [texts.remote_duration, friendlyDuration(props.duration.value)],
    [texts.remote_emoji, String(props.emojiCount.value)],
    [texts.remote_gesture, friendlyDuration(props.gestureDuration.value)],
    [texts.remote_connect_count, String(props.remoteCount.value)],
  ];
  // onRated runs first, so the rating shown can change before the rating is sent. A later tap is
  // passed on as well: heart 2 after heart 3 reports 2.
  const rateTapped = (value: number) => {
    props.onRated?.(value);
    props.onRate(value);
  };
  // The sender has the button everywhere, the receiver only outside a web client. While closing,
  // it stays in place but is disabled and shows the spinner.
  const showButton = props.isSender || !props.isWebClient;
  // The two keyframe rules travel with the sheet, since the inline animations refer to them by
  // name and would stand still without them.
  return (
    <div
      data-testid="result-sheet"
      style={{
        background: "#1c1c1e",
        color: "#fff",
        borderRadius: "16px 16px 0 0",
        padding: "24px 24px calc(20px + env(safe-area-inset-bottom, 0px))",
        display: "flex",
        flexDirection: "column",
        gap: 12,
      }}
    >
      <style>{"@keyframes tessel-result-heart-pulse{from{opacity:0}to{opacity:1}}"}</style>
      <div data-part="title" style={{ textAlign: "center", fontSize: 20, fontWeight: 700 }}>
        {texts.remote_end_sender_rate}
      </div>
      <div
        data-part="date"
        style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 8, fontSize: 12 }}
      >
        <Line />
        <span style={{ color: "rgba(255,255,255,0.6)" }}>
          {resultDate((props.now ?? (() => new Date()))())}
        </span>
        <Line />
      </div>
      <div style={{ display: "flex", flexDirection: "column" }}>
        {rows.map(([label, value]) => (
          <ResultItem key={label} label={label} value={value} />
        ))}
      </div>
      <div
        data-part="rate-title"
        style={{ textAlign: "center", fontSize: 16, fontWeight: 600, minHeight: 22 }}
      >
        {rateTitle(rate, texts)}
      </div>
      <div data-part="rate-selection" style={{ display: "flex", justifyContent: "center", gap: 14 }}>
        {[0, 1, 2, 3, 4].map((index) => (
          <HeartIcon
            key={index}
            index={index}
            rate={rate}
            active={props.isSender}
            onTap={rateTapped}
            texts={texts}
          />
        ))}
      </div>
      {showButton && (
        <AnalysisLabel label="remote_result_submit">
          <button
            type="button"
            data-testid="result-button"
            disabled={closing}
            onClick={closing ? undefined : () => props.onClose()}
            style={{
              marginTop: 8,
              height: 48,
              borderRadius: 24,
              border: 0,
              background: "var(--tessel-primary, #93d501)",
              color: "#111",
              fontSize: 16,
              fontWeight: 700,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {closing ? (
              <span
                data-part="spinner"
                role="progressbar"
                style={{
                  width: 20,
                  height: 20,
                  borderRadius: "50%",
                  border: "2px solid rgba(0,0,0,0.25)",
                  borderTopColor: "#111",
                  animation: "tessel-result-spin 800ms linear infinite",
                }}
              />
            ) : props.isSender ? (
              texts.remote_quit
            ) : (
              texts.remote_error_submit
            )}
          </button>
        </AnalysisLabel>
      )}
      <style>{"@keyframes tessel-result-spin{to{transform:rotate(360deg)}}"}</style>
    </div>
  );
});
