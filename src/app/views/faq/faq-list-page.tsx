/*
 * Lists the questions of one category, taking the category from the route and the questions from
 * the view model, which loads them when the view starts. Without a category the title is blank and
 * no rows appear.
 */
import { useState } from "react";
import { useRoute } from "../../../runtime/route-context";
import { readFaqListPage } from "../../global/route/page-reads";
import { BaseView } from "../base/base-view";
import { TitledColumnPage } from "../base/titled-column-page";
import { FaqRows } from "./faq-rows";
import { FaqListViewModel } from "./faq-view-models";
import { HELP_ROUTES } from "./help-routes";

/** The questions of the category the route carries. */
export function FaqListPage() {
  const route = useRoute();
  const [make] = useState(() => () => new FaqListViewModel(readFaqListPage(route).category));
  return (
    <BaseView
      modelBuilder={make}
      builder={(context, model) => (
        <TitledColumnPage title={model.category?.title ?? ""}>
          <FaqRows
            rows={model.questions.map((faq) => ({
              key: faq.id,
              title: faq.title,
              // Hands over the whole question, so the detail page has its id and content address
              // without another request.
              onTap: () => void context.navigator.toNamed(HELP_ROUTES.faqDetail, { arguments: faq }),
            }))}
          />
        </TitledColumnPage>
      )}
    />
  );
}
