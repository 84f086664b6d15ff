import { Observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { useEffect, useRef, useState } from "react";
import type { ConnectionKind } from "../../../platform/connectivity/index";
import { isNetworkAvailable, sameConnections } from "../../../platform/connectivity/index";
import { NumExtension } from "../../../utils/num-extension";
import { AssetIcons } from "../../global/assets/asset-icons";
import { themedAsset } from "../../global/assets/themed-asset";
import { rootFamilyTexts } from "../../global/assets/trans";
import { R } from "../../global/theme/r";
import { textStyleCss } from "../../global/theme/text-style";
import { baseViewsHost } from "./base-views-host";
import { ListContentStatus } from "./list-content-status";
import { ListLoadingView, ListStatusArea } from "./list-loading-view";
import { holdOfflinePictures, offlinePictureUrl } from "./offline-pictures";
import "./base-views.css";

export interface ListStatusWidgetProps {
  /** How many items the page holds now. */
  readonly count: number;
  readonly contentStatus: ListContentStatus;
  readonly emptyTitle: string;
  readonly emptyDesc?: string;
  /** Shown only when there is no `emptyDesc`. */
  readonly emptyButtonText?: string;
  readonly onTapEmptyButton?: () => void;
  /** The refresh button of the failure view; also run when the network returns while the list is empty. */
  readonly onRetry?: () => void;
  /** The list, shown unchanged. */
  readonly child?: ReactNode;
  /** Draws the list when there is no `child`; read inside the frame's observer. */
  readonly list?: () => ReactNode;
  /** The space above and below the failure view (150 scaled above and 0 below when absent). */
  readonly errorTopGap?: number;
  /** Colours for a dark (true) or light (false) background; the app theme when absent. */
  readonly isDark?: boolean;
  /** Height of the loading and empty area (half the screen height when absent). */
  readonly statusHeight?: number;
}

function textColor(isDark: boolean | undefined): string {
  if (isDark === true) return "#EDECEB";
  if (isDark === false) return "#171717";
  return R.colorPalette.foreground.toCss();
}

function outlinedButtonCss(color: string): CSSProperties {
  return {
    ...textStyleCss(R.theme.textTheme.bodyMedium),
    fontSize: 15,
    fontWeight: 600,
    color,
    border: `1px solid ${color}`,
    borderRadius: NumExtension.fit(21),
    background: "transparent",
    boxSizing: "border-box",
    cursor: "pointer",
  };
}

const messageCss = (color: string): CSSProperties => ({
  textAlign: "center",
  fontSize: NumExtension.fit(20),
  fontWeight: 700,
  color,
  display: "-webkit-box",
  WebkitLineClamp: 5,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  margin: 0,
});

/**
 * The frame around a page's list: the loading ring while the first page comes, the empty view,
 * the no-network or server-busy view with a refresh button when the list is empty, else the list.
 * It follows the phone's connectivity itself and retries when the network returns to an empty list.
 * It holds no scroller, so a piece on the first screen can show its failure without the list's
 * Ionic elements.
 */
export function ListStatusWidget(props: ListStatusWidgetProps) {
  const [networkAvailable, setNetworkAvailable] = useState(true);
  // A refresh tap shows the ring until the page next renders this element.
  const [retryingFor, setRetryingFor] = useState<ListStatusWidgetProps | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    // Both looks' copies, as the look may change while offline.
    holdOfflinePictures([
      AssetIcons.instance.noNetworkIcon,
      themedAsset(AssetIcons.instance.noNetworkIcon, true),
    ]);
  }, []);

  useEffect(() => {
    const connectivity = baseViewsHost().connectivity();
    let previous: readonly ConnectionKind[] | undefined;
    let live = true;
    const stop = connectivity.onChange((kinds) => {
      if (previous !== undefined && sameConnections(previous, kinds)) return;
      previous = [...kinds];
      const available = isNetworkAvailable(kinds);
      setNetworkAvailable(available);
      if (available && latest.current.count < 1) latest.current.onRetry?.();
    });
    connectivity.current().then(
      (kinds) => {
        if (live) setNetworkAvailable(isNetworkAvailable(kinds));
      },
      () => undefined,
    );
    return () => {
      live = false;
      stop();
    };
  }, []);

  const status = retryingFor === props ? ListContentStatus.loading : props.contentStatus;

  const onRefreshTap = () => {
    if (!props.onRetry) return;
    setRetryingFor(props);
    props.onRetry();
  };

  return (
    <Observer>
      {() => {
        const color = textColor(props.isDark);
        const { count } = props;
        if ((!networkAvailable || status === ListContentStatus.serverBusy) && count < 1) {
          return (
            <div
              data-testid="list-failure"
              data-network={networkAvailable ? "on" : "off"}
              style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
            >
              <div style={{ height: props.errorTopGap ?? NumExtension.fit(150) }} />
              <img
                alt=""
                src={offlinePictureUrl(themedAsset(AssetIcons.instance.noNetworkIcon))}
                data-asset={AssetIcons.instance.noNetworkIcon}
                style={{ width: NumExtension.fit(120), height: NumExtension.fit(80), objectFit: "contain" }}
              />
              <p
                style={{
                  ...messageCss(color),
                  padding: `${NumExtension.fit(35)}px ${NumExtension.fit(15)}px ${NumExtension.fit(24)}px`,
                }}
              >
                {networkAvailable
                  ? rootFamilyTexts("app").server_busy
                  : rootFamilyTexts("app").no_network_tips}
              </p>
              <button
                type="button"
                data-testid="list-refresh"
                onClick={onRefreshTap}
                style={{
                  ...outlinedButtonCss(color),
                  width: NumExtension.fit(150),
                  height: NumExtension.fit(42),
                }}
              >
                {rootFamilyTexts("app").refresh_title}
              </button>
              <div style={{ height: props.errorTopGap ?? 0 }} />
            </div>
          );
        }
        if (status !== ListContentStatus.content && count === 0) {
          if (status === ListContentStatus.loading)
            return <ListLoadingView isDark={props.isDark} statusHeight={props.statusHeight} />;
          return (
            <ListStatusArea status={status} statusHeight={props.statusHeight}>
              {status === ListContentStatus.empty ? emptyView(props, color) : null}
            </ListStatusArea>
          );
        }
        if (props.child !== undefined) return <>{props.child}</>;
        return props.list?.() ?? null;
      }}
    </Observer>
  );
}

function emptyView(props: ListStatusWidgetProps, color: string): ReactNode {
  const desc = props.emptyDesc ?? "";
  const buttonText = props.emptyButtonText ?? "";
  return (
    <div data-testid="list-empty" style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <p style={messageCss(color)}>{props.emptyTitle}</p>
      <div style={{ height: 30 }} />
      {desc !== "" ? (
        <p
          style={{
            ...messageCss(color),
            fontSize: NumExtension.fit(15),
            fontWeight: 400,
            opacity: 0.8,
          }}
        >
          {desc}
        </p>
      ) : buttonText !== "" ? (
        <button
          type="button"
          onClick={() => props.onTapEmptyButton?.()}
          style={{
            ...outlinedButtonCss(color),
            minWidth: NumExtension.fit(100),
            maxWidth: NumExtension.fit(220),
            padding: `${NumExtension.fit(10)}px ${NumExtension.fit(20)}px`,
          }}
        >
          {buttonText}
        </button>
      ) : null}
    </div>
  );
}
