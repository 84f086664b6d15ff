/*
 * Provides the two tappable row kinds used in sheets and menus, as components and as the
 * `ListTileWidget` shorthands that build them. Both are real buttons styled from the theme's text
 * styles, which they read while rendering as observers.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { R } from "../../global/theme/r";
import { textStyleCss } from "../../global/theme/text-style";
import "./modal.css";

export interface ListTileOptionProps {
  readonly title: string;
  /**
   * Only `undefined` leaves the second line out; an empty string still renders its `span`.
   */
  readonly subtitle?: string;
  /**
   * Without a handler the row still renders as an enabled button, and a tap does nothing.
   */
  readonly onTap?: () => void;
}

/** A row with a centred title (and subtitle): the rows of the option sheets. */
export const ListTileOption = observer(function ListTileOption({
  title,
  subtitle,
  onTap,
}: ListTileOptionProps) {
  const text = R.theme.textTheme;
  return (
    <button type="button" className="tessel-kit-tile tessel-kit-tile-option" onClick={onTap}>
      <span style={textStyleCss(text.titleSmall)}>{title}</span>
      {subtitle !== undefined && <span style={textStyleCss(text.bodySmall)}>{subtitle}</span>}
    </button>
  );
});

export interface ListTileMenuProps {
  readonly title: string;
  /**
   * Compared with `undefined` only, so `null` still produces the trailing wrapper.
   */
  readonly trailing?: ReactNode;
  readonly onTap?: () => void;
}

/** A menu row: title, optional trailing element, transparent tile. */
export const ListTileMenu = observer(function ListTileMenu({ title, trailing, onTap }: ListTileMenuProps) {
  return (
    <button type="button" className="tessel-kit-tile tessel-kit-tile-menu" onClick={onTap}>
      <span style={textStyleCss(R.theme.textTheme.titleSmall)}>{title}</span>
      {trailing !== undefined && <span className="tessel-kit-tile-trailing">{trailing}</span>}
    </button>
  );
});

/**
 * Mind the argument order: `option` takes the title first and the handler among its options, while
 * `menu` takes the handler first, and it may be `undefined`.
 */
export const ListTileWidget = {
  option(title: string, options: { subtitle?: string; onTap?: () => void } = {}): ReactNode {
    return <ListTileOption title={title} subtitle={options.subtitle} onTap={options.onTap} />;
  },
  menu(onTap: (() => void) | undefined, title: string, options: { trailing?: ReactNode } = {}): ReactNode {
    return <ListTileMenu title={title} trailing={options.trailing} onTap={onTap} />;
  },
};
