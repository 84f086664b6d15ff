/*
 * Runs the calendar's view model against the fake health server, with no page rendered. Each case
 * seeds records, opens a model with a fixed clock and waits for its first notification; then it
 * reads day kinds or taps days and checks the requests the server received. The service comes from
 * the registry and is shared by the models opened within one test, and those models are disposed
 * after it. Toasts are read from the overlay store.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../../../runtime/registry";
import { overlayStore } from "../../../components/overlay/overlay-store";
import { rootFamilyTexts } from "../../../global/assets/trans";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { signedInHealthPoints } from "../../../services/health-points-services.testing";
import { HealthService } from "../../../services/health-service";
import { utcDay } from "./calendar-day";
import { MenstruationDateType as K } from "./menstruation-date-type";
import { type MenstruationClock, MenstruationViewModel } from "./menstruation-view-model";

rootLocalizationsPerTest();

/**
 * Collected by open, so that afterEach can dispose them and no jump timer outlives its test.
 */
let models: MenstruationViewModel[] = [];

const { suite, kit } = signedInHealthPoints({ id: 31, nickname: "Cycle" });

/**
 * Turns "2025-06-10" into midnight UTC of that day, with the month lowered by one as utcDay counts
 * from 0. The fallbacks are there for the type checker.
 */
const day = (text: string) => {
  const [y, m, d] = text.split("-").map(Number);
  return utcDay(y ?? 0, (m ?? 1) - 1, d ?? 1);
};

async function open(records: { start: string; end: string }[], clock: MenstruationClock) {
  // The seed has to be in place before onInit, which starts the fetch.
  kit().seedMenstruations = () => records;
  const model = new MenstruationViewModel(registry.find(HealthService), clock);
  models.push(model);
  // Listening starts before onInit, so the first notification cannot be missed. A failed load
  // never notifies, and the test would then end by timeout.
  const notified = new Promise<void>((resolve) => model.addListener(resolve));
  model.onInit();
  await notified;
  return model;
}

const at = (iso: string) => () => new Date(iso);
const periodRequests = (method: string) =>
  suite()
    .h.net.server.requests()
    .filter((r) => r.method === method && r.path.startsWith("/api/main/v1/menstruation"));
/**
 * Undefined when the overlay shows nothing or something other than a toast.
 */
const toast = () => (overlayStore.content?.kind === "toast" ? overlayStore.content.message : undefined);

afterEach(() => {
  for (const model of models) model.dispose();
  models = [];
});

describe("the cycle calendar on the fake server", () => {
  it.each([
    ["2025-06-10T09:00:00Z", 144, 125],
    ["2026-01-05T09:00:00Z", 156, 132],
  ])(
    "on %s the months run from January 2015 to next December (%i), starting at %i",
    async (now, count, index) => {
      // Faking just setTimeout holds back the model's jump while promises go on resolving, so open
      // can still be awaited.
      vi.useFakeTimers({ toFake: ["setTimeout"] });
      try {
        const model = await open([], { now: at(now) });
        const jumps: number[] = [];
        // The list attaches before the timer fires, so the jump reaches it directly and exactly
        // once.
        model.itemScrollController.attach((to) => jumps.push(to));
        vi.runAllTimers();
        // For June 2025 the years 2015 to 2026 give 12 * 12 = 144 months, and the index is 10 * 12
        // + 5 = 125. For January 2026 it is 13 * 12 = 156 and 11 * 12 + 0 = 132.
        expect([model.months.length, model.currentMonthIndex, jumps]).toEqual([count, index, [index]]);
        expect(model.months[0]?.toISOString()).toBe("2015-01-01T00:00:00.000Z");
        expect(model.lastDayOfMonth(index).getUTCDate()).toBe(now.startsWith("2025") ? 30 : 31);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it("gives each day its kind and ovulation mark around one record, and taps create, refuse and delete", async () => {
    const model = await open([{ start: "2025-01-10", end: "2025-01-14" }], {
      now: at("2025-06-10T09:00:00Z"),
    });
    const kinds = Object.fromEntries(
      [
        "2025-01-09",
        "2025-01-10",
        "2025-01-11",
        "2025-01-13",
        "2025-01-14",
        "2025-01-15",
        "2025-01-16",
        "2025-02-06",
        "2025-02-07",
        "2025-02-08",
        "2025-02-10",
        "2025-02-11",
        "2025-02-12",
        "2025-03-07",
      ].map((text) => [text, model.menstruationDayStatus(day(text))]),
    );
    // Predictions count from the record's start: 7 February is 28 days later and begins a period,
    // 11 February is 32 days later and ends it, and 7 March is 56 days later and begins the next.
    expect(kinds).toEqual({
      "2025-01-09": K.none,
      "2025-01-10": K.begin,
      "2025-01-11": K.middle,
      "2025-01-13": K.middle,
      "2025-01-14": K.end,
      "2025-01-15": K.canUpdate,
      "2025-01-16": K.none,
      "2025-02-06": K.none,
      "2025-02-07": K.predictBegin,
      "2025-02-08": K.predictMiddle,
      "2025-02-10": K.predictMiddle,
      "2025-02-11": K.predictEnd,
      "2025-02-12": K.none,
      "2025-03-07": K.predictBegin,
    });
    const marked = ["2024-12-27", "2025-01-24", "2025-02-21", "2025-01-23", "2025-01-10"].filter((text) =>
      model.isOvulationDay(day(text)),
    );
    // 27 December is 14 days before the start. 24 January and 21 February are 14 and 42 days after
    // it, both with remainder 14; 23 January is a day short.
    expect(marked).toEqual(["2024-12-27", "2025-01-24", "2025-02-21"]);

    await model.selectDay(day("2025-01-18"), K.none);
    // The 18th is four days after the recorded end on the 14th, just far enough, and the new
    // period gets four more days.
    expect(periodRequests("POST").map((r) => r.body)).toEqual([{ start: "2025-01-18", end: "2025-01-22" }]);
    expect(model.menstruations.map((r) => r.startString)).toEqual(["2025-01-10", "2025-01-18"]);
    // The new latest start moves the marks with it.
    expect(model.isOvulationDay(day("2025-01-04"))).toBe(true);

    // A period whose end runs into the record's first day is refused like a near one.
    await model.selectDay(day("2025-01-06"), K.none);
    // The period would run from the 6th to the 10th, leaving zero days to the recorded start.
    expect(toast()).toBe(rootFamilyTexts("health").health_menstruation_tips_short_interval);
    expect(periodRequests("POST")).toHaveLength(1);

    const first = model.menstruations[0];
    await model.selectDay(day("2025-01-10"), K.begin);
    expect(periodRequests("DELETE").map((r) => r.path)).toEqual([`/api/main/v1/menstruation/${first?.id}`]);
    expect(model.menstruations.map((r) => r.startString)).toEqual(["2025-01-18"]);
    // The mark belonged to the deleted record, so this shows that the marks are rebuilt and not
    // just added to.
    expect(model.isOvulationDay(day("2024-12-27"))).toBe(false);
  });

  it.each([
    ["2025-03-07", false],
    ["2025-03-09", true],
    ["2025-02-22", false],
    ["2025-02-21", true],
    ["2025-02-24", false],
  ])("with the record 03-01…05 a tap on %s creates a period: %s", async (tapped, created) => {
    // After the record, 7 March is two days from its end and refused, 9 March is four days and
    // accepted. Before it, a tap on 22 February would end on the 26th, three days ahead, and is
    // refused; 21 February ends on the 25th and is accepted.
    const model = await open([{ start: "2025-03-01", end: "2025-03-05" }], {
      now: at("2025-09-01T09:00:00Z"),
    });
    await model.selectDay(day(tapped), K.none);
    expect(periodRequests("POST").length).toBe(created ? 1 : 0);
  });

  it("changes the end on a middle or following day and ignores the last and predicted days", async () => {
    const model = await open([{ start: "2025-03-01", end: "2025-03-05" }], {
      now: at("2025-09-01T09:00:00Z"),
    });
    // The order matters: the end moves out to the 6th first and then back to the 3rd, which the
    // two PUT bodies show in turn.
    await model.selectDay(day("2025-03-06"), K.canUpdate);
    await model.selectDay(day("2025-03-03"), K.middle);
    await model.selectDay(day("2025-03-03"), K.end);
    await model.selectDay(day("2025-03-29"), K.predictBegin);
    expect(periodRequests("PUT").map((r) => r.body)).toEqual([
      { start: "2025-03-01", end: "2025-03-06" },
      { start: "2025-03-01", end: "2025-03-03" },
    ]);
    // The 4th was inside the period before and now follows its new end.
    expect(model.menstruationDayStatus(day("2025-03-04"))).toBe(K.canUpdate);
  });

  it.each([
    ["Asia/Shanghai", "2025-06-10T20:00:00Z", "2025-06-11"],
    ["America/Los_Angeles", "2025-06-10T05:00:00Z", "2025-06-09"],
  ])("in %s today may be recorded and tomorrow may not", async (timeZone, now, today) => {
    // In Shanghai 20:00 UTC is already 04:00 on the 11th; in Los Angeles 05:00 UTC is still 22:00
    // on the 9th. The day must come from the given zone, not from UTC.
    const model = await open([], { now: at(now), timeZone });
    const tomorrow = new Date(day(today).getTime() + 86_400_000);
    await model.selectDay(tomorrow, K.none);
    expect(toast()).toBe(rootFamilyTexts("health").health_menstruation_tips_future_day);
    await model.selectDay(day(today), K.none);
    expect(periodRequests("POST").map((r) => (r.body as { start: string }).start)).toEqual([today]);
  });

  it("ignores a second tap while the first request runs, and a refusal keeps the records", async () => {
    const model = await open([], { now: at("2025-06-10T09:00:00Z") });
    const first = model.selectDay(day("2025-05-01"), K.none);
    // 20 May is far enough from the first period to be accepted, so the running request alone
    // holds it back.
    const second = model.selectDay(day("2025-05-20"), K.none);
    await Promise.all([first, second]);
    expect(periodRequests("POST")).toHaveLength(1);

    // The delete now fails, and the record, the idle state and the message are checked after it.
    kit().menstruationFails = true;
    await model.selectDay(day("2025-05-01"), K.begin);
    expect(model.isRequesting).toBe(false);
    expect(model.menstruations).toHaveLength(1);
    expect(toast()).toBe("server busy");
  });

  it("loads the records only while the service holds none", async () => {
    await open([{ start: "2025-03-01", end: "2025-03-05" }], { now: at("2025-06-10T09:00:00Z") });
    // The second model still gets its notification although no request is made for it; the empty
    // seed is never read.
    await open([], { now: at("2025-06-10T09:00:00Z") });
    expect(periodRequests("GET")).toHaveLength(1);
  });
});
