import { observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { appNavigator } from "../../../runtime/navigator";
import { Log, textOf } from "../../../utils/log";
import { Toast } from "../../components/overlay/toast";
import { Trans } from "../../global/assets/trans";
import type { SKUModel } from "../../repositories/models/mall/sku-model";
import { GiftService, giftDetailOf } from "../../services/gift-service";
import { CVStringExtension } from "../../utils/extensions/cv-string-extension";
import { showErrorToast } from "../base/error-handler";
import { GiftCountWidget } from "./gift-count-widget";
import type { GiftPanelOptions } from "./gift-panel-opener";
import { ImGiftDetailController } from "./im-gift-detail-controller";
import "./gift.css";

const TAG = "ImGiftWidget";
/** The panel's route; its sheet slides in from below over 300 ms, ease-out (gift.css). */
const GIFT_PANEL_ROUTE = "gift_panel";

interface PanelTab {
  readonly key: string;
  readonly name: string;
}

/** The tabs the panel shows: each tab's shown sub-tabs, or the tab itself when it has none. */
async function loadTabs(): Promise<PanelTab[]> {
  const tabs = await GiftService.instance.fetchGiftTabItems();
  return tabs.flatMap((tab) => {
    const shown = tab.child.filter((child) => child.isDisplayTab);
    if (shown.length === 0) return [{ key: tab.key, name: tab.name }];
    return shown.map((child) => ({ key: child.key, name: child.localeName.currentName() || child.name }));
  });
}

const GiftCell = observer(function GiftCell({
  controller,
  goods,
}: {
  controller: ImGiftDetailController;
  goods: SKUModel;
}) {
  const detail = giftDetailOf(goods);
  const selected = controller.selectGift.get()?.id === goods.id;
  const icon = detail?.localeIcon?.currentName() ?? goods.image ?? "";
  return (
    <GiftCountWidget
      host={controller}
      goods={goods}
      isSelected={selected}
      onTap={() => controller.tapGift(goods)}
      onLongPressStart={() => {
        if (!selected) controller.tapGift(goods);
        controller.startTimer();
      }}
      onLongPressEnd={() => controller.stopTimer()}
    >
      <div className={selected ? "gift-panel-cell gift-panel-cell-selected" : "gift-panel-cell"}>
        {icon !== "" ? (
          <img alt="" src={CVStringExtension.ossUrl(icon)} className="gift-panel-cell-icon" />
        ) : null}
        <div className="gift-panel-cell-title">{detail?.localeTitle?.currentName() ?? goods.title}</div>
        <div className="gift-panel-cell-price">{goods.discountPrice}</div>
      </div>
    </GiftCountWidget>
  );
});

const GiftTabGoods = observer(function GiftTabGoods({ controller }: { controller: ImGiftDetailController }) {
  useEffect(() => {
    controller.onStart();
    return () => controller.onClose();
  }, [controller]);
  return (
    <div className="gift-panel-grid" data-testid={`gift-tab-goods-${controller.tabKey}`}>
      {controller.goods.map((goods) => (
        <GiftCell key={goods.id} controller={controller} goods={goods} />
      ))}
    </div>
  );
});

/** The gift panel: the tabs, their goods, and the send button. */
export const ImGiftWidget = observer(function ImGiftWidget({ options }: { options: GiftPanelOptions }) {
  const [tabs, setTabs] = useState<PanelTab[]>([]);
  const [current, setCurrent] = useState(0);
  const [selectGift] = useState(() => observable.box<SKUModel | undefined>(undefined, { deep: false }));
  const [controllers] = useState(() => new Map<string, ImGiftDetailController>());
  useEffect(() => {
    let live = true;
    loadTabs().then(
      (loaded) => {
        if (live) setTabs(loaded);
      },
      (error: unknown) => {
        Log.e(`fetch gift tabs error = ${textOf(error)}`, { tag: TAG });
        showErrorToast(error);
      },
    );
    return () => {
      live = false;
    };
  }, []);
  const tab = tabs[current];
  let controller: ImGiftDetailController | undefined;
  if (tab) {
    controller = controllers.get(tab.key);
    if (!controller) {
      controller = new ImGiftDetailController(tab.key, selectGift);
      controllers.set(tab.key, controller);
    }
  }
  const texts = Trans.instance.app;
  return (
    <div className="gift-panel" data-testid="im-gift-widget" data-position={options.position}>
      <div className="gift-panel-tabs" role="tablist">
        {tabs.map((item, index) => (
          <button
            key={item.key}
            type="button"
            role="tab"
            aria-selected={index === current}
            className="gift-panel-tab"
            onClick={() => {
              setCurrent(index);
              GiftService.instance.synSelectTab(item.key);
            }}
          >
            {item.name}
          </button>
        ))}
      </div>
      {controller ? <GiftTabGoods key={controller.tabKey} controller={controller} /> : null}
      <div className="gift-panel-footer">
        <button
          type="button"
          className="gift-panel-send"
          data-testid="gift-panel-send"
          onClick={() => {
            const goods = selectGift.get();
            if (!goods) {
              Toast.show(texts.pre_select_gift);
              return;
            }
            options.sendCallback(goods, controller?.isInventory ?? false, options.greetText.get());
          }}
        >
          {texts.gift_send}
        </button>
      </div>
    </div>
  );
});

/** Opens the panel over the current page; settles with its result when it closes. */
export function showImGiftWidget(options: GiftPanelOptions): Promise<unknown> {
  return appNavigator.showSheet(() => <ImGiftWidget options={options} />, {
    name: GIFT_PANEL_ROUTE,
    barrierDismissible: true,
    barrierColor: "rgba(0, 0, 0, 0.3)",
  });
}
