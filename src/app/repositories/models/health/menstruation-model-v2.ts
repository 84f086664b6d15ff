import { twoDigits } from "../../../../utils/clock-text";
import { DecodeError, int, model, text } from "../../../../utils/json";

const datePattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A date as "yyyy-MM-dd", read in UTC. */
export function dateTimeToString(date: Date): string {
  const year = String(date.getUTCFullYear()).padStart(4, "0");
  const month = twoDigits(date.getUTCMonth() + 1);
  const day = twoDigits(date.getUTCDate());
  return `${year}-${month}-${day}`;
}

/** "yyyy-MM-dd" as that day at 00:00 UTC; anything else, impossible days included, fails. */
export function stringToDateTime(value: string): Date {
  const match = datePattern.exec(value);
  if (!match) throw new DecodeError("", `"${value}" is not a yyyy-MM-dd date`);
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(0);
  // setUTCFullYear, unlike Date.UTC, leaves years below 100 alone.
  date.setUTCFullYear(year, month - 1, day);
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    throw new DecodeError("", `"${value}" is not a calendar day`);
  }
  return date;
}

const day = () => text.req().map(stringToDateTime, dateTimeToString, () => new Date(0));

/** One recorded menstrual period, first and last day. */
export class MenstruationModelV2 extends model<MenstruationModelV2>()({
  id: int.req(),
  start: day(),
  end: day(),
}) {
  /** "start" as the update request sends it. */
  get startString(): string {
    return dateTimeToString(this.start);
  }
}
