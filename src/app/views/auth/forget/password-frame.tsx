import type { ReactNode } from "react";
import { R } from "../../../global/theme/r";
import type { BaseViewModel } from "../../base/base-view-model";

/** The frame of the two password pages: the title bar first, then a headline over the fields. */
export function PasswordFrame({
  model,
  testId,
  title,
  children,
}: {
  readonly model: BaseViewModel;
  readonly testId: string;
  readonly title: string;
  readonly children: readonly [ReactNode, ...ReactNode[]];
}) {
  const palette = R.colorPalette;
  const [titleBar, ...fields] = children;
  return (
    <div
      className="auth-register"
      style={{ background: palette.background.toCss(), color: palette.foreground.toCss() }}
    >
      {titleBar}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields only hides the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: nothing to do for keys */}
      <div
        className="auth-register-body"
        data-testid={testId}
        onClick={(event) => {
          if (!(event.target instanceof HTMLInputElement)) model.dismissKeyboard();
        }}
      >
        <h1 className="auth-register-title">{title}</h1>
        {fields}
      </div>
    </div>
  );
}
