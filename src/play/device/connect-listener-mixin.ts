import { runInAction } from "mobx";
import { Obs } from "../../device/util/obs";
import { Log } from "../../utils/log";
import { ObsList } from "../global/obs-list";
import type { ConnectListener } from "../interface/connect-listener";
import type { ExtendItemBean } from "../models/extend-item-bean";
import type { ProductDeviceBean } from "../models/product-device-bean";
import type { ProductMotorItem } from "../models/product-motor-item";
import type { SensorBean } from "../models/sensor-bean";
import { ProductSelectorController } from "../swipe/product-selector-controller";
import type { ConnectController } from "./connect-controller";
import { ProductContext } from "./product-context";

const TAG = "ConnectListener";

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base may take any constructor arguments
type Constructor<T = object> = abstract new (...args: any[]) => T;

/** The main or the sub side of a listener: the product and the items its panel shows. */
interface Side {
  readonly product: Obs<ProductDeviceBean | undefined>;
  readonly motorItems: ObsList<ProductMotorItem>;
  readonly extendItems: ObsList<ExtendItemBean>;
}

/**
 * The listener side of a connect controller, mixed into the page controllers that show connected
 * products. It picks the main product (driven by the main panel) and the sub product (the second
 * one) among the connected products and keeps their motor and extension items in observable
 * lists; the motor items are the products' own `activeMotorItems` objects, so a change made
 * through either is seen through both. Selections are re-found by matching, not by position.
 */
export function ConnectListenerMixin<TBase extends Constructor>(Base: TBase) {
  abstract class ConnectListenerHost extends Base implements ConnectListener {
    /** Set by `initConnectListener`. */
    connectController!: ConnectController;
    listening = false;
    readonly mainProduct = new Obs<ProductDeviceBean | undefined>(undefined, "mainProduct");
    readonly mainMotorItems = new ObsList<ProductMotorItem>([], "mainMotorItems");
    readonly mainExtendItems = new ObsList<ExtendItemBean>([], "mainExtendItems");
    readonly subProduct = new Obs<ProductDeviceBean | undefined>(undefined, "subProduct");
    readonly subMotorItems = new ObsList<ProductMotorItem>([], "subMotorItems");
    readonly subExtendItems = new ObsList<ExtendItemBean>([], "subExtendItems");
    productSelector: ProductSelectorController | undefined;

    get productContext(): ProductContext {
      return this.connectController.productContext;
    }

    get connectedProducts(): ObsList<ProductDeviceBean> {
      return this.productContext.connectedProducts;
    }

    initConnectListener(controller: ConnectController): void {
      this.connectController = controller;
      controller.listener = this;
      this.listening = true;
      this.handleProductDeviceBean();
      this.productSelector?.dispose();
      this.productSelector = new ProductSelectorController(this.connectedProducts);
    }

    /** Detaches from the controller (if still attached there) and ends the product selector. */
    disposeConnectListener(): void {
      if (!this.listening) return;
      this.connectController.removeConnectListener(this);
      this.listening = false;
      this.productSelector?.dispose();
      this.productSelector = undefined;
    }

    onDeviceConnected(_bean: ProductDeviceBean): void {
      this.handleProductDeviceBean();
    }

    onDeviceDisconnected(_bean: ProductDeviceBean): void {
      this.handleProductDeviceBean();
    }

    onDeviceProductUpdated(_bean: ProductDeviceBean): void {
      this.handleProductDeviceBean();
    }

    /** New plug-in flags and ranges for the items of the product the bean stands for. */
    onDeviceMotorItems(bean: ProductDeviceBean, items: readonly ProductMotorItem[]): void {
      const main = this.mainProduct.value;
      const sub = this.subProduct.value;
      let side: Side | undefined;
      let targets: readonly ProductMotorItem[];
      if (main && ProductContext.isSameProduct(bean, main)) {
        side = this.mainSide;
        targets = this.mainMotorItems.value;
      } else if (sub && ProductContext.isSameProduct(bean, sub)) {
        side = this.subSide;
        targets = this.subMotorItems.value;
      } else if (main || sub) {
        const entry = ProductContext.findProductByCandidate(this.connectedProducts.value, bean);
        if (!entry) return;
        targets = entry.productBean.activeMotorItems.value;
      } else {
        return;
      }
      runInAction(() => {
        for (const [index, item] of targets.entries()) item.takeReported(items[index]);
        if (side) {
          side.motorItems.refresh();
          side.product.value?.productBean.activeMotorItems.refresh();
        }
      });
    }

    onDeviceSensor(_bean: ProductDeviceBean, _sensor: SensorBean): void {}

    onDevicePressure(_bean: ProductDeviceBean, _value: number): void {}

    onDeviceKeyEvent(_bean: ProductDeviceBean, _key: string, _value: number): void {}

    /** False: the connect service then removes the waiting device itself. */
    async onReconnectExhausted(_mac: string, _vid: number): Promise<boolean> {
      return false;
    }

    /** Moves the product to the front of the list and makes it the main product. */
    onSelectedMainProduct(bean: ProductDeviceBean): void {
      const list = this.connectedProducts;
      const products = list.value;
      const entry = products.includes(bean) ? bean : ProductContext.findProductByCandidate(products, bean);
      if (products.length >= 2 && entry && products[0] !== entry) {
        runInAction(() => {
          list.remove(entry);
          list.insert(0, entry);
          list.refresh();
        });
      }
      this.onSwitchProduct(bean);
    }

    onSwitchProduct(bean: ProductDeviceBean): void {
      runInAction(() => {
        this.refreshSide(this.mainSide, bean);
        this.refreshSubProduct();
      });
    }

    /** Zero output for every connected product, one zero per active motor. */
    connectedProductsStopMotor(): void {
      for (const product of this.connectedProducts.value) {
        const items = product.productBean.activeMotorItems.value;
        for (const item of items) item.pwm = 0;
        this.connectController.onMotorPWM(
          items.map(() => 0),
          { vid: product.productBean.vid, mac: product.mac },
        );
      }
    }

    /** Selects the main product (kept while it is listed, else the first) and the sub product. */
    protected handleProductDeviceBean(): void {
      runInAction(() => {
        const products = this.connectedProducts.value;
        const first = products[0];
        if (!first) {
          this.clearSide(this.mainSide);
          this.clearSide(this.subSide);
          return;
        }
        const current = this.mainProduct.value ?? first;
        const entry = ProductContext.findProductByCandidate(products, current) ?? first;
        this.refreshSide(this.mainSide, entry);
        this.refreshSubProduct();
      });
    }

    /** The current sub product while it is listed and differs from the main one, else the first other one. */
    protected refreshSubProduct(): void {
      const products = this.connectedProducts.value;
      if (products.length < 2) {
        this.clearSide(this.subSide);
        return;
      }
      const main = this.mainProduct.value ?? products[0]!;
      const sub = this.subProduct.value;
      const candidate =
        !sub || ProductContext.isSameProduct(sub, main)
          ? products.find((product) => !ProductContext.isSameProduct(product, main))
          : ProductContext.findProductByCandidate(products, sub);
      this.refreshSide(this.subSide, candidate ?? products[1]!);
    }

    private get mainSide(): Side {
      return {
        product: this.mainProduct,
        motorItems: this.mainMotorItems,
        extendItems: this.mainExtendItems,
      };
    }

    private get subSide(): Side {
      return { product: this.subProduct, motorItems: this.subMotorItems, extendItems: this.subExtendItems };
    }

    private refreshSide(side: Side, bean: ProductDeviceBean): void {
      const entry = ProductContext.findProductByCandidate(this.connectedProducts.value, bean);
      if (!entry) {
        Log.w(`display product not found, vid=${bean.productBean.vid}`, TAG);
        this.clearSide(side);
        return;
      }
      side.product.value = entry;
      side.motorItems.assignAll(entry.productBean.activeMotorItems.value);
      side.product.refresh();
      side.motorItems.refresh();
      side.extendItems.assignAll(entry.productBean.extendItems);
      side.extendItems.refresh();
    }

    private clearSide(side: Side): void {
      side.product.value = undefined;
      side.motorItems.clear();
      side.extendItems.clear();
      side.product.refresh();
      side.motorItems.refresh();
      side.extendItems.refresh();
    }
  }
  return ConnectListenerHost;
}
