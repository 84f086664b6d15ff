/*
 * Draws the cycle calendar as a virtual list of month grids and passes taps on days to the view
 * model. Row counts follow from the dates alone, so month heights are computed instead of
 * measured, and the same figures size the list, place its months and give the scroll target. The
 * view model asks for a jump through its scroll controller, which the list attaches to in an
 * effect. Each cell asks the model for its kind while rendering and hands that kind back on a tap.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { useEffect, useRef, useState } from "react";
import { NumExtension } from "../../../../utils/num-extension";
import { Trans } from "../../../global/assets/trans";
import { dateTimeToString } from "../../../repositories/models/health/menstruation-model-v2";
import { BaseView } from "../../base/base-view";
import { observeListRect } from "../../base/observe-list-rect";
import { TitleBarWidget } from "../../base/title-bar-widget";
import { addDays, sameDay } from "./calendar-day";
import { MenstruationDateType } from "./menstruation-date-type";
import { type MenstruationClock, MenstruationViewModel } from "./menstruation-view-model";
import "./menstruation.css";

/**
 * Sizes in the computed heights and in the rendered styles both go through this function. Using it
 * in just one of them would make the month offsets drift from what is drawn.
 */
const px = NumExtension.fit;
const WEEK_HEIGHT = 36;
const MONTH_TITLE_HEIGHT = 30;
const ROW_HEIGHT = 66;
// The design's red, grey and pink are too faint to read on white and on the period bars;
// these darker tones keep their roles.
const TODAY = "#B00000";
const WEEKEND = "#595959";

/** Rows of seven, Sunday first, with blanks before the first and after the last day. */
function monthRows(first: Date, last: Date): (Date | undefined)[][] {
  // The weekday index equals the number of blanks: 1 January 2025 is a Wednesday, index 3, so
  // three blanks come first.
  const cells: (Date | undefined)[] = Array.from({ length: first.getUTCDay() }, () => undefined);
  for (let day = first; day <= last; day = addDays(day, 1)) cells.push(day);
  // With 3 blanks and 31 days there are 34 cells, so one more blank makes five full rows. March
  // 2025 starts on a Saturday and needs 6 + 31 = 37 cells, padded to 42, which is six rows.
  while (cells.length % 7 !== 0) cells.push(undefined);
  const rows: (Date | undefined)[][] = [];
  for (let at = 0; at < cells.length; at += 7) rows.push(cells.slice(at, at + 7));
  return rows;
}

/**
 * Title plus rows, for January 2025 30 + 5 * 66 = 360 before scaling. Each part is scaled on its
 * own, as the rendered elements are, so any rounding in the scaling adds up the same way in both
 * places.
 */
function monthHeight(model: MenstruationViewModel, index: number): number {
  const first = model.months[index];
  if (!first) return 0;
  return px(MONTH_TITLE_HEIGHT) + monthRows(first, model.lastDayOfMonth(index)).length * px(ROW_HEIGHT);
}

/** Where the month at `index` starts in the list: the months' heights are fixed by their rows. */
function offsetOf(model: MenstruationViewModel, index: number): number {
  // Adds up the months before the index and leaves out the month itself, so index 0 starts at 0.
  let offset = 0;
  for (let at = 0; at < index; at++) offset += monthHeight(model, at);
  return offset;
}

/**
 * Days are midnight UTC, so the label must be formatted in UTC too; a device west of Greenwich
 * would otherwise announce the day before.
 */
const DAY_LABEL = new Intl.DateTimeFormat(undefined, { dateStyle: "long", timeZone: "UTC" });

export interface MenstruationPageProps {
  /** Where "today" is read; the device's clock and zone without it. */
  readonly clock?: MenstruationClock;
}

/** "/health/menstruation": the months of the cycle calendar, with recorded and predicted periods. */
export function MenstruationPage({ clock }: MenstruationPageProps = {}) {
  // React calls the outer function once and keeps the inner one as state, so the builder stays the
  // same function across renders. A clock passed in later is not picked up.
  const [make] = useState(() => () => new MenstruationViewModel(undefined, clock));
  return (
    <BaseView
      modelBuilder={make}
      builder={(_context, model) => (
        <div className="menstruation-page" data-testid="menstruation-page">
          {/* The calendar is drawn on white in either look. */}
          <TitleBarWidget
            isLightStyle
            isDarkStyle={false}
            title={Trans.instance.app.profile_menu_menstruation}
          />
          <WeekRow />
          <MonthList model={model} />
        </div>
      )}
    />
  );
}

function WeekRow() {
  const texts = Trans.instance.app;
  // Sunday comes first to match getUTCDay, which places the days in the columns below.
  const names = [
    texts.week_short_sunday,
    texts.week_short_monday,
    texts.week_short_tuesday,
    texts.week_short_wednesday,
    texts.week_short_thursday,
    texts.week_short_friday,
    texts.week_short_saturday,
  ];
  return (
    <div className="menstruation-week" data-testid="menstruation-week" style={{ height: px(WEEK_HEIGHT) }}>
      {names.map((name, at) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the seven columns never move.
        <span key={at}>{name}</span>
      ))}
    </div>
  );
}

function MonthList({ model }: { readonly model: MenstruationViewModel }) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: model.months.length,
    getScrollElement: () => scroller.current,
    // These heights are final, as no item is measured afterwards. A change to the month's layout
    // has to be made in monthHeight as well.
    estimateSize: (index) => monthHeight(model, index),
    observeElementRect: observeListRect,
    overscan: 1,
  });
  useEffect(() => {
    let frame = 0;
    // Attaching also delivers a jump that was asked for before this effect ran, so the callback
    // can be called at once, while attach is still running.
    const detach = model.itemScrollController.attach((index) => {
      // An index past the end is held to the last month.
      const target = offsetOf(model, Math.min(index, model.months.length - 1));
      // The route may still be laying out: keep setting the offset until the list holds it.
      let tries = 0;
      const apply = () => {
        const element = scroller.current;
        if (!element) return;
        element.scrollTop = target;
        // The browser clamps scrollTop while the content is too short and may round it, so one
        // pixel of difference counts as arrived. Otherwise the offset is set again on the next
        // frame, for at most 30 retries, so a list that never grows tall enough does not loop
        // forever.
        if (Math.abs(element.scrollTop - target) > 1 && tries++ < 30) frame = requestAnimationFrame(apply);
      };
      // A new jump drops the retries of the previous one, which would otherwise pull the list back
      // to the old target.
      cancelAnimationFrame(frame);
      apply();
    });
    return () => {
      // Pending retries are stopped before the controller lets go of this list, so none runs after
      // unmounting.
      cancelAnimationFrame(frame);
      detach();
    };
  }, [model]);
  // Read once for each render, so the visible months agree on which day is today.
  const today = model.today;
  return (
    <div className="menstruation-months" ref={scroller} data-testid="menstruation-months">
      <div style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            className="menstruation-month-slot"
            style={{ transform: `translateY(${item.start}px)`, height: item.size }}
          >
            <MonthGrid model={model} index={item.index} today={today} />
          </div>
        ))}
      </div>
    </div>
  );
}

function MonthGrid({
  model,
  index,
  today,
}: {
  readonly model: MenstruationViewModel;
  readonly index: number;
  readonly today: Date;
}) {
  const first = model.months[index];
  if (!first) return null;
  // Built by the same function that monthHeight uses, so the rows drawn are the rows counted.
  const rows = monthRows(first, model.lastDayOfMonth(index));
  // The number is placed in the title column of the month's first weekday, right above day 1.
  const month = first.getUTCMonth() + 1;
  return (
    <div
      className="menstruation-month"
      data-testid={`menstruation-month-${dateTimeToString(first).slice(0, 7)}`}
    >
      <div className="menstruation-month-title" style={{ height: px(MONTH_TITLE_HEIGHT) }}>
        {Array.from({ length: 7 }, (_, column) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the seven columns never move.
          <span key={column}>{column === first.getUTCDay() ? String(month) : ""}</span>
        ))}
      </div>
      {rows.map((row) => (
        <div
          className="menstruation-row"
          key={row.find(Boolean)?.getTime()}
          style={{ height: px(ROW_HEIGHT) }}
        >
          {row.map((day, column) =>
            day ? (
              <DayCell key={day.getTime()} model={model} day={day} isToday={sameDay(day, today)} />
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: blanks hold their column only.
              <span key={`blank-${column}`} className="menstruation-cell menstruation-blank" />
            ),
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * The day after a period, canUpdate, is in neither set: it is drawn as a plain day although a tap
 * on it extends the period.
 */
const PERIOD = new Set<MenstruationDateType>([
  MenstruationDateType.begin,
  MenstruationDateType.middle,
  MenstruationDateType.end,
]);
const PREDICTED = new Set<MenstruationDateType>([
  MenstruationDateType.predictBegin,
  MenstruationDateType.predictMiddle,
  MenstruationDateType.predictEnd,
]);
const ROUND_LEFT = new Set([MenstruationDateType.begin, MenstruationDateType.predictBegin]);
const ROUND_RIGHT = new Set([MenstruationDateType.end, MenstruationDateType.predictEnd]);

function DayCell({
  model,
  day,
  isToday,
}: {
  readonly model: MenstruationViewModel;
  readonly day: Date;
  readonly isToday: boolean;
}) {
  // Computed on each render from the current records, so a change shows up once the model notifies
  // its listeners.
  const kind = model.menstruationDayStatus(day);
  const ovulation = model.isOvulationDay(day);
  const weekend = day.getUTCDay() === 0 || day.getUTCDay() === 6;
  // A period bar takes precedence over the ovulation mark: on a day that is both, the bar alone is
  // drawn and the data attribute is left off.
  const isPeriod = PERIOD.has(kind) || PREDICTED.has(kind);
  // Larger than half the bar's height of 40, so the browser scales both corners down and the end
  // becomes a half circle.
  const radius = px(30);
  const number = (
    <span
      className="menstruation-number"
      style={{
        fontSize: px(19),
        color: isToday ? TODAY : weekend ? WEEKEND : "#4D4D4D",
        textDecoration: isToday ? "underline" : undefined,
      }}
    >
      {day.getUTCDate()}
    </span>
  );
  return (
    <button
      type="button"
      className="menstruation-cell"
      data-testid={`menstruation-day-${dateTimeToString(day)}`}
      aria-label={DAY_LABEL.format(day)}
      data-kind={kind}
      data-today={isToday || undefined}
      data-ovulation={(!isPeriod && ovulation) || undefined}
      onClick={() => void model.selectDay(day, kind)}
    >
      {isPeriod ? (
        <span
          className="menstruation-bar"
          style={{
            width: px(66),
            height: px(40),
            background: PREDICTED.has(kind) ? "#DADADA" : "#FFC3CF",
            borderTopLeftRadius: ROUND_LEFT.has(kind) ? radius : 0,
            borderBottomLeftRadius: ROUND_LEFT.has(kind) ? radius : 0,
            borderTopRightRadius: ROUND_RIGHT.has(kind) ? radius : 0,
            borderBottomRightRadius: ROUND_RIGHT.has(kind) ? radius : 0,
          }}
        >
          {number}
        </span>
      ) : (
        <>
          {number}
          {ovulation ? (
            <span className="menstruation-ovulation" style={{ top: px(40), fontSize: 10 }}>
              {Trans.instance.health.health_menstruation_ovulation}
            </span>
          ) : null}
        </>
      )}
    </button>
  );
}
