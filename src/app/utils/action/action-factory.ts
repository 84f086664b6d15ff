/*
 * Turns the path of an action URL into a runnable action object. The path is tested against the
 * known ones, the matching class is looked up, and the caller's context goes to its constructor
 * unchanged.
 */
import type { ActionPath } from "../../repositories/models/action-model";
import { isActionPath } from "../../repositories/models/action-model";
import { AlertDialogAction } from "./alert-dialog-action";
import type { ActionContext, BaseAction } from "./base-action";
import { CallbackAction } from "./callback-action";
import { DressUpAction } from "./dress-up-action";
import { ExampleAction } from "./example-action";
import { ImageDialogAction } from "./image-dialog-action";
import { PayAction } from "./pay-action";
import { RefreshPersonalInfoAction } from "./refresh-personal-info-action";
import { RouteBackAction } from "./route-back-action";
import { RouteToNamedAction } from "./route-to-named-action";
import { SwitchBrandAction } from "./switch-brand-action";
import { ToastAction } from "./toast-action";
import { VibrateAction } from "./vibrate-action";

/**
 * Typed as a Record over ActionPath, so a path added to that type without a class here is a
 * compile error.
 */
const KINDS: Readonly<Record<ActionPath, new (context: ActionContext) => BaseAction>> = {
  "/base/vibrate": VibrateAction,
  "/test": ExampleAction,
  "/base/toast": ToastAction,
  "/base/image_dialog": ImageDialogAction,
  "/base/alert_dialog": AlertDialogAction,
  "/route/to_named": RouteToNamedAction,
  "/route/back": RouteBackAction,
  "/personal/refresh": RefreshPersonalInfoAction,
  "/personal/brand": SwitchBrandAction,
  "/base/pay": PayAction,
  "/common/callback": CallbackAction,
  "/personal/dress_up": DressUpAction,
};

export const ActionFactory = {
  /** A new action of the kind the path names (exact, case-sensitive), or none. */
  createInstance(path: string, context: ActionContext): BaseAction | undefined {
    // An unknown path gives undefined instead of throwing. Since the instance is new on each call,
    // values converted for one action cannot show up in another.
    return isActionPath(path) ? new KINDS[path](context) : undefined;
  },
};
