import { useEffect, useRef } from "react";
import { Trans } from "../../../global/assets/trans";
import { R } from "../../../global/theme/r";
import { BaseView } from "../../base/base-view";
import { TitleBarWidget } from "../../base/title-bar-widget";
import { editingValueOf } from "./user-nickname-page";
import { SIGNATURE_LIMIT, UserSignatureViewModel } from "./user-signature-view-model";
import { WeightedCounter } from "./weighted-counter";
import "./user-edit-page.css";

/** The self-introduction popup of the profile edit page. */
export function UserSignaturePage() {
  const input = useRef<HTMLTextAreaElement>(null);
  useEffect(() => input.current?.focus(), []);
  return (
    <BaseView
      modelBuilder={() => new UserSignatureViewModel()}
      builder={(context, vm) => (
        <div className="user-text-editor" data-testid="user-signature-page">
          <TitleBarWidget
            title={Trans.instance.app.self_introduction}
            isCloseStyle
            onTapNavigation={() => context.navigator.close(context.route)}
            optionTitle={Trans.instance.app.save}
            isOptionButtonStyle={false}
            onTapOption={() => void vm.done()}
          />
          <div className="user-text-editor-body" style={{ background: R.colorPalette.card.toCss() }}>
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
            <WeightedCounter
              length={vm.inputLength}
              limit={SIGNATURE_LIMIT}
              testId="user-signature-counter"
            />
          </div>
        </div>
      )}
    />
  );
}
