import type { ReactNode } from "react";
import { rootFamilyTexts } from "../../global/assets/trans";
import type { ListContentStatus } from "./list-content-status";
import "./base-views.css";

/** The area of the list content view that holds its loading ring or its empty view. */
export function ListStatusArea({
  status,
  statusHeight,
  children,
}: {
  readonly status: ListContentStatus;
  /** Half the screen height when absent. */
  readonly statusHeight?: number;
  readonly children?: ReactNode;
}) {
  return (
    <div
      data-testid="list-status"
      data-status={status}
      className="base-list-status"
      style={statusHeight === undefined ? undefined : { height: statusHeight }}
    >
      {children}
    </div>
  );
}

export interface ListLoadingViewProps {
  /** A white ring for a dark (true) or a black one for a light (false) background; the app theme when absent. */
  readonly isDark?: boolean;
  /** Half the screen height when absent. */
  readonly statusHeight?: number;
}

/**
 * The base views' loading state: what the list content view shows while its first page comes, and
 * what a page or list shows while anything else it needs first (its code, the account) is on its way.
 * It stands in the first screen, so its looks are the stylesheet's: the ring 30 wide with a 4 wide
 * line, one turn in 1200 ms, white in the dark theme or on a dark background (`isDark`), else black,
 * in an area whose side insets of 15 scale down as `fit` does.
 */
export function ListLoadingView({ isDark, statusHeight }: ListLoadingViewProps) {
  return (
    <ListStatusArea status="loading" statusHeight={statusHeight}>
      <span
        role="progressbar"
        aria-label={rootFamilyTexts("app").loading}
        className="base-loading-ring"
        data-testid="ring-spinner"
        data-on={isDark === undefined ? undefined : isDark ? "dark" : "light"}
      />
    </ListStatusArea>
  );
}
