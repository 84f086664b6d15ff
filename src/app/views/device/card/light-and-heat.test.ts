/*
 * Checks the light, heat setting and heat status buttons against a simulated toy. The usual path
 * is to build a toy, set a device value or call the controller, move the fake clock so the write
 * can reach the simulator, and then compare the bytes it took with what the button shows. Putting
 * a controller in the registry starts it, so a device value meant for its first look is set before
 * the put.
 */
import { describe, expect, it, vi } from "vitest";
import { P2 } from "../../../../../testkit/device/protocol2-peripheral";
import { QivDeviceHeatingModel } from "../../../../device/models/qiv-device-heating-model";
import { registry } from "../../../../runtime/registry";
import { deviceButtonTag } from "./device-button-controller";
import { cardProductJson, cardToy, withCardTestbed, writesOf } from "./device-card.testing";
import { HeatSettingButtonController, HeatSettingLevel } from "./heat-setting-button-controller";
import { HeatStatusButtonController } from "./heat-status-button-controller";
import { LightButtonController, LightLevel } from "./light-button-controller";

const bed = withCardTestbed();

/**
 * Builds one heating programme in the product JSON's field names; the arguments are the parts the
 * tests vary, and the rest stay fixed.
 */
const programme = (
  initialMinutes: number,
  keepPower: number,
  keepHeatingSeconds: number,
  keepNoHeatingMinutes: number,
  keepNoHeatingSeconds = 0,
) => ({
  enable: true,
  initial_power: 0,
  initial_minutes: initialMinutes,
  initial_seconds: 0,
  keep_power: keepPower,
  keep_heating_minutes: 0,
  keep_heating_seconds: keepHeatingSeconds,
  keep_no_heating_minutes: keepNoHeatingMinutes,
  keep_no_heating_seconds: keepNoHeatingSeconds,
  keep_times: 0,
});

describe("light", () => {
  // The 0 row covers a device that has not reported a level: no level has that value, so it falls
  // through to strong, the same as 100.
  it.each([
    [0, LightLevel.strong, "assets/icons/icon_play_light_strength.png", "Strong"],
    [1, LightLevel.shimmer, "assets/icons/icon_play_light_shimmer.png", "Shimmer"],
    [10, LightLevel.weak, "assets/icons/icon_play_light_weak.png", "Weak"],
    [50, LightLevel.medium, "assets/icons/icon_play_light_medium.png", "Medium"],
    [100, LightLevel.strong, "assets/icons/icon_play_light_strength.png", "Strong"],
  ])("shows a light setting of %i as %s", async (setting, level, icon, text) => {
    const { product, device } = await cardToy();
    device.lightLevel.value = setting;
    const light = registry.put(new LightButtonController(product), { tag: deviceButtonTag(product) });
    expect([light.lightLevel, light.iconPath, light.statusText, light.title]).toEqual([
      level,
      icon,
      text,
      "Light",
    ]);
  });

  it("writes a row's level to the toy at once, and lists the rows strong first", async () => {
    const { product, fixture } = await cardToy();
    const light = registry.put(new LightButtonController(product));
    // The level is compared right after this call, before the clock moves, which shows that the
    // button does not wait for the toy.
    light.writeLightLevel(LightLevel.medium);
    expect(light.lightLevel).toBe(LightLevel.medium);
    await vi.advanceTimersByTimeAsync(100);
    expect(writesOf(fixture, P2.lightLevel)).toEqual([[50]]);
    expect(bed.log().messages("i", "LightButtonController")).toContain("写入灯光等级: medium (50)");
    expect(LightLevel.sheetOrder.map((l) => l.name)).toEqual(["strong", "medium", "weak", "shimmer"]);
  });
});

describe("heat setting", () => {
  it("shows close while heating is off, and high for an enabled setting no programme matches", async () => {
    const { product, device } = await cardToy();
    device.heatingSetting.value = new QivDeviceHeatingModel({
      enable: false,
      initialMinutes: 2,
      keepPower: 30,
    });
    const off = registry.put(new HeatSettingButtonController(product), { tag: "off" });
    expect([off.heatSettingLevel, off.statusText]).toEqual([HeatSettingLevel.close, "Off"]);
    // Nine initial minutes match no programme, so an enabled setting still gets a level, high,
    // instead of none.
    device.heatingSetting.value = new QivDeviceHeatingModel({ enable: true, initialMinutes: 9 });
    const odd = registry.put(new HeatSettingButtonController(product), { tag: "odd" });
    expect(odd.heatSettingLevel).toBe(HeatSettingLevel.high);
  });

  it("writes the built-in high programme without heating parameters, and close clears only enable", async () => {
    const { product, device, fixture } = await cardToy();
    device.heatingSetting.value = new QivDeviceHeatingModel();
    const heat = registry.put(new HeatSettingButtonController(product));
    heat.writeHeatSettingLevel(HeatSettingLevel.high);
    await vi.advanceTimersByTimeAsync(100);
    // The third and fifth values are the initial minutes, 3, and the keep power, 50, the same
    // numbers the log line below gives.
    expect(writesOf(fixture, P2.heatingSetting).at(-1)).toEqual([1, 0, 3, 0, 50, 0, 30, 1, 0, 0]);
    expect(bed.log().messages("i", "HeatSettingButtonController")).toContain(
      "加热参数: enable=true, initialMinutes=3, keepPower=50",
    );
    heat.writeHeatSettingLevel(HeatSettingLevel.close);
    await vi.advanceTimersByTimeAsync(100);
    // Only the leading enable value differs from the frame above; the other nine keep the high
    // programme's numbers.
    expect(writesOf(fixture, P2.heatingSetting).at(-1)).toEqual([0, 0, 3, 0, 50, 0, 30, 1, 0, 0]);
    expect(HeatSettingLevel.sheetOrder.map((l) => l.name)).toEqual(["high", "medium", "low", "close"]);
  });

  it("matches the product's programmes, and a level beyond a short list takes its built-in one", async () => {
    // The list runs from high to medium and stops there. A setting of 4 minutes at power 40 equals
    // the second entry and so reads medium, while low would need a third entry and falls back to
    // the built-in programme of 1 minute at power 30.
    const json = cardProductJson({
      parameters: { heat: [programme(5, 60, 20, 1), programme(4, 40, 20, 2)] },
    });
    const { product, device, fixture } = await cardToy(json);
    device.heatingSetting.value = new QivDeviceHeatingModel({
      enable: true,
      initialMinutes: 4,
      keepPower: 40,
      keepHeatingSeconds: 20,
      keepNoHeatingMinutes: 2,
    });
    const heat = registry.put(new HeatSettingButtonController(product));
    expect(heat.heatSettingLevel).toBe(HeatSettingLevel.medium);
    heat.writeHeatSettingLevel(HeatSettingLevel.low);
    await vi.advanceTimersByTimeAsync(100);
    expect(writesOf(fixture, P2.heatingSetting).at(-1)).toEqual([1, 0, 1, 0, 30, 0, 15, 3, 0, 0]);
  });
});

describe("heat status", () => {
  it("writes once for two quick taps and drops taps shortly after the answer", async () => {
    const { product, fixture } = await cardToy();
    const status = registry.put(new HeatStatusButtonController(product));
    // Not awaited here: the promise settles only after the clock has moved past the write and the
    // 100 ms wait, so awaiting it now would hang.
    const first = status.toggle();
    await status.toggle();
    // At 60 ms the 100 ms wait cannot be over however fast the toy answered, so the third tap is
    // dropped too. That gives two warnings and a single write of 1.
    await vi.advanceTimersByTimeAsync(60);
    await status.toggle();
    await vi.advanceTimersByTimeAsync(200);
    await first;
    expect(writesOf(fixture, P2.heatingStatus)).toEqual([[1]]);
    expect(bed.log().messages("w", "HeatStatusButtonController")).toEqual([
      "操作进行中，忽略本次点击",
      "操作进行中，忽略本次点击",
    ]);
    expect(status.statusText).toBe("On");
  });

  it("keeps its look after a timeout, and follows a change the toy reports", async () => {
    const { product, fixture } = await cardToy();
    const status = registry.put(new HeatStatusButtonController(product));
    // With the replies dropped the write cannot succeed, and ten seconds of fake time lets it give
    // up. The button has to stay Off because it redraws only from the device's value.
    fixture.sim.dropReplies(P2.heatingStatus, 5);
    const toggling = status.toggle();
    await vi.advanceTimersByTimeAsync(10_000);
    await toggling;
    expect(status.statusText).toBe("Off");
    expect(
      bed
        .log()
        .messages("w", "HeatStatusButtonController")
        .some((m) => m.startsWith("写入加热状态失败: ")),
    ).toBe(true);
    // No tap is involved here, so the new look can come only through the controller's reaction.
    fixture.sim.reportHeatingState(true);
    await vi.advanceTimersByTimeAsync(50);
    expect([status.statusText, status.iconPath]).toEqual(["On", "assets/icons/icon_heat_status_on.png"]);
    // Deleting the controller from the registry closes it, and closing clears the subscription.
    registry.delete(HeatStatusButtonController);
    expect(status.heatingSubscription).toBeUndefined();
  });
});
