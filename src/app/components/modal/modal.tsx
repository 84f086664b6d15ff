import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { Fragment } from "react";
import { useNavigator, useRoute } from "../../../runtime/route-context";
import type { RouteEntry } from "../../../runtime/route-entry";
import { Trans } from "../../global/assets/trans";
import { AppThemeData } from "../../global/theme/app-theme-data";
import { R } from "../../global/theme/r";
import { kitNavigator } from "../kit-navigator";
import { ListTileOption } from "./list-tile-widget";
import "./modal.css";

/** Closes the dialog or sheet the calling component is shown in, with an optional result. */
export function useCloseModal(): (result?: unknown) => void {
  const route = useRoute();
  const navigator = useNavigator();
  return (result) => {
    navigator.close(route, result);
  };
}

function close(route: RouteEntry, result?: unknown): void {
  kitNavigator().close(route, result);
}

export interface Padding {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

function paddingCss(padding: Padding | number | undefined): CSSProperties["padding"] {
  if (padding === undefined) return 0;
  if (typeof padding === "number") return padding;
  return `${padding.top ?? 0}px ${padding.right ?? 0}px ${padding.bottom ?? 0}px ${padding.left ?? 0}px`;
}

const SheetBox = observer(function SheetBox({
  children,
  padding,
  borderRadius,
}: {
  readonly children: ReactNode;
  readonly padding?: Padding | number;
  readonly borderRadius: number;
}) {
  return (
    <div
      className="tessel-kit-sheet tessel-kit-barrier-60 tessel-kit-fullwidth"
      style={{
        background: R.colorPalette.cardBackground.toCss(),
        borderRadius: `${borderRadius}px ${borderRadius}px 0 0`,
      }}
    >
      {/* Inside the sheet's own safe-area padding. */}
      <div style={{ padding: paddingCss(padding) }}>{children}</div>
    </div>
  );
});

export interface BottomOptionsProps {
  readonly rows: readonly ReactNode[];
  readonly showCancel: boolean;
  readonly onCancel: () => void;
}

/** The option sheet's surface: rows with divider lines between them, then the cancel band and row. */
export const BottomOptions = observer(function BottomOptions({
  rows,
  showCancel,
  onCancel,
}: BottomOptionsProps) {
  const palette = R.colorPalette;
  const divider = palette.divider.toCss();
  return (
    <div
      className="tessel-kit-sheet tessel-kit-barrier-60 tessel-kit-fullwidth"
      data-testid="bottom-options"
      style={{
        background: palette.modalBackground.toCss(),
        // Square in dark mode.
        borderRadius: AppThemeData.instance.isDark ? 0 : "10px 10px 0 0",
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      {rows.map((row, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional and never reordered
          key={index}
          data-part="option-row"
          style={{ padding: 0, borderBottom: index < rows.length - 1 ? `1px solid ${divider}` : undefined }}
        >
          {row}
        </div>
      ))}
      {showCancel && (
        <Fragment>
          <div data-part="cancel-band" style={{ height: 6, width: "100%", background: divider }} />
          <div data-part="cancel-row" style={{ height: 58, display: "flex" }}>
            <ListTileOption title={Trans.instance.app.cancel} onTap={onCancel} />
          </div>
        </Fragment>
      )}
    </div>
  );
});

export interface BottomSheetOptions {
  readonly barrierDismissible?: boolean;
  readonly borderRadius?: number;
}

/** General dialogs, bottom sheets, option sheets and a popup; each settles when its route closes. */
export const Modal = {
  /** Scales in; closed by a tap on the barrier. `fullWidth` lets the child span the screen. */
  dialog<T = unknown>(
    child: ReactNode,
    options: { readonly fullWidth?: boolean } = {},
  ): Promise<T | undefined> {
    const className = `tessel-kit-dialog tessel-kit-barrier-60${options.fullWidth ? " tessel-kit-fullwidth" : ""}`;
    return kitNavigator().showDialog<T>(() => <div className={className}>{child}</div>, {
      barrierDismissible: true,
    });
  },

  /** The child on the card background, top corners rounded by `borderRadius` (0 by default). */
  bottomSheet<T = unknown>(
    child: ReactNode,
    padding?: Padding | number,
    options: BottomSheetOptions = {},
  ): Promise<T | undefined> {
    return kitNavigator().showSheet<T>(
      () => (
        <SheetBox padding={padding} borderRadius={options.borderRadius ?? 0}>
          {child}
        </SheetBox>
      ),
      { barrierDismissible: options.barrierDismissible ?? true },
    );
  },

  /** An option sheet of the given rows, with a cancel row when `showCancel`. */
  bottomOptions<T = unknown>(
    rows: readonly ReactNode[] | ((route: RouteEntry) => readonly ReactNode[]),
    options: { readonly showCancel?: boolean } = {},
  ): Promise<T | undefined> {
    return kitNavigator().showSheet<T>(
      (route) => (
        <BottomOptions
          rows={typeof rows === "function" ? rows(route) : rows}
          showCancel={options.showCancel ?? false}
          onCancel={() => close(route)}
        />
      ),
      { barrierDismissible: true },
    );
  },

  /**
   * Plain text options with a cancel row. A choice closes the sheet, then calls `onSelect` with
   * the key at the option's position (or the position itself without keys); equal texts share
   * the first one's position. Cancelling calls nothing.
   */
  showBottomOptions<K = number>(
    options: readonly string[],
    onSelect: (value: K | number) => void,
    settings: { readonly keys?: readonly K[] } = {},
  ): Promise<unknown> {
    return Modal.bottomOptions(
      (route) =>
        options.map((text, index) => {
          const position = options.indexOf(text);
          const keys = settings.keys;
          const value: K | number =
            keys !== undefined && position < keys.length ? (keys[position] as K) : position;
          return (
            <ListTileOption
              // biome-ignore lint/suspicious/noArrayIndexKey: equal texts are separate rows
              key={`${index}:${text}`}
              title={text}
              onTap={() => {
                close(route);
                onSelect(value);
              }}
            />
          );
        }),
      { showCancel: true },
    );
  },

  /** A popup sliding up from the bottom on the palette's white, top corners rounded by 10. */
  showOptionDialog<T = unknown>(element: ReactNode): Promise<T | undefined> {
    return kitNavigator().showSheet<T>(() => <OptionDialogBox>{element}</OptionDialogBox>, {
      barrierDismissible: true,
    });
  },
};

const OptionDialogBox = observer(function OptionDialogBox({ children }: { readonly children: ReactNode }) {
  return (
    <div
      className="tessel-kit-sheet tessel-kit-barrier-60 tessel-kit-fullwidth"
      style={{ background: R.colorPalette.white.toCss(), borderRadius: "10px 10px 0 0" }}
    >
      {children}
    </div>
  );
});
