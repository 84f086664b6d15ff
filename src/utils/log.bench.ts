/*
 * Measures how long the text of a log line takes to build, message part included, with no file
 * involved. The time and the error are made once, outside the benchmarks, so that their cost stays
 * out of the figures.
 */
import { bench, describe } from "vitest";
import { formatLogLine, formatLogMessage, LogLevel, type LogTime } from "./log";

const time: LogTime = {
  year: 2026,
  month: 3,
  day: 1,
  hour: 9,
  minute: 5,
  second: 7,
  millisecond: 42,
  microsecond: 517,
};
const error = new Error("socket closed");

describe("log line formatting", () => {
  bench("info line with tag", () => {
    formatLogLine({ level: LogLevel.info, time, message: formatLogMessage(time, "app start", "Launcher") });
  });

  bench("warning line with error", () => {
    formatLogLine({
      level: LogLevel.warning,
      time,
      message: formatLogMessage(time, "send failed", "RemoteGatewayTransport"),
      error,
    });
  });

  bench("error line with a JSON object", () => {
    formatLogLine({ level: LogLevel.error, time, message: formatLogMessage(time, '{"code":7}') });
  });
});
