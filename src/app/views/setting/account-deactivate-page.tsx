/*
 * Draws the two steps of deleting an account, the notice and the reason form, from a single view
 * model. `showNotice` selects the step, and both steps send their button to `next`, which decides
 * whether a tap moves on or submits. The page holds no state of its own beyond the factory that
 * makes the model.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { NumExtension } from "../../../utils/num-extension";
import { Trans } from "../../global/assets/trans";
import { R } from "../../global/theme/r";
import { BaseView } from "../base/base-view";
import { ButtonType, ButtonWidget } from "../base/button-widget";
import { TitledColumnPage } from "../base/titled-column-page";
import { AccountDeactivateViewModel } from "./account-deactivate-view-model";

/**
 * It has to be an observer: `showNotice` and `remark` are read during render, and their changes
 * redraw it. The text area is controlled, so without that redraw typed text would not stay in the
 * field.
 */
const Body = observer(function Body({ model }: { readonly model: AccountDeactivateViewModel }) {
  const texts = Trans.instance.account;
  const fg = R.colorPalette.foreground.toCss();
  // Only the label and the test id differ between the steps. The button stays enabled even with an
  // empty remark, because `next` answers that case with a toast.
  const button = (text: string, testId: string) => (
    <div data-testid={testId} style={{ display: "flex", justifyContent: "center", padding: "16px 0 24px" }}>
      <ButtonWidget
        type={ButtonType.danger}
        width={200}
        height={44}
        text={text}
        enabled
        onTap={() => void model.next()}
      />
    </div>
  );
  if (model.showNotice) {
    // The notice scrolls inside its own flexible box while the button sits outside it, so a long
    // text can't push the button out of reach.
    return (
      <>
        <div
          data-testid="deactivate-notice"
          style={{ flex: 1, overflowY: "auto", padding: NumExtension.fit(20) }}
        >
          <div style={{ fontSize: 22, fontWeight: 700, color: fg }}>{texts.account_delete_title}</div>
          <div style={{ height: 22 }} />
          <div style={{ fontSize: 16, fontWeight: 500, color: fg, whiteSpace: "pre-wrap" }}>
            {texts.account_delete_info}
          </div>
        </div>
        {button(Trans.instance.app.next, "deactivate-next")}
      </>
    );
  }
  return (
    <>
      <div style={{ flex: 1, padding: NumExtension.fit(20) }}>
        <textarea
          data-testid="deactivate-remark"
          aria-label={texts.account_delete_reason_placeholder}
          placeholder={texts.account_delete_reason_placeholder}
          rows={10}
          value={model.remark}
          onChange={(event) => model.setRemark(event.target.value)}
          style={{
            width: "100%",
            boxSizing: "border-box",
            border: "1px solid #979797",
            borderRadius: 5,
            padding: 12,
            fontSize: 14,
            lineHeight: 1.6,
            color: fg,
            background: "transparent",
            resize: "none",
          }}
        />
      </div>
      {button(texts.account_delete, "deactivate-submit")}
    </>
  );
});

/** Asks the server to delete the signed-in account. */
export function AccountDeactivatePage() {
  // `useState` calls a function it is given, so the outer arrow returns the factory. With a single
  // arrow the state would hold a model instead of the factory. The state also keeps the same
  // factory across renders.
  const [make] = useState(() => () => new AccountDeactivateViewModel());
  return (
    <BaseView
      modelBuilder={make}
      builder={(_context, model) => (
        <TitledColumnPage title={Trans.instance.account.account_delete}>
          <Body model={model} />
        </TitledColumnPage>
      )}
    />
  );
}
