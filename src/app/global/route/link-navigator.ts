import type { NavigationSource } from "../../../runtime/route-entry";

/** What link routing needs of the navigator. */
export interface LinkNavigator {
  toNamed<R = unknown>(
    name: string,
    options?: { parameters?: Readonly<Record<string, string>>; source?: NavigationSource },
  ): Promise<R | undefined>;
  offNamed<R = unknown>(
    name: string,
    options?: { parameters?: Readonly<Record<string, string>>; source?: NavigationSource },
  ): Promise<R | undefined>;
  /**
   * Whether the route table names this whole path; such a route wins over a legacy pattern, a
   * route that takes only a leading part of the path ("/profile" of "/profile/setting") does not.
   */
  isRouteName?(name: string): boolean;
  /** Whether the route guard lets a navigation to `name` (query included) from `source` open. */
  canOpen?(name: string, source: NavigationSource): boolean;
}
