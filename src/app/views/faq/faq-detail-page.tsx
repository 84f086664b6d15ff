/*
 * Shows the web page of one question with two answer buttons beneath it. The question comes from
 * the route and is handed to the view model, which supplies the page's address and sends the
 * answer. Both buttons stay enabled throughout, since the model itself ignores taps while an
 * answer is on its way or after one has gone through.
 */
import { useState } from "react";
import { useRoute } from "../../../runtime/route-context";
import { NumExtension } from "../../../utils/num-extension";
import { Trans } from "../../global/assets/trans";
import { readFaqDetailPage } from "../../global/route/page-reads";
import { BaseView } from "../base/base-view";
import { ButtonType, ButtonWidget } from "../base/button-widget";
import { TitledColumnPage } from "../base/titled-column-page";
import { WebWidget } from "../web/web-page";
import { FAQDetailViewModel } from "./faq-view-models";

/** One answer as a web page, with "not solved" and "solved" below it. */
export function FAQDetailPage() {
  const route = useRoute();
  // The factory is kept from the first render together with the route it captured, so a later
  // render does not switch the model to another question. The route is read only when the factory
  // runs.
  const [make] = useState(() => () => new FAQDetailViewModel(readFaqDetailPage(route).faq));
  return (
    <BaseView
      modelBuilder={make}
      builder={(_context, model) => (
        <TitledColumnPage>
          <div style={{ flex: 1, minHeight: 0, display: "flex" }}>
            <WebWidget url={model.faq?.contentUrl ?? ""} />
          </div>
          <div
            style={{
              display: "flex",
              justifyContent: "center",
              gap: NumExtension.fit(40),
              paddingTop: NumExtension.fit(20),
              // The system's bottom inset where there is one, else a fixed gap.
              paddingBottom: `max(env(safe-area-inset-bottom, 0px), ${NumExtension.fit(20)}px)`,
            }}
          >
            <ButtonWidget
              type={ButtonType.primary}
              width={NumExtension.fit(120)}
              height={NumExtension.fit(40)}
              text={Trans.instance.app.faq_feedback_unresolved}
              enabled
              onTap={() => void model.unresolved()}
            />
            <ButtonWidget
              type={ButtonType.primary}
              width={NumExtension.fit(120)}
              height={NumExtension.fit(40)}
              text={Trans.instance.app.faq_feedback_resolved}
              enabled
              onTap={() => void model.resolved()}
            />
          </div>
        </TitledColumnPage>
      )}
    />
  );
}
