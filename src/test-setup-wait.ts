import { vi } from "vitest";

// `vi.waitFor` gives up after one second unless told otherwise. On a machine busy with the whole
// suite a loopback answer or a page's drawing can take longer than that, so a wait that names no
// limit gets the one the testing library's finds and waits have here.
const WAIT_FOR_MS = 5_000;

type WaitFor = typeof vi.waitFor & { withSuiteLimit?: true };

// Every test file of a worker runs this again on the same `vi`: the limit is added once.
if (!(vi.waitFor as WaitFor).withSuiteLimit) {
  const waitFor = vi.waitFor.bind(vi);
  const withSuiteLimit: WaitFor = (callback, options) =>
    waitFor(
      callback,
      typeof options === "number" ? options : { ...options, timeout: options?.timeout ?? WAIT_FOR_MS },
    );
  withSuiteLimit.withSuiteLimit = true;
  vi.waitFor = withSuiteLimit;
}
