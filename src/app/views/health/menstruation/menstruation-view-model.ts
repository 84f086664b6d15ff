/*
 * Holds the state and rules behind the cycle calendar: the list of months, what each day is and
 * what a tap on it does. The records stay in the health service and are read from there each time,
 * while the ovulation marks of recorded periods are a cache kept here. Initialising builds the
 * months, schedules the jump to the current one and loads the records. A tap becomes a create,
 * update or delete that runs through one shared request step, which lets a single request run at a
 * time and notifies listeners on success.
 */
import { Toast } from "../../../components/overlay/toast";
import { Trans } from "../../../global/assets/trans";
import {
  dateTimeToString,
  type MenstruationModelV2,
} from "../../../repositories/models/health/menstruation-model-v2";
import { HealthService } from "../../../services/health-service";
import { BaseViewModel } from "../../base/base-view-model";
import { addDays, lastDayOfMonth, localToday, sameDay, utcDay, wholeDays } from "./calendar-day";
import { MenstruationDateType } from "./menstruation-date-type";

const FIRST_YEAR = 2015;
const CYCLE_DAYS = 28;
/**
 * Used in both directions: this many days before a recorded start, and this many days into the
 * cycle that follows the latest one.
 */
const OVULATION_DAY = 14;
/** Days a new period lasts after its first. */
const NEW_PERIOD_EXTRA_DAYS = 4;
/** Clear days a new period keeps from a recorded one. */
const CLEAR_DAYS = 3;

/** Lets the view model move the month list; the page attaches the list when it is built. */
export class ItemScrollController {
  private target: ((index: number) => void) | undefined;
  /**
   * Just the latest index is kept; an earlier jump that found no list is overwritten.
   */
  private pending: number | undefined;

  attach(target: (index: number) => void): () => void {
    this.target = target;
    // Replays the jump that came before the list, then forgets it, so a list attached later does
    // not jump again.
    if (this.pending !== undefined) target(this.pending);
    this.pending = undefined;
    return () => {
      // A newer list may have attached already, and a late detach of the old one must not
      // disconnect it.
      if (this.target === target) this.target = undefined;
    };
  }

  jumpTo(index: number): void {
    if (this.target) this.target(index);
    else this.pending = index;
  }
}

export interface MenstruationClock {
  /** The current instant. */
  readonly now?: () => Date;
  /** The zone "today" is read in; the device's own without it. */
  readonly timeZone?: string;
}

/** The cycle calendar: the months shown, each day's kind, the ovulation marks and the taps. */
export class MenstruationViewModel extends BaseViewModel {
  readonly itemScrollController = new ItemScrollController();
  /**
   * First days of months in order from January 2015, without gaps; currentMonthIndex relies on
   * this to compute a position instead of searching.
   */
  readonly months: Date[] = [];
  /** As epoch milliseconds of midnight UTC. */
  readonly ovulations = new Set<number>();
  /**
   * True while a create, update or delete runs; further taps are ignored until it ends.
   */
  isRequesting = false;
  private readonly now: () => Date;
  private readonly timeZone: string | undefined;
  private jumpTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly healthService: HealthService = HealthService.instance,
    clock: MenstruationClock = {},
  ) {
    super();
    // The service is asked at each call, so today moves on while the page stays open.
    this.now = clock.now ?? (() => healthService.now());
    this.timeZone = clock.timeZone;
  }

  get menstruations(): readonly MenstruationModelV2[] {
    // The last record is taken as the latest one, so predictions depend on the service keeping its
    // list in ascending order of start.
    return this.healthService.menstruations;
  }

  get today(): Date {
    return localToday(this.now(), this.timeZone);
  }

  /** The index of the current month in `months`. */
  get currentMonthIndex(): number {
    const today = this.today;
    return (today.getUTCFullYear() - FIRST_YEAR) * 12 + today.getUTCMonth();
  }

  override onInit(): void {
    const lastYear = this.today.getUTCFullYear() + 1;
    // Emptied first, so that running this again does not append the months twice.
    this.months.length = 0;
    for (let year = FIRST_YEAR; year <= lastYear; year++) {
      for (let month = 0; month < 12; month++) this.months.push(utcDay(year, month, 1));
    }
    const index = this.currentMonthIndex;
    // After the first frame, once the list has its size.
    this.jumpTimer = setTimeout(() => this.itemScrollController.jumpTo(index), 0);
    this.healthService
      .fetchMenstruations()
      .then(() => {
        // The marks are rebuilt before listeners are told, because the cells read them while
        // rendering.
        this.initOvulations();
        this.notifyListeners();
      })
      .catch((error: unknown) => {
        // A load that fails after the page is gone stays silent.
        if (!this.disposed) this.showErrorToast(error);
      });
  }

  override dispose(): void {
    // Without this the jump could still fire after the page has been left.
    clearTimeout(this.jumpTimer);
    super.dispose();
  }

  lastDayOfMonth(index: number): Date {
    const first = this.months[index];
    if (!first) throw new RangeError(`no month at ${index}`);
    return lastDayOfMonth(first);
  }

  menstruationDayStatus(day: Date): MenstruationDateType {
    const records = this.menstruations;
    // The order of the checks decides: a record that starts and ends on the same day counts as
    // begin, so a tap deletes it.
    for (const record of records) {
      if (sameDay(day, record.start)) return MenstruationDateType.begin;
      if (sameDay(day, record.end)) return MenstruationDateType.end;
      if (day > record.start && day < record.end) return MenstruationDateType.middle;
      if (wholeDays(record.end, day) === 1) return MenstruationDateType.canUpdate;
    }
    const latest = records[records.length - 1];
    if (!latest) return MenstruationDateType.none;
    const days = wholeDays(latest.start, day);
    // The first predicted period starts 28 days after the latest start. Without this limit the
    // remainders 0 to 4 would also match the current cycle: for a record from 1 to 3 March, 5
    // March would become a predicted end.
    if (day <= latest.start || days <= CYCLE_DAYS - 1) return MenstruationDateType.none;
    const r = days % CYCLE_DAYS;
    if (r === 0) return MenstruationDateType.predictBegin;
    if (r <= 3) return MenstruationDateType.predictMiddle;
    if (r === 4) return MenstruationDateType.predictEnd;
    return MenstruationDateType.none;
  }

  isOvulationDay(day: Date): boolean {
    // Marks of recorded periods are looked up; those after the latest period are computed, as they
    // go on without end.
    if (this.ovulations.has(day.getTime())) return true;
    const latest = this.menstruations[this.menstruations.length - 1];
    if (!latest || day <= latest.end) return false;
    return wholeDays(latest.start, day) % CYCLE_DAYS === OVULATION_DAY;
  }

  /** `kind` is the day's kind when its cell was built. */
  selectDay(day: Date, kind: MenstruationDateType): Promise<void> {
    // The kind may be older than the records. Update and delete therefore search for the record
    // again and do nothing when it is gone.
    switch (kind) {
      case MenstruationDateType.begin:
        return this.removeMenstruation(day);
      case MenstruationDateType.middle:
      case MenstruationDateType.canUpdate:
        return this.updateMenstruation(day);
      case MenstruationDateType.none:
        return this.createMenstruation(day);
      default:
        // The last day of a period and predicted days do not react to a tap.
        return Promise.resolve();
    }
  }

  private async createMenstruation(day: Date): Promise<void> {
    if (this.isRequesting) return;
    const end = addDays(day, NEW_PERIOD_EXTRA_DAYS);
    const texts = Trans.instance.health;
    // Just the first day is checked, so a period starting today may have its end in the future.
    if (this.isFutureDate(day)) {
      Toast.show(texts.health_menstruation_tips_future_day);
      return;
    }
    if (this.isShortInterval(day, end)) {
      Toast.show(texts.health_menstruation_tips_short_interval);
      return;
    }
    await this.request(async () => {
      await this.healthService.createMenstruation(dateTimeToString(day), dateTimeToString(end));
      // Runs after the service has finished, as the marks are derived from the service's list.
      this.initOvulations();
    });
  }

  private async updateMenstruation(day: Date): Promise<void> {
    if (this.isRequesting) return;
    // The same two conditions that give a day the kind middle or canUpdate. The tapped day becomes
    // the new end, and the start stays, so the marks need no rebuild.
    const record = this.menstruations.find(
      (held) => (day > held.start && day < held.end) || wholeDays(held.end, day) === 1,
    );
    if (!record) return;
    await this.request(() => this.healthService.updateMenstruation(record, day));
  }

  private async removeMenstruation(day: Date): Promise<void> {
    if (this.isRequesting) return;
    const record = this.menstruations.find((held) => sameDay(held.start, day));
    if (!record) return;
    await this.request(async () => {
      await this.healthService.deleteMenstruation(record);
      this.initOvulations();
    });
  }

  private async request(work: () => Promise<void>): Promise<void> {
    // Set before anything is awaited, so a second tap in the same moment already finds it.
    this.isRequesting = true;
    try {
      await work();
      // Cleared before the notification, so listeners see the model idle again.
      this.isRequesting = false;
      this.notifyListeners();
    } catch (error) {
      // The error ends here as a toast, so the promise a tap returns does not reject when the
      // service fails.
      this.isRequesting = false;
      if (!this.disposed) this.showErrorToast(error);
    }
  }

  /**
   * Too close when the new period comes within three clear days of a recorded one, overlaps
   * included: a period running into another would be sent to the server otherwise.
   */
  private isShortInterval(start: Date, end: Date): boolean {
    // Both distances must be small, as each alone is also small or negative for days far off on
    // the other side. With a record from 10 to 14 January, a tap on the 17th is three days after
    // its end and refused, and the 18th is accepted. A tap on the 3rd would end on the 7th, three
    // days before, and is refused too.
    return this.menstruations.some(
      (record) => wholeDays(record.end, start) <= CLEAR_DAYS && wholeDays(end, record.start) <= CLEAR_DAYS,
    );
  }

  private isFutureDate(day: Date): boolean {
    return day > this.today;
  }

  private initOvulations(): void {
    // Rebuilt from scratch, so that the marks of deleted records disappear. Numbers are stored
    // because a set compares dates by identity, and an equal day in another object would not be
    // found.
    this.ovulations.clear();
    for (const record of this.menstruations) {
      this.ovulations.add(addDays(record.start, -OVULATION_DAY).getTime());
    }
  }
}
