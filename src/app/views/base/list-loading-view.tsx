import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { NumExtension } from "../../../utils/num-extension";
import { AppThemeData } from "../../global/theme/app-theme-data";
import type { ListContentStatus } from "./list-content-status";
import { RingSpinner } from "./ring-spinner";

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
      style={{
        height: statusHeight ?? "50vh",
        padding: `0 ${NumExtension.fit(15)}px`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {children}
    </div>
  );
}

export interface ListLoadingViewProps {
  /** A white ring for a dark (true) or a black one for a light (false) background; the app theme when absent. */
  readonly isDark?: boolean;
  readonly statusHeight?: number;
}

/**
 * The base views' loading state: what the list content view shows while its first page comes, and
 * what a page or list shows while anything else it needs first (its code, the account) is on its way.
 */
export const ListLoadingView = observer(function ListLoadingView({
  isDark,
  statusHeight,
}: ListLoadingViewProps) {
  const white = isDark ?? AppThemeData.instance.isDark;
  return (
    <ListStatusArea status="loading" statusHeight={statusHeight}>
      <RingSpinner size={30} lineWidth={4} periodMs={1200} color={white ? "#FFFFFF" : "#000000"} />
    </ListStatusArea>
  );
});
