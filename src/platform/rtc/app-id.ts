/**
 * The deployment's application identifier of the real-time engine, `VITE_RTC_APP_ID`: 32
 * hexadecimal characters, or an empty text when the build has none (the engine then refuses to
 * start, and the call ends with its error).
 */
export function rtcAppId(
  setting: string | undefined = import.meta.env?.VITE_RTC_APP_ID as string | undefined,
): string {
  const value = setting?.trim() ?? "";
  return /^[0-9a-f]{32}$/i.test(value) ? value : "";
}
