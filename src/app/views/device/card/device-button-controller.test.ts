import { describe, expect, it } from "vitest";
import { registry } from "../../../../runtime/registry";
import { ProductDevice } from "../../../repositories/models/device/product-device";
import { ProductModel } from "../../../repositories/models/product/product-model";
import { deviceButtonControllerOf, deviceButtonTag, motorRangeTag } from "./device-button-controller";
import {
  DeviceButtonController,
  HeatSettingButtonController,
  HeatStatusButtonController,
  LightButtonController,
  MotorLevelButtonController,
  MotorRangeButtonController,
  OTAButtonController,
  PowerOffButtonController,
  TravelLockButtonController,
} from "./device-button-kinds";
import { cardProductJson, cardToy, withCardTestbed } from "./device-card.testing";

withCardTestbed();

describe("device button tags and controllers", () => {
  it("tags by the configuration's code and the MAC, and motor ranges by index", async () => {
    const { product } = await cardToy(cardProductJson({ code: "P1203", product_code: "OTHER" }));
    product.device!.info.mac = "AA:BB:CC:DD:EE:01";
    expect(deviceButtonTag(product)).toBe("P1203_AA:BB:CC:DD:EE:01");
    expect(motorRangeTag(deviceButtonTag(product), 1)).toBe("P1203_AA:BB:CC:DD:EE:01_motor_range_1");
  });

  it("hands a rebuilt card the same controller, and a second device of the code its own", async () => {
    const first = await cardToy();
    const second = new ProductDevice(ProductModel.fromJson(cardProductJson()), { device: first.device });
    const make = (record: ProductDevice) =>
      deviceButtonControllerOf(
        HeatStatusButtonController,
        deviceButtonTag(record),
        () => new HeatStatusButtonController(record),
      );
    const a = make(first.product);
    expect(make(first.product)).toBe(a);
    expect(a.heatingSubscription).toBeDefined();

    const other = await cardToy(cardProductJson(), { deviceId: "P2:00:00:00:00:02" });
    other.device.info.mac = "a4c138000099";
    const b = make(other.product);
    expect(b).not.toBe(a);
    expect(make(second)).toBe(a);
  });

  it("deletes a device's controllers in order, the motor ranges up to the count, and ignores an unknown tag", async () => {
    const { product } = await cardToy();
    const tag = deviceButtonTag(product);
    const closed: string[] = [];
    const put = <T extends DeviceButtonController>(controller: T, under = tag): T => {
      const close = controller.onClose.bind(controller);
      controller.onClose = () => {
        closed.push(`${controller.constructor.name}${under === tag ? "" : under.slice(tag.length)}`);
        close();
      };
      return registry.put(controller, { tag: under });
    };
    put(new PowerOffButtonController(product));
    put(new OTAButtonController(product, async () => false));
    put(new TravelLockButtonController(product));
    for (const i of [2, 1, 0]) put(new MotorRangeButtonController(product, i), motorRangeTag(tag, i));
    put(new MotorLevelButtonController(product));
    put(new HeatStatusButtonController(product));
    put(new HeatSettingButtonController(product));
    put(new LightButtonController(product));

    DeviceButtonController.disposeController("V9999_unknown", 3);
    expect(closed).toEqual([]);

    DeviceButtonController.disposeController(tag, 2);
    expect(closed).toEqual([
      "LightButtonController",
      "HeatSettingButtonController",
      "HeatStatusButtonController",
      "MotorLevelButtonController",
      "MotorRangeButtonController_motor_range_0",
      "MotorRangeButtonController_motor_range_1",
      "TravelLockButtonController",
      "OTAButtonController",
      "PowerOffButtonController",
    ]);
    expect(registry.isRegistered(MotorRangeButtonController, motorRangeTag(tag, 2))).toBe(true);
  });
});
