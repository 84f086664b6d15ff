const standIns = new WeakSet<object>();

/**
 * Marks a seam's stand-in: a default that only logs (or answers a placeholder) until the area on
 * the seam's other side installs the real member. The composition check finds every stand-in
 * still installed after start-up by this mark, so a forgotten one cannot pass for the real thing.
 */
export function notWired<T extends object>(standIn: T): T {
  standIns.add(standIn);
  return standIn;
}

/**
 * Whether `value` is a stand-in made by `notWired`.
 */
export function isNotWired(value: unknown): boolean {
  return (
    (typeof value === "function" || (typeof value === "object" && value !== null)) && standIns.has(value)
  );
}
