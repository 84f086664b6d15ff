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
  /** Whether the route table names this path; a current route wins over a legacy pattern. */
  isKnown?(name: string): boolean;
  /** Whether the route guard lets a navigation to `name` (query included) from `source` open. */
  canOpen?(name: string, source: NavigationSource): boolean;
}
