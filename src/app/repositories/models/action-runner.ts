import { mapText } from "../../../utils/json";
import type { ActionGroup, ActionModel } from "./action-model";

/** Runs one action URL; `undefined` (or null) means the action gave no result. */
export type RunActionUrl = (url: string) => Promise<unknown>;

/**
 * Runs a server action model. A failure in a serial group, or in a group awaited as a whole, ends
 * the run with that failure; failures of actions nobody awaits stay inside them.
 */
export async function runActionModel(action: ActionModel, runUrl: RunActionUrl): Promise<void> {
  const groups = action.actionGroupList;
  if (groups && groups.length > 0) {
    for (const group of groups) await runActionGroup(group, runUrl);
  } else if (action.actionGroup) {
    await runActionGroup(action.actionGroup, runUrl);
  } else if (action.action) {
    await runUrl(action.action.url);
  }
}

export async function runActionGroup(group: ActionGroup, runUrl: RunActionUrl): Promise<void> {
  if (group.isSerial) {
    for (const action of group.actions) {
      const result = await runUrl(action.url);
      const expected = action.expectedResult;
      if (
        expected !== undefined &&
        result !== undefined &&
        result !== null &&
        resultText(result) !== expected
      )
        return;
    }
  } else if (group.isParallelAwaitAll) {
    const outcomes = await Promise.allSettled(group.actions.map((action) => start(runUrl, action.url)));
    const failed = outcomes.find(
      (outcome): outcome is PromiseRejectedResult => outcome.status === "rejected",
    );
    if (failed) throw failed.reason;
  } else if (group.isParallelNotAwaitAll) {
    for (const action of group.actions) start(runUrl, action.url).catch(() => {});
  }
}

/** Starts an action so that a synchronous throw becomes a rejection like any other failure. */
function start(runUrl: RunActionUrl, url: string): Promise<unknown> {
  try {
    return Promise.resolve(runUrl(url));
  } catch (error) {
    return Promise.reject(error);
  }
}

/** A result as text for the comparison with the expected result: false → "false", {a: 1} → "{a: 1}". */
export function resultText(result: unknown): string {
  if (typeof result === "string") return result;
  if (Array.isArray(result)) return mapText(result);
  if (typeof result === "object" && result !== null && Object.getPrototypeOf(result) === Object.prototype) {
    return mapText(result);
  }
  return String(result);
}
