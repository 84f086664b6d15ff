/*
 * Draws the feedback form as a titled, scrolling column over a view model that holds the text, the
 * contact and the sending. Both fields are controlled: typing calls a setter on the model, which
 * stores the text and notifies its listeners, and the fields show what the model holds. The submit
 * button only starts the model's `submit`, which decides whether anything is sent. The two style
 * helpers serve both fields, so a change to either shows in the textarea and the contact line
 * alike.
 */
import type { CSSProperties } from "react";
import { useState } from "react";
import { NumExtension } from "../../../utils/num-extension";
import { CardWidget } from "../../components/basic/card-widget";
import { Trans } from "../../global/assets/trans";
import { R } from "../../global/theme/r";
import { textStyleCss } from "../../global/theme/text-style";
import { textStyle_15_100_b } from "../../global/theme/text-styles";
import { BaseView } from "../base/base-view";
import { ButtonType, ButtonWidget } from "../base/button-widget";
import { TitledColumnPage } from "../base/titled-column-page";
import { FeedbackViewModel } from "./feedback-view-model";
import "./feedback.css";

/**
 * Built on each render, so the palette colours and fitted sizes are read afresh. The `margin`
 * shorthand sets the top to 0: the textarea's box spreads this object first and adds its own
 * `marginTop` after it, and in the reverse order that top gap would be lost.
 */
function boxStyle(): CSSProperties {
  return {
    background: R.colorPalette.white.toCss(),
    border: `1px solid ${R.colorPalette.divider.toCss()}`,
    borderRadius: NumExtension.fit(5),
    margin: `0 ${NumExtension.fit(15)}px`,
    display: "flex",
  };
}

/**
 * The field draws no border, outline or background because the box around it does; `flex: 1` lets
 * it fill that box. The padding scales through `NumExtension.fit`, while the font size stays at
 * 14.
 */
function inputStyle(): CSSProperties {
  return {
    flex: 1,
    border: "none",
    outline: "none",
    background: "transparent",
    padding: NumExtension.fit(10),
    color: "#000000",
    caretColor: "#000000",
    fontSize: 14,
    lineHeight: 1.35,
    resize: "none",
    fontFamily: "inherit",
  };
}

/** A section's title above its content. */
function SectionTitle({ title }: { readonly title: string }) {
  return (
    <div
      data-part="section-title"
      style={{
        padding: `0 ${NumExtension.fit(15)}px ${NumExtension.fit(10)}px`,
        ...textStyleCss(textStyle_15_100_b()),
      }}
    >
      {title}
    </div>
  );
}

/** The feedback form: what happened, how to reach the user, and the submit button. */
export function FeedbackPage() {
  // `useState` calls the function it is given to get the first value, hence the two arrows: the
  // outer one runs on mount, the inner one is the builder kept in `make`. With a single arrow
  // `make` would hold a view model instead of a function.
  const [make] = useState(() => () => new FeedbackViewModel());
  return (
    <BaseView
      modelBuilder={make}
      builder={(_context, model) => (
        <TitledColumnPage title={Trans.instance.app.feedback}>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the inputs only hides the keyboard */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: nothing to do for keys */}
          <div
            data-part="feedback-scroll"
            style={{ flex: 1, overflowY: "auto" }}
            onClick={(event) => {
              // Clicks from the whole scroll area bubble up to here. The two fields are left out
              // because a tap that has just focused one of them must not dismiss the keyboard it
              // asked for.
              if (!(event.target instanceof HTMLInputElement || event.target instanceof HTMLTextAreaElement))
                model.dismissKeyboard();
            }}
          >
            <div style={{ ...boxStyle(), marginTop: NumExtension.fit(15) }}>
              <textarea
                data-testid="feedback-input"
                className="feedback-field"
                rows={7}
                placeholder={Trans.instance.app.feedback_input_hint}
                value={model.content}
                onChange={(event) => model.setContent(event.target.value)}
                style={inputStyle()}
              />
            </div>
            <div style={{ height: 20 }} />
            <SectionTitle title={Trans.instance.app.feedback_contact_information} />
            <div style={boxStyle()}>
              <input
                data-testid="feedback-contact"
                className="feedback-field"
                type={model.contactTakesEmail ? "email" : "text"}
                inputMode={model.contactTakesEmail ? "email" : "text"}
                placeholder={model.contactHint}
                value={model.contact}
                onChange={(event) => model.setContact(event.target.value)}
                style={inputStyle()}
              />
            </div>
            <div style={{ height: 50 }} />
            <div
              style={{
                display: "flex",
                justifyContent: "center",
                paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${CardWidget.horMargin}px)`,
              }}
            >
              <ButtonWidget
                type={ButtonType.success}
                width={NumExtension.fit(200)}
                height={NumExtension.fit(44)}
                text={Trans.instance.app.submit}
                enabled
                onTap={() => void model.submit()}
              />
            </div>
          </div>
        </TitledColumnPage>
      )}
    />
  );
}
