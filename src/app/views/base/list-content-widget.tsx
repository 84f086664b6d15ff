import type { ReactNode } from "react";
import type { ListStatusWidgetProps } from "./list-status-widget";
import { ListStatusWidget } from "./list-status-widget";
import type { RefreshController } from "./refresh-controller";
import type { PullAction } from "./refresh-list";
import { RefreshList } from "./refresh-list";

export interface ListContentWidgetProps extends Omit<ListStatusWidgetProps, "list"> {
  readonly refreshController?: RefreshController;
  readonly onRefresh?: PullAction;
  readonly onLoad?: PullAction;
  /** The scrollable list's content, used when there is no `child`. */
  readonly childBuilder?: () => ReactNode;
}

/** The list frame over a pull-to-refresh list that loads more at its end. */
export function ListContentWidget(props: ListContentWidgetProps) {
  const { refreshController, onRefresh, onLoad, childBuilder, ...status } = props;
  return (
    <ListStatusWidget
      {...status}
      list={
        childBuilder &&
        (() => (
          <RefreshList
            refreshController={refreshController}
            onRefresh={onRefresh}
            onLoad={onLoad}
            hasItems={props.count > 0}
          >
            {childBuilder()}
          </RefreshList>
        ))
      }
    />
  );
}
