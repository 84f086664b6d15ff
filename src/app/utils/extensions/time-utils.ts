import { format } from "date-fns";

/** A date pattern made once and shared; formats in the phone's time zone. */
export class DateFormatter {
  constructor(readonly pattern: string) {}

  format(date: Date | number): string {
    return format(date, this.pattern);
  }
}

let third: DateFormatter | undefined;
let dateTimeFormatter: DateFormatter | undefined;

/** The shared "MM/dd HH:mm" formatter. */
export function thirdTimeFormat(): DateFormatter {
  third ??= new DateFormatter("MM/dd HH:mm");
  return third;
}

/** Epoch seconds as "05/03 09:07". */
export function thirdFormat(epochSeconds: number): string {
  return thirdTimeFormat().format(epochSeconds * 1000);
}

/** The shared "yyyy-MM-dd HH:mm" formatter. */
export function dateTimeFormat(): DateFormatter {
  dateTimeFormatter ??= new DateFormatter("yyyy-MM-dd HH:mm");
  return dateTimeFormatter;
}

/** Epoch seconds as "2024/05/03 09:07:05". */
export function dateTimeFormatString(epochSeconds: number): string {
  return format(epochSeconds * 1000, "yyyy/MM/dd HH:mm:ss");
}

/** Epoch milliseconds (not seconds) as year, two-digit month and day with their Chinese marks, whatever the language. */
export function dateFormat(epochMillis: number): string {
  return format(epochMillis, "yyyy年MM月dd日");
}
