import { Navigator } from "../../../runtime/navigator";
import { Registry } from "../../../runtime/registry";
import { Routes } from "./routes";
import { StarterRoutes } from "./starter-routes";

/** A navigator over the app's route table and its guard, started on the start route. */
export function appRoutesNavigator(registry: Registry = new Registry()): Navigator {
  const navigator = new Navigator({ registry });
  navigator.setRoutes(Routes.routes, Routes.unknownPage);
  navigator.setRouteGuard(Routes.guard);
  void navigator.start(StarterRoutes.starter);
  return navigator;
}
