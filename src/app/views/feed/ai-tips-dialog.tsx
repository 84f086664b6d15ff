import type { ReactNode } from "react";
import { useNavigator, useRoute } from "../../../runtime/route-context";
import { NumExtension } from "../../../utils/num-extension";
import { Trans } from "../../global/assets/trans";
import { R } from "../../global/theme/r";
import { type AlertDialogResult, showAlertDialog } from "../base/alert-dialog";

/**
 * A run of slashed words ("[medical/legal/…]") is one word to the browser and ran past the box on
 * a narrow phone: each slash offers a line break, as a person would break it.
 */
function breakableAtSlashes(text: string): ReactNode[] {
  const pieces: ReactNode[] = [];
  let from = 0;
  for (let slash = text.indexOf("/"); slash >= 0; slash = text.indexOf("/", from)) {
    pieces.push(text.slice(from, slash + 1), <wbr key={slash} />);
    from = slash + 1;
  }
  pieces.push(text.slice(from));
  return pieces;
}

/** The AI statement: title, five numbered rows, a closing line, reject and agree. */
export function HomeAiTipsWidget({ agree }: { readonly agree: () => Promise<void> }) {
  const navigator = useNavigator();
  const route = useRoute();
  const t = Trans.instance.app;
  const ink = R.colorPalette.foreground.withOpacityCompat(0.8).toCss();
  const text = { color: ink, fontSize: 15, fontWeight: 600, lineHeight: 1.4 } as const;
  const rows = [
    t.ai_tips_content_1,
    t.ai_tips_content_2,
    t.ai_tips_content_3,
    t.ai_tips_content_3_1,
    t.ai_tips_content_4,
  ];
  const button = {
    flex: 1,
    height: NumExtension.fit(42),
    borderRadius: NumExtension.fit(21),
    border: "none",
    ...text,
  };
  return (
    <div
      data-testid="ai-tips"
      role="dialog"
      aria-label={t.ai_tips_title}
      style={{
        margin: "0 25px",
        padding: "30px 30px 10px",
        borderRadius: NumExtension.fit(10),
        background: R.colorPalette.modalBackground.toCss(),
      }}
    >
      <h2 style={{ ...text, margin: 0 }}>{t.ai_tips_title}</h2>
      {rows.map((row, index) => (
        <p key={row} style={{ ...text, display: "flex", gap: 4, margin: "8px 0 0" }}>
          <span>{`${index + 1}.`}</span>
          <span style={{ minWidth: 0, overflowWrap: "break-word" }}>{breakableAtSlashes(row)}</span>
        </p>
      ))}
      <p style={{ ...text, margin: "1.4em 0" }}>{t.ai_tips_content_5}</p>
      <div style={{ display: "flex", gap: 20 }}>
        <button
          type="button"
          data-testid="ai-tips-reject"
          style={{ ...button, background: R.colorPalette.foreground.withOpacityCompat(0.1).toCss() }}
          onClick={() => navigator.close(route, false)}
        >
          {t.ai_tips_reject}
        </button>
        <button
          type="button"
          data-testid="ai-tips-agree"
          style={{
            ...button,
            background: R.colorPalette.primary.toCss(),
            color: R.colorPalette.black.toCss(),
          }}
          onClick={() => {
            void agree().finally(() => navigator.close(route, true));
          }}
        >
          {t.ai_tips_agree}
        </button>
      </div>
    </div>
  );
}

/** The statement as the app's alert: a tap beside it does nothing, back closes it. */
export function defaultAiTipsDialog(agree: () => Promise<void>): Promise<AlertDialogResult> {
  return showAlertDialog({ alertWidget: <HomeAiTipsWidget agree={agree} />, barrierDismissible: false });
}
