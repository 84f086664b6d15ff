/*
 * Wires a single-line input to the nickname view model: each change goes through setText, and the
 * field shows the model's text rather than its own. The editor's save action and the Enter key
 * both end in the same done call, which refuses blank names and direction controls before anything
 * is sent. The counter shows the model's weighted length against the limit.
 */
import { useEffect, useRef } from "react";
import { Trans } from "../../../global/assets/trans";
import { R } from "../../../global/theme/r";
import { BaseView } from "../../base/base-view";
import { NICKNAME_LIMIT, UserNicknameViewModel } from "./user-nickname-view-model";
import { editingValueOf, UserTextEditor } from "./user-text-editor";
import { WeightedCounter } from "./weighted-counter";
import "./user-edit-page.css";

/** The nickname popup of the profile edit page. */
export function UserNicknamePage() {
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list focuses the field once after mounting, so later renders don't pull
  // the focus back.
  useEffect(() => input.current?.focus(), []);
  return (
    <BaseView
      modelBuilder={() => new UserNicknameViewModel()}
      builder={(context, vm) => (
        <UserTextEditor
          testId="user-nickname-page"
          title={Trans.instance.app.nickname}
          context={context}
          onSave={() => void vm.done()}
        >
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
        </UserTextEditor>
      )}
    />
  );
}
