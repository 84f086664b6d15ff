import { useState } from "react";
import { useRoute } from "../../../runtime/route-context";
import { readFaqListPage } from "../../global/route/page-reads";
import { R } from "../../global/theme/r";
import { BaseView } from "../base/base-view";
import { TitleBarWidget } from "../base/title-bar-widget";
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
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            height: "100%",
            background: R.colorPalette.background.toCss(),
          }}
        >
          <TitleBarWidget title={model.category?.title ?? ""} />
          <FaqRows
            rows={model.questions.map((faq) => ({
              key: faq.id,
              title: faq.title,
              onTap: () => void context.navigator.toNamed(HELP_ROUTES.faqDetail, { arguments: faq }),
            }))}
          />
        </div>
      )}
    />
  );
}
