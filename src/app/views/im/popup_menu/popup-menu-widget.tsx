/*
 * Wraps a child so that a long press on it opens a menu in a separate React root appended to the
 * document body. `openMenu` hands `PopupMenuSlot` a closer that takes down that root, and picking
 * an item, opening another menu or calling `dismiss` all close through the slot. The items,
 * callback and anchor rectangle are fixed at opening, so an open menu does not follow later
 * renders or movements of its child. Only the page number changes while it is open, and layout and
 * position are worked out again from it.
 */
import { type ReactNode, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { useLongPress } from "../../base/use-long-press";
import { MENU, menuPage, placeMenu, triangleInsets } from "./popup-menu-layout";
import { PopupMenuSlot } from "./popup-menu-slot";
import { TrianglePainter } from "./triangle-painter";
import "./popup-menu.css";

/** What an item does; the chat uses `copy`. */
export const PopupMenuItemType = { copy: "copy" } as const;
/**
 * Shares its name with the value above and is the union of that object's values, so adding an
 * entry there widens the type too.
 */
export type PopupMenuItemType = (typeof PopupMenuItemType)[keyof typeof PopupMenuItemType];

export interface PopupMenuItemModel {
  readonly type: PopupMenuItemType;
  readonly label: string;
}

/** The press that opens the menu. */
export const PressType = { longPress: "longPress" } as const;

/** With the keyboard up, the menu waits for it to close. */
export const MENU_FOCUS_DELAY_MS = 250;

interface OpenMenuProps {
  readonly items: readonly PopupMenuItemModel[];
  /**
   * Width the items of one page share; separators and arrows are added on top of it by `menuPage`.
   */
  readonly menuWidth: number;
  readonly rightAligned: boolean;
  /**
   * Viewport coordinates measured once at opening, not a live view of the element.
   */
  readonly anchor: DOMRect;
  readonly onSelected: (index: number) => void;
}

function OpenMenu({ items, menuWidth, rightAligned, anchor, onSelected }: OpenMenuProps) {
  const [page, setPage] = useState(0);
  // Depends on the page, so turning it can resize and move the menu: five items at a `menuWidth`
  // of 120 give 164 on page 0 and 202 on page 1.
  const layout = menuPage(items.length, page, menuWidth);
  const place = placeMenu({
    left: anchor.left,
    top: anchor.top,
    anchorWidth: anchor.width,
    anchorHeight: anchor.height,
    overlayWidth: window.innerWidth,
    overlayHeight: window.innerHeight,
    width: layout.width,
    rightAligned,
  });
  const insets = triangleInsets(layout.width, anchor.width, rightAligned);
  const triangle = (
    <div style={{ paddingLeft: insets.left, paddingRight: insets.right, height: MENU.triangleHeight }}>
      <TrianglePainter
        pointsDown={place.pointsDown}
        color="#000000"
        width={MENU.triangleWidth}
        height={MENU.triangleHeight}
      />
    </div>
  );
  // `layout.items` is smaller than a full page on a short last page: with five items, page 1 takes
  // the slice from 4 to 5.
  const shown = items.slice(page * MENU.perPage, page * MENU.perPage + layout.items);
  const separator = <div className="popup-menu-separator" />;
  return (
    <div
      className="popup-menu"
      data-testid="popup-menu"
      style={{ left: place.x, top: place.y, width: layout.width }}
    >
      {!place.pointsDown && triangle}
      <div className="popup-menu-bar">
        {layout.hasPrevious ? (
          <>
            <button type="button" className="popup-menu-arrow" onClick={() => setPage(page - 1)}>
              <img src="images/left_white.png" alt="" />
            </button>
            {separator}
          </>
        ) : (
          <div style={{ height: MENU.barHeight }} />
        )}
        {shown.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a page's items are positional and never reordered
          <div key={`${page}-${index}`} style={{ display: "flex" }}>
            {index > 0 && separator}
            <button
              type="button"
              className="popup-menu-item"
              style={{ width: layout.itemWidth }}
              onClick={() => {
                // The caller gets the index in the whole list, not on the page: the second item of
                // page 1 is 1 * 4 + 1 = 5. The callback runs while this menu still holds the slot.
                onSelected(page * MENU.perPage + index);
                PopupMenuSlot.dismiss();
              }}
            >
              {item.label}
            </button>
          </div>
        ))}
        {layout.arrows > 0 && (
          <>
            {separator}
            <button
              type="button"
              className="popup-menu-arrow"
              data-testid="popup-menu-next"
              onClick={() => {
                // The button stays on the last page with a grey arrow. Without this check a press
                // there would turn to a page with nothing on it: for five items, page 2 would
                // slice from 8.
                if (layout.hasNext) setPage(page + 1);
              }}
            >
              <img src={layout.hasNext ? "images/right_white.png" : "images/right_gray.png"} alt="" />
            </button>
          </>
        )}
      </div>
      {place.pointsDown && triangle}
    </div>
  );
}

/** Opens one menu over `anchor`; the one open before closes first. */
function openMenu(anchor: HTMLElement, props: Omit<OpenMenuProps, "anchor">): void {
  const host = document.createElement("div");
  host.className = "popup-menu-root";
  const root = createRoot(host);
  // The slot runs the previous menu's closer before storing this one, so two menus are never
  // attached together. The closer unmounts first, letting React clean up while the host is still
  // in the document.
  PopupMenuSlot.open(() => {
    root.unmount();
    host.remove();
  });
  document.body.appendChild(host);
  // Measured here rather than at the press, so a layout that shifted during the focus delay is
  // taken into account.
  root.render(<OpenMenu {...props} anchor={anchor.getBoundingClientRect()} />);
}

/**
 * With nothing focused, browsers report the body as the active element, so it must not count as
 * held focus. Any other focused HTML element does, whether or not it takes text.
 */
function focusHeld(): boolean {
  const focused = document.activeElement;
  return focused instanceof HTMLElement && focused !== document.body;
}

/**
 * A small black menu bar over or under its child, opened by a long press: text items four to a
 * page with arrows, and a triangle pointing at the child. One menu is open in the whole app; it
 * does not close on a tap outside (the page closes it through `PopupMenuWidget.dismiss`).
 */
export function PopupMenuWidget({
  items,
  rightAligned,
  onSelected,
  menuWidth,
  children,
}: {
  items: readonly PopupMenuItemModel[];
  rightAligned: boolean;
  onSelected: (index: number) => void;
  menuWidth: number;
  children: ReactNode;
}) {
  const anchor = useRef<HTMLDivElement>(null);
  const press = useLongPress({
    onLongPress: () => {
      const element = anchor.current;
      if (!element) return;
      // Captures the element and props of the moment of the press; a render during the delay does
      // not change what the menu will show.
      const open = () => openMenu(element, { items, menuWidth, rightAligned, onSelected });
      if (focusHeld()) {
        // The cast holds because `focusHeld` has just checked the same element.
        (document.activeElement as HTMLElement).blur();
        setTimeout(open, MENU_FOCUS_DELAY_MS);
      } else {
        open();
      }
    },
  });
  return (
    <div ref={anchor} className="popup-menu-anchor" {...press.handlers} data-press={PressType.longPress}>
      {children}
    </div>
  );
}

// Closes whichever menu is open in the app, not one belonging to a particular widget.
PopupMenuWidget.dismiss = (): void => PopupMenuSlot.dismiss();
