import { actionHost } from "./action-host";
import { BaseAction } from "./base-action";

/** Closes the top route on the next turn of the event loop, after whatever opened this action. */
export class RouteBackAction extends BaseAction {
  readonly tag = "RouteBackAction";
  readonly actionFields = [];

  protected async handle(): Promise<undefined> {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    actionHost().navigator().back();
    return undefined;
  }
}
