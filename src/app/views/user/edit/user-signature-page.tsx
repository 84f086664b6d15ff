/*
 * Wires a three-row text area to the signature view model, which holds the text and recounts its
 * weighted length on each edit. Saving goes through the editor's save action alone; the area has
 * no Enter handler, so that key keeps its line break. A text over the limit can still be typed and
 * is refused by done with a toast, while an empty one is saved.
 */
import { useEffect, useRef } from "react";
import { Trans } from "../../../global/assets/trans";
import { R } from "../../../global/theme/r";
import { BaseView } from "../../base/base-view";
import { SIGNATURE_LIMIT, UserSignatureViewModel } from "./user-signature-view-model";
import { editingValueOf, UserTextEditor } from "./user-text-editor";
import { WeightedCounter } from "./weighted-counter";
import "./user-edit-page.css";

/** The self-introduction popup of the profile edit page. */
export function UserSignaturePage() {
  const input = useRef<HTMLTextAreaElement>(null);
  // Runs once after mounting; the optional call does nothing if the area is not there yet.
  useEffect(() => input.current?.focus(), []);
  return (
    <BaseView
      modelBuilder={() => new UserSignatureViewModel()}
      builder={(context, vm) => (
        <UserTextEditor
          testId="user-signature-page"
          title={Trans.instance.app.self_introduction}
          context={context}
          onSave={() => void vm.done()}
        >
          <textarea
            ref={input}
            className="user-text-editor-area"
            data-testid="user-signature-input"
            enterKeyHint="done"
            rows={3}
            placeholder={Trans.instance.app.user_signature_hint}
            value={vm.text}
            style={{
              height: 116,
              fontSize: 16,
              lineHeight: 1.35,
              color: R.colorPalette.foreground.toCss(),
            }}
            onChange={(event) => vm.setText(editingValueOf(event))}
          />
          <WeightedCounter length={vm.inputLength} limit={SIGNATURE_LIMIT} testId="user-signature-counter" />
        </UserTextEditor>
      )}
    />
  );
}
