import type { ChangeEvent } from "react";
import { useEffect, useRef } from "react";
import { Trans } from "../../../global/assets/trans";
import { R } from "../../../global/theme/r";
import { BaseView } from "../../base/base-view";
import type { TextEditingValue } from "../../base/input-formatter";
import { TitleBarWidget } from "../../base/title-bar-widget";
import { NICKNAME_LIMIT, UserNicknameViewModel } from "./user-nickname-view-model";
import { WeightedCounter } from "./weighted-counter";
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

/** The nickname popup of the profile edit page. */
export function UserNicknamePage() {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => input.current?.focus(), []);
  return (
    <BaseView
      modelBuilder={() => new UserNicknameViewModel()}
      builder={(context, vm) => (
        <div className="user-text-editor" data-testid="user-nickname-page">
          <TitleBarWidget
            title={Trans.instance.app.nickname}
            isCloseStyle
            onTapNavigation={() => context.navigator.close(context.route)}
            optionTitle={Trans.instance.app.save}
            isOptionButtonStyle={false}
            onTapOption={() => void vm.done()}
          />
          <div className="user-text-editor-body" style={{ background: R.colorPalette.card.toCss() }}>
            <input
              ref={input}
              className="user-text-editor-input"
              data-testid="user-nickname-input"
              enterKeyHint="done"
              placeholder={Trans.instance.app.user_nickname_hint}
              value={vm.text}
              style={{ height: 64, color: R.colorPalette.foreground.toCss() }}
              onChange={(event) => vm.setText(editingValueOf(event))}
              onKeyDown={(event) => {
                if (event.key === "Enter") void vm.done();
              }}
            />
            <WeightedCounter length={vm.inputLength} limit={NICKNAME_LIMIT} testId="user-nickname-counter" />
          </div>
        </div>
      )}
    />
  );
}
