import type { ChangeEvent, ReactNode } from "react";
import { Trans } from "../../../global/assets/trans";
import { R } from "../../../global/theme/r";
import type { BaseViewContext } from "../../base/base-view-context";
import type { TextEditingValue } from "../../base/input-formatter";
import { TitleBarWidget } from "../../base/title-bar-widget";
import "./user-edit-page.css";

/** What an input's change says: its text, and the composing range while an input method composes. */
export function editingValueOf(event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>): TextEditingValue {
  const native = event.nativeEvent as InputEvent;
  const target = event.target;
  const composing =
    native.isComposing && target.selectionStart !== null && target.selectionEnd !== null
      ? { start: target.selectionStart, end: target.selectionEnd }
      : undefined;
  return composing ? { text: target.value, composing } : { text: target.value };
}

/** The frame of the edit page's text popups: a close and save bar over the card with the field. */
export function UserTextEditor({
  testId,
  title,
  context,
  onSave,
  children,
}: {
  readonly testId: string;
  readonly title: string;
  readonly context: BaseViewContext;
  readonly onSave: () => void;
  readonly children: ReactNode;
}) {
  return (
    <div className="user-text-editor" data-testid={testId}>
      <TitleBarWidget
        title={title}
        isCloseStyle
        onTapNavigation={() => context.navigator.close(context.route)}
        optionTitle={Trans.instance.app.save}
        isOptionButtonStyle={false}
        onTapOption={onSave}
      />
      <div className="user-text-editor-body" style={{ background: R.colorPalette.card.toCss() }}>
        {children}
      </div>
    </div>
  );
}
