/*
 * Draws the form a new account fills in and passes each action on to AuthInfoViewModel, which
 * holds the values. A tap or keystroke calls the model, the model notifies, and the builder draws
 * again from its fields. The edition decides which gender control appears: a pair of pictures or a
 * field that opens a list. Local state is limited to whether that list is open, and the keyboard
 * handler keeps focus inside it meanwhile.
 */
import type { CSSProperties, KeyboardEvent } from "react";
import { useEffect, useRef, useState } from "react";
import { assetUrl } from "../../../../ui/asset-url";
import { useLowToasts } from "../../../components/overlay/use-low-toasts";
import { F, isCnEdition, isInterEdition } from "../../../global/config/edition";
import { AppThemeData } from "../../../global/theme/app-theme-data";
import { R } from "../../../global/theme/r";
import { AvatarWidget } from "../../base/avatar/avatar-widget";
import { BaseView } from "../../base/base-view";
import { ButtonType, ButtonWidget } from "../../base/button-widget";
import { AuthBody } from "../auth-page";
import { signInTexts } from "../sign-in-texts";
import { AuthInfoViewModel, NICKNAME_MAX } from "./auth-info-view-model";
import "../auth.css";
import { Trans } from "../../../global/assets/trans";

/**
 * Asked again at each call and not kept, so colours and pictures follow the theme in force when
 * the page is next drawn.
 */
function isDark(): boolean {
  return AppThemeData.instance.isDark;
}

/** The counter's colour below the limit. */
export function textColor(): string {
  return isDark() ? "#EDECEB" : "rgba(23, 23, 23, 0.3)";
}

/**
 * The rule under the nickname row. The light value carries its alpha in the last two hex digits:
 * 0D is 13 of 255, about 5% opacity.
 */
export function lineColor(): string {
  return isDark() ? "#D5D5D5" : "#1717170D";
}

/**
 * Neither picture holds its own state; both compare their key with model.genderKey. A tap changes
 * the model, and the redraw that follows makes one picture large and the other small.
 */
function GenderCN({ model }: { readonly model: AuthInfoViewModel }) {
  const box = (key: "female" | "male") => {
    const chosen = model.genderKey === key;
    // Before a choice genderKey is empty, so both pictures start at 0.3 and in the small size.
    const style: CSSProperties = { opacity: chosen ? 1 : 0.3 };
    return (
      <button
        type="button"
        className="auth-gender-cn"
        data-testid={`gender-${key}`}
        aria-pressed={chosen}
        style={style}
        onClick={() => (key === "female" ? model.female() : model.male())}
      >
        <span className="auth-gender-box">
          <img
            src={assetUrl(`assets/svg/icon_${key}.svg`)}
            alt=""
            width={chosen ? 52 : 38}
            height={chosen ? 76 : 56}
          />
        </span>
        <span style={{ color: key === "female" ? R.colorPalette.red.toCss() : undefined }}>
          {Trans.instance.app[key]}
        </span>
      </button>
    );
  };
  return (
    <div className="auth-gender-row">
      {box("female")}
      <span style={{ width: 70 }} />
      {box("male")}
    </div>
  );
}

/**
 * Keeps only the open state here. The choice itself lives in the model, so closing the list
 * without a pick changes nothing there.
 */
function GenderInter({ model }: { readonly model: AuthInfoViewModel }) {
  const [open, setOpen] = useState(false);
  const field = useRef<HTMLButtonElement>(null);
  const list = useRef<HTMLDivElement>(null);
  // Used after a pick and on Escape. The list's buttons vanish with it, so focus goes back to the
  // field and the keyboard user does not lose their place.
  const closeList = () => {
    setOpen(false);
    field.current?.focus();
  };
  // While the list is open, focus is in it, on the gender now chosen.
  useEffect(() => {
    // Runs after the list is in the page, so the ref is set. With no gender chosen yet the first
    // item carries aria-pressed, so the query still finds a button.
    if (open) list.current?.querySelector<HTMLElement>('[aria-pressed="true"]')?.focus();
  }, [open]);
  // Measured on each render, so the list opens level with the field. The ref is null on the first
  // render, which gives 0, but the list is closed then and the value is not used.
  const top = field.current?.getBoundingClientRect().top ?? 0;
  const shown = model.genderLabel !== "" ? model.genderLabel : Trans.instance.app.select_gender;
  // Only marks an item and gives focus a place to land. The model's genderKey stays empty until a
  // real pick, so the first gender is not submitted by default.
  const selectedKey = model.genderKey !== "" ? model.genderKey : model.genderKeys[0];
  return (
    <>
      <button
        ref={field}
        type="button"
        className="auth-gender-field"
        data-testid="gender-field"
        onClick={() => setOpen(true)}
      >
        {/* The hint is dimmed, yet still reads at 4.5:1. */}
        <span style={{ opacity: model.genderLabel !== "" ? 1 : 0.6 }}>{shown}</span>
        <img src={assetUrl("assets/icons/icon_arrow_option.png")} width={16} height={16} alt="" />
      </button>
      {open && (
        // biome-ignore lint/a11y/noStaticElementInteractions: the layer only closes the list
        // biome-ignore lint/a11y/useKeyWithClickEvents: the back button closes the page instead
        <div className="auth-gender-layer" data-testid="gender-layer" onClick={() => setOpen(false)}>
          <div
            ref={list}
            className="auth-gender-list"
            role="dialog"
            aria-modal="true"
            aria-label={Trans.instance.app.select_gender}
            style={{ top, background: isDark() ? "#EDECEB" : "#FFFFFF" }}
            data-testid="gender-list"
            onKeyDown={(event) => keepFocusInList(event, () => closeList())}
          >
            {model.genderLabels.map((label, index) => {
              // Keys and labels are built from the same table in the same order, so one index fits
              // both arrays.
              const key = model.genderKeys[index];
              const selected = key === selectedKey;
              return (
                <button
                  key={key}
                  type="button"
                  className="auth-gender-item"
                  data-testid={`gender-item-${key}`}
                  aria-pressed={selected}
                  style={{ background: selected ? R.colorPalette.primary.toCss() : "transparent" }}
                  onClick={(event) => {
                    // Without this the click would bubble up to the layer, whose own handler also
                    // closes the list.
                    event.stopPropagation();
                    model.selectGender(index);
                    closeList();
                  }}
                >
                  {label}
                </button>
              );
            })}
          </div>
        </div>
      )}
    </>
  );
}

/** Tab and Shift+Tab go round the list's genders; Escape closes it. */
function keepFocusInList(event: KeyboardEvent<HTMLDivElement>, close: () => void): void {
  // Handled before Tab, so Escape works from whichever item has focus.
  if (event.key === "Escape") {
    event.preventDefault();
    close();
    return;
  }
  // Other keys keep their normal effect, such as Enter or Space pressing the focused item.
  if (event.key !== "Tab") return;
  // Read from the page at each key press, in document order, which is the order on screen.
  const items = [...event.currentTarget.querySelectorAll<HTMLElement>("button")];
  const first = items[0];
  const last = items[items.length - 1];
  if (!first || !last) return;
  // Only the two ends need help; between them the browser moves focus by itself. With eight
  // genders, Shift+Tab on the first goes to the eighth, and Tab on the eighth goes to the first.
  if (event.shiftKey && document.activeElement === first) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && document.activeElement === last) {
    event.preventDefault();
    first.focus();
  }
}

/** Profile completion of a new account: avatar, gender and nickname. */
export function AuthInfoPage() {
  // Its button sits where a toast in the middle would cover it on a tall screen.
  useLowToasts();
  // The factory is kept in state so that a redraw does not hand BaseView a new one.
  const [make] = useState(() => () => new AuthInfoViewModel());
  return (
    <BaseView
      modelBuilder={make}
      builder={(_context, model) => {
        // An edition for which neither check below holds gets no gender control, which fits
        // canSubmit asking for the nickname alone in one edition.
        const edition = F.appFlavor;
        // Strictly greater: 16/16 keeps the normal colour and 17/16 turns red.
        const over = model.nicknameLength > NICKNAME_MAX;
        // Drawn twice. The hidden copy in front of the field takes the same width as the visible
        // one behind it, so the field stays centred as the digits grow.
        const counter = `${model.nicknameLength}/${NICKNAME_MAX}`;
        return (
          <AuthBody model={model} testId="auth-info-page" align="top">
            <div className="auth-info">
              <h1 className="auth-info-title">{signInTexts().auth_info_page_title}</h1>
              <button
                type="button"
                className="auth-avatar"
                data-testid="auth-info-avatar"
                aria-label={signInTexts().auth_info_avatar}
                onClick={() => model.selectAvatar()}
              >
                {model.avatarUrl !== "" ? (
                  <AvatarWidget
                    url={model.avatarUrl}
                    size={113}
                    type={model.personalService.personal?.type ?? "common"}
                  />
                ) : (
                  <img
                    data-testid="auth-info-camera"
                    src={assetUrl(
                      isDark() ? "assets/svg/button_camera_black.svg" : "assets/svg/button_camera.svg",
                    )}
                    width={113}
                    height={113}
                    alt=""
                  />
                )}
              </button>
              {isCnEdition(edition) && <GenderCN model={model} />}
              {isInterEdition(edition) && <GenderInter model={model} />}
              <div className="auth-nickname" style={{ borderBottom: `1px solid ${lineColor()}` }}>
                <span className="auth-counter" aria-hidden style={{ visibility: "hidden" }}>
                  {counter}
                </span>
                {/* The hint wraps to a second line where one line is too narrow; a placeholder would be cut. */}
                <span className="auth-nickname-field">
                  <input
                    data-testid="auth-nickname"
                    className="auth-nickname-input"
                    enterKeyHint="done"
                    aria-label={Trans.instance.app.user_nickname_hint}
                    value={model.nickname}
                    onChange={(event) => {
                      const native = event.nativeEvent as InputEvent;
                      const target = event.target;
                      // While an input method is composing, the field's current selection goes
                      // along as the range. With the caret behind a composed "ni" in an empty
                      // field that is start 2, end 2. In plain typing, or when the field reports
                      // no selection, the range is left out.
                      const composing =
                        native.isComposing && target.selectionStart !== null && target.selectionEnd !== null
                          ? { start: target.selectionStart, end: target.selectionEnd }
                          : undefined;
                      // The returned text is not needed: the input shows model.nickname, and the
                      // model's notification brings it back through the redraw.
                      model.setNickname(target.value, composing);
                    }}
                  />
                  {model.nickname === "" && (
                    <span className="auth-nickname-hint" data-testid="auth-nickname-hint" aria-hidden="true">
                      {Trans.instance.app.user_nickname_hint}
                    </span>
                  )}
                </span>
                <span
                  className="auth-counter"
                  data-testid="auth-nickname-counter"
                  style={{ color: over ? R.colorPalette.red.toCss() : textColor() }}
                >
                  {counter}
                </span>
              </div>
              <ButtonWidget
                type={ButtonType.success}
                width={220}
                height={44}
                text={Trans.instance.app.submit}
                enabled={model.canSubmit}
                onTap={() => void model.next()}
              />
            </div>
          </AuthBody>
        );
      }}
    />
  );
}
