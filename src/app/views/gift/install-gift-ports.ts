import { setUrlRouterHost } from "../../global/route/url-router-host";
import { giftServiceLink } from "../../services/service-links";
import { setHomeStartTasks } from "../home/home-start-ports";
import { setGiftPanelOpener } from "./gift-panel-opener";

/** The gift side of the home shell and the link router; the sheet's code loads with its first use. */
export function installGiftPorts(): void {
  // The effects' code stays out of this installer's own load.
  void import("./install-gift-effects").then((effects) => effects.installGiftEffects());
  setHomeStartTasks({
    addConversationBack: (userId) => giftServiceLink.call((gifts) => gifts.addConversationBack(userId)),
  });
  setGiftPanelOpener(async (options) => (await import("./im-gift-widget")).showImGiftWidget(options));
  setUrlRouterHost({
    showRedBagDetail: (result) => {
      const sendResult = result.sendResult;
      if (!sendResult) return;
      void import("./red-bag-detail-widget").then(({ RedBagDetailWidget }) =>
        RedBagDetailWidget.showRedBagDetailWidget(sendResult),
      );
    },
  });
}
