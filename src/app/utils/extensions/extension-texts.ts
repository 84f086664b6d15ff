/**
 * The app texts the formatters and the not-found page show. The app family's text object of the
 * current locale fits this shape; until the localization layer installs it, English answers.
 */
export interface ExtensionTexts {
  readonly common_dt_now: string;
  common_dt_minute(minutes: number): string;
  common_dt_hour(hours: number): string;
  common_dt_day(days: number): string;
  common_dt_week(weeks: number): string;
  common_dt_month(months: number): string;
  common_dt_year(years: number): string;
  only_hour(hours: number): string;
  day_hour(days: number, hours: number): string;
  readonly your_version_low_title: string;
  readonly full_interactive_after_update: string;
  readonly update_latest_version: string;
}

export const englishExtensionTexts: ExtensionTexts = {
  common_dt_now: "Just Now",
  common_dt_minute: (minutes) => (minutes === 1 ? "1 Minute Ago" : `${minutes} Minutes Ago`),
  common_dt_hour: (hours) => (hours === 1 ? "1 hour ago" : `${hours} hours ago`),
  common_dt_day: (days) => (days === 1 ? "1 Day Ago" : `${days} Days Ago`),
  common_dt_week: (weeks) => (weeks === 1 ? "1 week ago" : `${weeks} weeks ago`),
  common_dt_month: (months) => (months === 1 ? "1 month ago" : `${months} months ago`),
  common_dt_year: (years) => (years === 1 ? "1 year ago" : `${years} years ago`),
  only_hour: (hours) => (hours === 1 ? "1 hour" : `${hours} hours`),
  day_hour: (days, hours) =>
    `${days} ${days === 1 ? "day" : "days"} ${hours} ${hours === 1 ? "hour" : "hours"}`,
  your_version_low_title: "Version outdated",
  full_interactive_after_update: "Update to the latest version to open this content.",
  update_latest_version: "Update now",
};

let provider: () => ExtensionTexts = () => englishExtensionTexts;

/** The texts of the current app language. */
export function extensionTexts(): ExtensionTexts {
  return provider();
}

/** Installs the lookup of the current language (the localization layer, tests directly). */
export function setExtensionTextsProvider(next: () => ExtensionTexts): void {
  provider = next;
}

/** Puts the English texts back. */
export function resetExtensionTextsProvider(): void {
  provider = () => englishExtensionTexts;
}
