/*
 * Checks the record behind the home device card: its buttons, the slots of a group product, the
 * card height and the motor titles. Most tests decode a product from a fixture or a small JSON
 * object, wrap it in a record, change that record and read the derived values back. Group tests
 * add and remove halves, since each such call rebuilds the slots from which the display order and
 * the height follow. Title tests first set the language provider, which is shared state and is
 * reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { QivDevice } from "../../../../device/qiv-device";
import {
  resetSupportLanguageProvider,
  setSupportLanguageProvider,
} from "../../../global/localization/support-language";
import { DeviceBtn } from "../product/device-btn";
import { productFixtures } from "../product/fixtures/product-fixtures";
import { ProductModel } from "../product/product-model";
import { ProductMotorType } from "../product/product-motor-type";
import { ProductDevice } from "./product-device";

// A provider set in one test would otherwise stay in force for the next, and its titles would
// depend on the order the tests run in.
afterEach(resetSupportLanguageProvider);

const brand = { id: 1 };
/**
 * The given JSON is spread last, so a test's own keys win over the default brand.
 */
const product = (json: Record<string, unknown> = {}): ProductModel =>
  ProductModel.fromJson({ brand, ...json });
/**
 * The double cast lets a stub with nothing but a mac stand in for a device. That is enough because
 * the record only stores the device and checks whether it is undefined.
 */
const device = (mac: string): QivDevice => ({ mac }) as unknown as QivDevice;

/** The group fixture: slot 0 is the ring (id 1301, one button), slot 1 the cup (id 1302, two buttons). */
function group() {
  // Each call decodes a new model, so a test may reassign its motor list without affecting another
  // test. The record comes back with no halves added; the test chooses which to add and in what
  // order.
  const model = ProductModel.fromJson(productFixtures.group());
  const [ringModel, cupModel] = model.childProducts as [ProductModel, ProductModel];
  const ring = new ProductDevice(ringModel, { device: device("ring") });
  const cup = new ProductDevice(cupModel, { device: device("cup") });
  const record = new ProductDevice(model, { device: device("ring") });
  return { model, record, ring, cup };
}

describe("ProductDevice buttons", () => {
  it("appends light, heat status, heat setting, motor level, travel lock from the flags", () => {
    const all = new ProductDevice(ProductModel.fromJson(productFixtures.single()));
    expect(all.buttons).toEqual([
      DeviceBtn.light,
      DeviceBtn.heatStatus,
      DeviceBtn.heatSetting,
      DeviceBtn.motorLevel,
      DeviceBtn.travelLock,
    ]);
    // The travel lock comes first in the JSON but second in the buttons, because the order is that
    // of the checks in initDeviceButtons, not that of the keys.
    expect(new ProductDevice(product({ sw_travel_lock: true, sw_heating_status: true })).buttons).toEqual([
      DeviceBtn.heatStatus,
      DeviceBtn.travelLock,
    ]);
    // Neither of these flags is read when buttons are built, so the list stays empty.
    expect(new ProductDevice(product({ sw_ota: true, hw_heating: true })).buttons).toEqual([]);
  });

  it("gives a group product no buttons of its own and starts every record empty", () => {
    const { record } = group();
    // The constructor skips the button setup for a group product; the halves carry the buttons.
    expect(record.buttons).toEqual([]);
    expect(record.sequence).toBe(0);
    expect(record.groupChildren).toEqual([]);
    expect(record.arrangedChildren).toEqual([]);
    expect(record.motorTitles.size).toBe(0);
  });

  it("rebuilds the buttons and clears the motor-range map on demand", async () => {
    const model = product({ sw_light_level: true });
    const record = new ProductDevice(model);
    // A stale entry, button 1 to motor 0, which the rebuild has to drop.
    record.motorRangeIndexByButton.set(1, 0);
    // The record keeps a reference to the model, but its buttons were worked out in the
    // constructor, so this change shows only after the rebuild below.
    model.swMotorLevel = true;
    // The method awaits nothing inside, so its work is done before the promise is returned. The
    // constructor relies on that when it drops the promise, and so do the tests that read buttons
    // right after construction.
    await record.initDeviceButtons();
    expect(record.buttons).toEqual([DeviceBtn.light, DeviceBtn.motorLevel]);
    expect(record.resolveMotorRangeIndexByButtonIndex(1)).toBe(-1);
  });

  it("resolves a motor-range button to its motor, else -1", () => {
    const record = new ProductDevice(product({ motors_type: "vib,suck" }));
    // An unmapped button gives -1, which can't be confused with motor 0.
    expect(record.resolveMotorRangeIndexByButtonIndex(0)).toBe(-1);
    record.motorRangeIndexByButton.set(2, 1);
    expect(record.resolveMotorRangeIndexByButtonIndex(2)).toBe(1);
    // Both names must give the very same map, so that a write through one is seen through the
    // other.
    expect(record.motorRangeButtonMap).toBe(record.motorRangeIndexByButton);
  });

  it("answers the connect service's names for the product and the sequence", () => {
    const record = new ProductDevice(product());
    record.connectSequence = 2;
    expect(record.sequence).toBe(2);
    expect(record.productModel).toBe(record.product);
  });
});

describe("ProductDevice group children", () => {
  it("arranges slots in child-product order, with a placeholder for the unconnected half", () => {
    const { record, cup } = group();
    // With only the cup added, slot 0 finds no half with id 1301 and gets a new record without a
    // device. The cup still lands in slot 1.
    record.addGroupChild(cup);
    expect(record.arrangedChildren).toHaveLength(2);
    const [placeholder, second] = record.arrangedChildren as [ProductDevice, ProductDevice];
    expect(placeholder.product.id).toBe(1301);
    expect(placeholder.device).toBeUndefined();
    // The placeholder goes through the ordinary constructor, so it has the buttons of its
    // product's flags even though nothing is connected.
    expect(placeholder.buttons).toEqual([DeviceBtn.light]);
    expect(second).toBe(cup);
  });

  it("shows the connected half first while the other is missing", () => {
    const { record, cup } = group();
    record.addGroupChild(cup);
    // One half of two is connected, so the cup (1302) moves to the front and the slot whose id is
    // not yet shown (1301) follows.
    expect(record.displayChildren.map((child) => [child.product.id, child.device !== undefined])).toEqual([
      [1302, true],
      [1301, false],
    ]);
  });

  it("shows both halves in slot order whatever the order of connection", () => {
    const { record, ring, cup } = group();
    record.addGroupChild(cup);
    record.addGroupChild(ring);
    // The halves stay in the order they were added, cup before ring. Only the slots follow the
    // child products, and with both halves present the display follows the slots.
    expect(record.groupChildren).toEqual([cup, ring]);
    expect(record.displayChildren).toEqual([ring, cup]);
    // The getter returns a copy, so a caller that reorders it leaves the slots alone.
    expect(record.displayChildren).not.toBe(record.arrangedChildren);
  });

  it("rearranges after a removal and empties the slots with the last half", () => {
    const { record, ring, cup } = group();
    record.addGroupChild(ring);
    record.addGroupChild(cup);
    record.removeGroupChild(ring);
    expect(record.displayChildren.map((child) => child.product.id)).toEqual([1302, 1301]);
    // Slot 0 must now hold a fresh placeholder; keeping the removed record would show a
    // disconnected half as connected.
    expect(record.arrangedChildren[0]).not.toBe(ring);
    record.removeGroupChild(cup);
    // Without any half left the rebuild stops after clearing, so not even placeholders remain.
    expect(record.arrangedChildren).toEqual([]);
    expect(record.displayChildren).toEqual([]);
  });

  it("gives each slot of a group of two identical halves its own half", () => {
    const json = productFixtures.group() as { child_products?: unknown[] } & Record<string, unknown>;
    const first = (json.child_products as unknown[])[0];
    // The same child is listed twice, so both slots have one product id and the id alone can't
    // tell the halves apart.
    const model = ProductModel.fromJson({ ...json, child_products: [first, first] });
    const [halfModel] = model.childProducts as [ProductModel];
    const left = new ProductDevice(halfModel, { device: device("left") });
    const right = new ProductDevice(halfModel, { device: device("right") });
    const record = new ProductDevice(model, { device: device("left") });
    record.addGroupChild(left);
    record.addGroupChild(right);
    // Each half is marked as taken once it has a slot. Without that mark the search by id would
    // find the left half for both slots.
    expect(record.arrangedChildren).toEqual([left, right]);
  });

  it("gives a single product no children to show", () => {
    const single = new ProductDevice(product(), { device: device("a") });
    // The child is stored, but a product that is not a group never arranges slots, so both lists
    // stay empty.
    single.addGroupChild(new ProductDevice(product()));
    expect(single.arrangedChildren).toEqual([]);
    expect(single.displayChildren).toEqual([]);
  });
});

describe("ProductDevice height", () => {
  // Up to five buttons add a gap of 15 and a section of 84, so 135 + 99 = 234. The sixth switches
  // to the taller section: 135 + 15 + 173 = 323.
  it.each([
    [0, 135],
    [1, 234],
    [5, 234],
    [6, 135 + 15 + 173],
  ])("a single product with %i buttons is %i high", (count, height) => {
    const record = new ProductDevice(product());
    // Pushing the same button repeatedly is enough, because the height depends on the count alone.
    for (let i = 0; i < count; i++) record.buttons.push(DeviceBtn.light);
    expect(record.height).toBe(height);
  });

  it("is 234 for the five-button fixture", () => {
    expect(new ProductDevice(ProductModel.fromJson(productFixtures.single())).height).toBe(234);
  });

  it("is 147 for a group without children", () => {
    expect(group().record.height).toBe(147);
  });

  it("counts the first half's buttons and 60 for the missing second half", () => {
    const { record, cup } = group();
    record.addGroupChild(cup);
    // The cup is shown first and adds 20 + 84, the body adds 285, and the missing half a flat 60,
    // which makes 449. The placeholder's own button does not count while fewer than two halves are
    // connected.
    expect(record.height).toBe(20 + 84 + 202 + 15 + 1 + 15 + 52 + 60);
  });

  it("counts both halves' buttons once both are connected", () => {
    const { record, ring, cup } = group();
    record.addGroupChild(cup);
    record.addGroupChild(ring);
    // The ring is now first with a gap of 20, the cup second with a gap of 15, and the sum is 488.
    expect(record.height).toBe(20 + 84 + 285 + 15 + 84);
    // A half without buttons loses its gap as well as its section, so 104 disappears here and 99
    // below, leaving the bare body of 285.
    ring.buttons.length = 0;
    expect(record.height).toBe(285 + 15 + 84);
    cup.buttons.length = 0;
    expect(record.height).toBe(285);
  });
});

describe("ProductDevice motors", () => {
  it("splits a group after its first child's motors, a single product after all of them", () => {
    expect(group().record.splitIndex).toBe(1);
    const model = ProductModel.fromJson(productFixtures.group());
    // Reversing the children puts the cup first, and its two motors move the split from 1 to 2.
    model.childProducts.reverse();
    expect(new ProductDevice(model).splitIndex).toBe(2);
    expect(new ProductDevice(product({ motors_type: "vib,suck,rotate" })).splitIndex).toBe(3);
    // A group with no child products has no first half, so the split falls back to 0.
    expect(new ProductDevice(product({ is_group_product: true })).splitIndex).toBe(0);
  });

  // Numbers appear once more than one motor has a type other than none, and each type counts
  // separately. So "vib,none" stays unnumbered, "vib,suck" gives 1 and 1, and a none between two
  // rotates becomes "none 1".
  it.each<[string, string, string[]]>([
    ["vib,vib,suck", "en", ["Vibrate 1", "Vibrate 2", "Suck 1"]],
    ["vib,none", "en", ["Vibrate", "none"]],
    ["vib,suck", "zh_Hans", ["震动 1", "吮吸 1"]],
    ["electric", "zh_Hant", ["電击"]],
    ["rotate,none,rotate", "ru", ["Вращ 1", "none 1", "Вращ 2"]],
  ])("titles the motors %s in %s", (motors, language, titles) => {
    setSupportLanguageProvider(() => language);
    const record = new ProductDevice(product({ motors_type: motors }));
    expect(titles.map((_title, i) => record.motorRangeTitle(i))).toEqual(titles);
  });

  // Three motors make 0 to 2 valid. The value 3 is just past the end, and 1.5 and NaN fail the
  // integer check before the list is read.
  it.each([-1, 3, 1.5, Number.NaN])('answers "MOTOR" for motor %d', (index) => {
    const record = new ProductDevice(product({ motors_type: "vib,vib,suck" }));
    expect(record.motorRangeTitle(index)).toBe("MOTOR");
  });

  it("stores a trimmed custom title and removes it for blanks or without the custom flag", () => {
    setSupportLanguageProvider(() => "en");
    const record = new ProductDevice(product({ motors_type: "vib,suck" }));
    record.updateMotorTitle(0, "  Tip  ", true);
    expect(record.motorTitles.get(0)).toBe("Tip");
    expect(record.motorRangeTitle(0)).toBe("Tip");
    record.updateMotorTitle(0, "   ", true);
    expect(record.motorTitles.has(0)).toBe(false);
    expect(record.motorRangeTitle(0)).toBe("Vibrate 1");
    record.updateMotorTitle(1, "Base", true);
    // A false custom flag clears the stored title even when the text is not blank.
    record.updateMotorTitle(1, "Base", false);
    expect(record.motorTitles.has(1)).toBe(false);
    // With two motors the index 2 is already out of range, so nothing is stored that could surface
    // later.
    record.updateMotorTitle(2, "Ghost", true);
    record.updateMotorTitle(-1, "Ghost", true);
    expect(record.motorTitles.size).toBe(0);
  });

  it("titles a group's motors from the raw motor list the connect service sets", () => {
    setSupportLanguageProvider(() => "en");
    const { model, record } = group();
    const [ring, cup] = model.childProducts as [ProductModel, ProductModel];
    // The numbering runs across the joined list: the ring's vib is the first, the cup's vib the
    // second, and index 3 lies past the end.
    model.rawMotorInfos = [...ring.rawMotorInfos, ...cup.rawMotorInfos];
    expect([0, 1, 2, 3].map((i) => record.motorRangeTitle(i))).toEqual([
      "Vibrate 1",
      "Vibrate 2",
      "Suck 1",
      "MOTOR",
    ]);
  });
});

describe("ProductDevice.motorDefaultTitle", () => {
  const { vib, suck, stretch, rotate, electric, none } = ProductMotorType;
  const languages = ["zh_Hans", "zh_Hant", "en", "ja", "ko", "es", "ru"];
  // The titles in each row follow the order of the languages above, so the two must be changed
  // together.
  const table: [ProductMotorType, string[]][] = [
    [vib, ["震动", "震動", "Vibrate", "振動", "진동", "Vibrar", "Вибро"]],
    [suck, ["吮吸", "吮吸", "Suck", "吸引", "흡입", "Succionar", "Всос"]],
    [stretch, ["伸缩", "伸縮", "Stretch", "スト", "스트레칭", "Estirar", "Тян"]],
    [rotate, ["旋转", "旋轉", "Rotate", "回転", "회전", "Girar", "Вращ"]],
    [electric, ["电击", "電击", "Electric", "電動", "전동", "Eléctrico", "Элект"]],
  ];

  it.each(table)("titles %s in the seven languages", (type, titles) => {
    const got = languages.map((language) => {
      // The language is asked for on every call, so switching the provider inside the loop takes
      // effect at once.
      setSupportLanguageProvider(() => language);
      return ProductDevice.motorDefaultTitle(type);
    });
    expect(got).toEqual(titles);
  });

  it("gives the wire word for none and for a language outside the table", () => {
    setSupportLanguageProvider(() => "en");
    expect(ProductDevice.motorDefaultTitle(none)).toBe("none");
    // Keys must match exactly, so "zh" and "EN" find nothing. "constructor" is a name that plain
    // objects inherit; the own-property check keeps it from returning a function as a title.
    for (const language of ["fr", "zh", "EN", "constructor"]) {
      setSupportLanguageProvider(() => language);
      expect(ProductDevice.motorDefaultTitle(suck)).toBe("suck");
    }
  });
});
