/** Microseconds since the epoch. */
export type MicroClock = () => number;

/** The system clock at sub-millisecond resolution where the platform offers it. */
export const systemMicroClock: MicroClock = () => {
  if (typeof performance !== "undefined" && typeof performance.now === "function") {
    return Math.round((performance.timeOrigin + performance.now()) * 1000);
  }
  return Date.now() * 1000;
};
