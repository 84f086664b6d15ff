import { list, model, obj, text } from "../../../utils/json";

/** Action URLs name this host; the path picks the action and the query holds its arguments. */
export const actionHost = "action";

/** The paths the action factory knows; any other path (or host) runs nothing. */
export const actionPaths = [
  "/base/vibrate",
  "/test",
  "/base/toast",
  "/base/image_dialog",
  "/base/alert_dialog",
  "/route/to_named",
  "/route/back",
  "/personal/refresh",
  "/personal/brand",
  "/base/pay",
  "/common/callback",
  "/personal/dress_up",
] as const;

export type ActionPath = (typeof actionPaths)[number];

export function isActionPath(path: string): path is ActionPath {
  return (actionPaths as readonly string[]).includes(path);
}

/** One action URL; in a serial group a result other than `expectedResult` stops the group. */
export class SingleAction extends model<SingleAction>()({
  url: text.req(),
  expected_result: text.opt(),
}) {}

/** Actions run by one mode. The mode is kept as sent: a name in another letter case runs nothing. */
export class ActionGroup extends model<ActionGroup>()({
  actions: list.req(SingleAction),
  execution_mode: text("serial"),
}) {
  get isSerial(): boolean {
    return this.executionMode === "serial";
  }

  get isParallelAwaitAll(): boolean {
    return this.executionMode === "parallelAwaitAll";
  }

  get isParallelNotAwaitAll(): boolean {
    return this.executionMode === "parallelNotAwaitAll";
  }
}

/** What the server asks the app to run: a non-empty group list wins, then the group, then the single action. */
export class ActionModel extends model<ActionModel>()({
  action_group_list: list.opt(ActionGroup),
  action_group: obj(ActionGroup),
  action: obj(SingleAction),
}) {}
