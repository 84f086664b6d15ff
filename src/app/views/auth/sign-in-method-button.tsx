import type { CSSProperties } from "react";
import { assetUrl } from "../../../ui/asset-url";
import "./auth.css";

/** `bar`: a filled bar with a wide icon (`tessel_x`); `outlined`: an outlined button with a square one. */
export type SignInMethodLook = "bar" | "outlined";

const LOOKS: Readonly<
  Record<SignInMethodLook, { className: string; width: number; height: number; icon?: CSSProperties }>
> = {
  bar: { className: "auth-method-bar", width: 40, height: 24, icon: { objectFit: "contain" } },
  outlined: { className: "auth-outlined", width: 30, height: 30 },
};

/** One way to sign in: its icon and its words in one button. */
export function SignInMethodButton({
  look,
  icon,
  text,
  testId,
  onTap,
}: {
  readonly look: SignInMethodLook;
  readonly icon: string;
  readonly text: string;
  readonly testId: string;
  readonly onTap: () => void;
}) {
  const { className, width, height, icon: iconStyle } = LOOKS[look];
  return (
    <button type="button" className={className} data-testid={testId} onClick={onTap}>
      <img src={assetUrl(icon)} width={width} height={height} alt="" style={iconStyle} />
      <span>{text}</span>
    </button>
  );
}
