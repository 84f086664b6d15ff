/** The server's eight digits "19900215" as held, "1990-02-15"; any other length gives "". */
export function stringToBirthday(value: string): string {
  if (value.length !== 8) return "";
  return `${value.slice(0, 4)}-${value.slice(4, 6)}-${value.slice(6, 8)}`;
}

/** A held ten-character birthday without its dashes, as the server takes it; anything else unchanged. */
export function birthdayToString(value: string): string;
export function birthdayToString(value: string | undefined): string | undefined;
export function birthdayToString(value: string | undefined): string | undefined {
  if (value === undefined || value.length !== 10) return value;
  return value.replaceAll("-", "");
}
