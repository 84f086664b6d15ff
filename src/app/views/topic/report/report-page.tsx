/*
 * Draws the report form: a title bar, the server's tags as chips, a free text field when the model
 * asks for it, and a send button. ReportPage turns the route into a ReportViewModel, and Content
 * asks that model for the tags and holds back the form until they have come. The choice and the
 * reason live in the model; Body and ReasonField observe it and redraw, while a chip only gets
 * plain props and reports its taps.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useRoute } from "../../../../runtime/route-context";
import { ELLIPSIS } from "../../../../ui/ellipsis";
import { NumExtension } from "../../../../utils/num-extension";
import { FilledButtonWidget } from "../../../components/basic/buttons";
import { InputDecorations } from "../../../components/basic/input-decorations";
import { Trans } from "../../../global/assets/trans";
import { readReportPage } from "../../../global/route/page-reads";
import { R } from "../../../global/theme/r";
import { textStyleCss } from "../../../global/theme/text-style";
import { BaseView } from "../../base/base-view";
import { InputFormatter } from "../../base/input-formatter";
import { TitleBarWidget } from "../../base/title-bar-widget";
import { ReportViewModel } from "./report-view-model";

const px = NumExtension.fit;
const REASON_MAX = 300;
const TITLE_BAR = 56;

/**
 * One tag as a toggle button, two to a row. The width leaves out the gap between them: in a row of
 * 335 with a gap of 10, each chip is 162.5 wide, and two with the gap fill the row exactly. The
 * border counts inside that width, and an unchosen chip's visible border becomes a transparent one
 * when chosen, so choosing a chip moves nothing.
 */
function Chip({
  label,
  chosen,
  onTap,
}: {
  readonly label: string;
  readonly chosen: boolean;
  readonly onTap: () => void;
}) {
  const palette = R.colorPalette;
  return (
    <button
      type="button"
      data-testid="report-chip"
      data-chosen={chosen ? "true" : "false"}
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        ...textStyleCss(R.theme.textTheme.bodyLarge),
        // The dark look's light foreground reads too faint on the green fill; dark text keeps it legible.
        color: (chosen ? palette.black : palette.foreground).toCss(),
        // (W − 2·fit(20) − fit(10)) / 2: the row already stands inside the fit(20) margins.
        width: `calc((100% - ${px(10)}px) / 2)`,
        height: 40,
        borderRadius: px(6),
        boxSizing: "border-box",
        background: chosen ? palette.primary.toCss() : "transparent",
        border: chosen ? "1px solid transparent" : `1px solid ${palette.secondary.toCss()}`,
        padding: "0 8px",
        ...ELLIPSIS,
      }}
    >
      {label}
    </button>
  );
}

/**
 * The typed reason with its counter. The text area is controlled: it shows vm.reason, so what the
 * formatter returns, and not the raw input, is what stays on screen.
 */
const ReasonField = observer(function ReasonField({ vm }: { readonly vm: ReportViewModel }) {
  // Built in a state initializer, so one formatter serves the field for as long as it is mounted
  // instead of a new one at each redraw.
  const [formatter] = useState(() => new InputFormatter(REASON_MAX));
  const decoration = InputDecorations.outlined(Trans.instance.app.report_reason);
  // The border may be of a kind without colour and radius, so both are read only when it is an
  // outline; otherwise the field gets neither border nor rounding.
  const border = decoration.border;
  return (
    <div data-testid="report-reason" style={{ marginTop: px(10) }}>
      <textarea
        data-testid="report-reason-input"
        aria-label={decoration.hintText}
        placeholder={decoration.hintText}
        rows={7}
        value={vm.reason}
        onChange={(event) => {
          const native = event.nativeEvent as InputEvent;
          // Compares the stored reason with the new text. While an input method is composing, for
          // example pinyin not yet turned into characters, the whole text is passed as the
          // composing range, so the formatter can tell unfinished input from finished text.
          const next = formatter.formatEditUpdate(
            { text: vm.reason },
            native.isComposing
              ? { text: event.target.value, composing: { start: 0, end: event.target.value.length } }
              : { text: event.target.value },
          );
          vm.onReasonChanged(next.text);
        }}
        className="tessel-kit-input"
        style={{
          ...textStyleCss(R.theme.textTheme.bodyLarge),
          ["--tessel-hint-color" as string]: textStyleCss(decoration.hintStyle).color,
          width: "100%",
          boxSizing: "border-box",
          padding: `${decoration.contentPadding[1]}px ${decoration.contentPadding[0]}px`,
          background: decoration.fillColor.toCss(),
          border: border.kind === "outline" ? `1px solid ${border.color.toCss()}` : 0,
          borderRadius: border.kind === "outline" ? border.radius : 0,
          outline: "none",
          resize: "none",
        }}
      />
      <div
        data-testid="report-counter"
        style={{ textAlign: "right", fontSize: 11, color: R.colorPalette.secondary.toCss() }}
      >
        {`${vm.reasonLength}/100`}
      </div>
    </div>
  );
});

/**
 * The form below the title bar. Chips and field scroll together in the upper part, while the send
 * button keeps its place at the bottom. The button stays enabled without a choice: the model
 * checks the form on sending and asks for what is missing.
 */
const Body = observer(function Body({ vm }: { readonly vm: ReportViewModel }) {
  const t = Trans.instance.app;
  // Other goes last, so its index equals the number of tags: with two tags it is 2. The model
  // knows a choice by this index alone, so the order here must match the order of vm.tags. Without
  // tags there is no Other either, and the field stands alone.
  const labels = vm.tags.length === 0 ? [] : [...vm.tags.map((tag) => tag.label), t.other];
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the field only closes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      data-testid="report-body"
      onClick={(event) => {
        // Clicks on chips, field and button bubble up to here too. Only one that lands on the
        // container itself closes the keyboard, so tapping into the field does not close it again.
        if (event.target === event.currentTarget) vm.dismissKeyboard();
      }}
      style={{
        height: `calc(100% - ${TITLE_BAR}px)`,
        margin: `0 ${px(20)}px`,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ flex: 1, overflowY: "auto", minHeight: 0 }}>
        <div data-testid="report-chips" style={{ display: "flex", flexWrap: "wrap", gap: px(10) }}>
          {labels.map((label, index) => (
            <Chip
              // biome-ignore lint/suspicious/noArrayIndexKey: chips are positional, two tags may share a label
              key={index}
              label={label}
              chosen={vm.selected === index}
              onTap={() => vm.select(index)}
            />
          ))}
        </div>
        {vm.showsReason ? <ReasonField vm={vm} /> : null}
      </div>
      <div style={{ height: px(20), flex: "none" }} />
      <div
        style={{
          display: "flex",
          justifyContent: "center",
          flex: "none",
          paddingBottom: "calc(40px + var(--ion-safe-area-bottom, 0px))",
        }}
      >
        <div data-testid="report-send">
          <FilledButtonWidget.danger width={220} height={44} onPressed={() => void vm.report()}>
            {t.report}
          </FilledButtonWidget.danger>
        </div>
      </div>
    </div>
  );
});

/**
 * Where the tags stand. An empty list from the server still counts as "ready"; "failed" means that
 * the fetch was rejected.
 */
type TagsState = "pending" | "ready" | "failed";

/**
 * Asks for the tags when it mounts and draws the body only once they are ready. It needs no
 * observer, since what it draws depends on its own state and not on the model's fields.
 */
function Content({ vm }: { readonly vm: ReportViewModel }) {
  const [state, setState] = useState<TagsState>("pending");
  useEffect(() => {
    // Turned off by the cleanup, so an answer that comes after the page has closed, or for an
    // earlier model, sets no state.
    let live = true;
    // Both outcomes are handled in the one then, so a rejected fetch becomes the "failed" state
    // and not an unhandled rejection.
    vm.fetchReportTags().then(
      () => live && setState("ready"),
      () => live && setState("failed"),
    );
    return () => {
      live = false;
    };
  }, [vm]);
  return (
    <div
      data-testid="report-page"
      data-tags={state}
      style={{ height: "100%", background: R.colorPalette.background.toCss() }}
    >
      <TitleBarWidget title={Trans.instance.app.report} isCloseStyle />
      {state === "ready" ? <Body vm={vm} /> : null}
    </div>
  );
}

/** Reporting a post, reply, comment or user to the moderators. */
export function ReportPage() {
  // The route's parameters say what is reported; readReportPage fills in defaults for those that
  // are absent.
  const route = useRoute();
  return (
    <BaseView
      modelBuilder={() => new ReportViewModel(readReportPage(route))}
      builder={(_context, vm) => <Content vm={vm} />}
    />
  );
}
