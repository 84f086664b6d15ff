/*
 * Shows the help categories as tappable rows above a contact and a feedback button. The model
 * loads the categories when the view starts and then notifies, and the builder maps each one to a
 * row that opens its questions. Feedback navigates straight from the page, while contact goes
 * through the model, which falls back to the same feedback route on failure.
 */
import { useState } from "react";
import { NumExtension } from "../../../utils/num-extension";
import { OutlinedButtonWidget } from "../../components/basic/buttons";
import { CardWidget } from "../../components/basic/card-widget";
import { Trans } from "../../global/assets/trans";
import { BaseView } from "../base/base-view";
import { TitledColumnPage } from "../base/titled-column-page";
import { FaqRows } from "./faq-rows";
import { FaqCategoryViewModel } from "./faq-view-models";
import { HELP_ROUTES } from "./help-routes";

/** The help categories, with contact and feedback below. */
export function FaqCategoryPage() {
  // useState runs only the outer arrow, so the factory stays the same function across renders.
  const [make] = useState(() => () => new FaqCategoryViewModel());
  return (
    <BaseView
      modelBuilder={make}
      builder={(context, model) => (
        <TitledColumnPage title={Trans.instance.app.faq}>
          <FaqRows
            rows={model.categories.map((category) => ({
              key: category.id,
              title: category.title,
              // The whole category travels with the route, giving the list page the id for its
              // request and the title for its heading.
              onTap: () => void context.navigator.toNamed(HELP_ROUTES.faqList, { arguments: category }),
            }))}
          />
          <div
            style={{
              display: "flex",
              justifyContent: "center",
              gap: 20,
              padding: `${CardWidget.horMargin}px 0`,
              paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${CardWidget.horMargin}px)`,
            }}
          >
            <OutlinedButtonWidget.secondary
              text={Trans.instance.app.contact_us}
              width={NumExtension.fit(150)}
              height={NumExtension.fit(44)}
              onPressed={() => void model.contactUs()}
            />
            <OutlinedButtonWidget.secondary
              text={Trans.instance.app.feedback}
              width={NumExtension.fit(150)}
              height={NumExtension.fit(44)}
              onPressed={() => void context.navigator.toNamed(HELP_ROUTES.feedback)}
            />
          </div>
        </TitledColumnPage>
      )}
    />
  );
}
