/** A dialog's answer that carries the peer's rejection map. */
export function isRejection(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === "object" && value !== null && (value as Record<string, unknown>).reject === true;
}
