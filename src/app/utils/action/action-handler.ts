import type { NavigationSource } from "../../../runtime/route-entry";
import { Log } from "../../../utils/log";
import { actionHost as ACTION_HOST, type ActionModel } from "../../repositories/models/action-model";
import { runActionModel } from "../../repositories/models/action-runner";
import { ActionException } from "./action-exception";
import { ActionFactory } from "./action-factory";
import type { ActionContext, ActionParameters, BaseAction } from "./base-action";

const TAG = "ActionHandler";

export interface ActionRunOptions {
  /**
   * Where the actions came from: "app" (the default) for the server's own answers; a scanned
   * code or an outside link passes its source, so guarded routes, payments and callbacks stay
   * closed to it.
   */
  readonly source?: NavigationSource;
}

function parametersOf(url: URL): ActionParameters {
  const parameters: Record<string, string> = {};
  for (const [key, value] of url.searchParams) if (!Object.hasOwn(parameters, key)) parameters[key] = value;
  return parameters;
}

/** Runs the server's action URLs and action models. */
export const ActionHandler = {
  /**
   * Runs an action model and settles when its actions are done: a non-empty "action_group_list"
   * group by group, else "action_group", else "action". Serial groups (the default) stop when a
   * result differs from its "expected_result"; "parallelAwaitAll" waits for all and fails with
   * the first failure; "parallelNotAwaitAll" is done at once; another mode runs nothing. A
   * failure of a serial or awaited action fails the returned promise; nothing is shown or retried.
   */
  handle(model: ActionModel, options: ActionRunOptions = {}): Promise<void> {
    return runActionModel(model, (url) => ActionHandler.handleActionUrl(url, options));
  },

  /**
   * Runs one action URL and settles with its result: none for another host than "action", a
   * path that names no kind, a missing required value or a pattern miss.
   */
  async handleActionUrl(url: string, options: ActionRunOptions = {}): Promise<unknown> {
    const context: ActionContext = {
      runModel: (model) => ActionHandler.handle(model, options),
      source: options.source ?? "app",
    };
    let action: BaseAction | undefined;
    let parameters: ActionParameters;
    try {
      const uri = new URL(url);
      if (uri.host !== ACTION_HOST) return undefined;
      action = ActionFactory.createInstance(uri.pathname, context);
      parameters = parametersOf(uri);
    } catch (error) {
      if (error instanceof ActionException) {
        Log.e(`action error, url: ${url}, error message: ${error.message}`, { tag: TAG, error });
      } else {
        Log.e(`action url parse error, url: ${url}`, { tag: TAG, error });
      }
      throw error;
    }
    return action?.execute(parameters);
  },
};
