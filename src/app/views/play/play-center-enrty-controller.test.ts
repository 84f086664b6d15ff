/*
 * Covers the plain functions behind the play centre's entry: the hardware id put in a report, the
 * mode read from a route argument, and the rule that decides whether feedback may open. Products
 * are built from fixture JSON with a few fields replaced, and a linked protocol-1 device is added
 * only where a connection matters.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { connectProductJson } from "../../../../testkit/fixtures/connect";
import { linkedV1 } from "../../../device/bluetooth/v1/ble-device-v1.testing";
import { PlayMode } from "../../../play/skin/play-mode";
import { ProductDevice } from "../../repositories/models/device/product-device";
import { ProductModel } from "../../repositories/models/product/product-model";
import { hardwareIdOf, playModeOfArgument } from "./play-center-enrty-controller";
import { PlayCenterFeedbackEligibility } from "./play-center-feedback-eligibility";

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The given fields are spread last, so they replace the fixture's own; the merge is shallow, and a
 * given child_products list stands as a whole.
 */
const model = (fields: Record<string, unknown> = {}) =>
  ProductModel.fromJson({ ...connectProductJson.extended(), ...fields });

describe("play-centre report fields", () => {
  it("takes a protocol-1 device's hardware id from its information", async () => {
    vi.useFakeTimers();
    const f = await linkedV1({ hardwareCode: "HW-77" });
    expect(hardwareIdOf(new ProductDevice(model(), { device: f.device }))).toBe("HW-77");
  });

  // The function returns a string in every case, so a missing device gives the four-letter text
  // and not a null value.
  it('sends the text "null" for a product without a device', () => {
    expect(hardwareIdOf(new ProductDevice(model()))).toBe("null");
  });

  // A string is looked up by name, while anything else must be one of the PlayMode values itself;
  // 3 is neither, so it gives undefined.
  it("reads the mode from the route argument or a link's mode name", () => {
    expect(playModeOfArgument(PlayMode.intense)).toBe(PlayMode.intense);
    expect(playModeOfArgument("drive")).toBe(PlayMode.drive);
    expect(playModeOfArgument(3)).toBeUndefined();
  });
});

describe("PlayCenterFeedbackEligibility", () => {
  // Each row holds a name, the JSON fields of the connected products and the expected answer. The
  // last group shows that a group's own flag does not let it in: it is true, yet the answer is
  // false.
  it.each([
    ["a relaying product", [{ sw_motion_relay: true }], true],
    ["only products that do not relay", [{ sw_motion_relay: false }, { sw_motion_relay: false }], false],
    [
      // Only connected halves count, and this group has none.
      "a group whose relaying part is not connected",
      [
        {
          is_group_product: true,
          sw_motion_relay: false,
          child_products: [
            { ...connectProductJson.extended(), sw_motion_relay: false },
            { ...connectProductJson.extended(), sw_motion_relay: true },
          ],
        },
      ],
      false,
    ],
    [
      "a group without a relaying part, flagged itself",
      [
        {
          is_group_product: true,
          sw_motion_relay: true,
          child_products: [{ ...connectProductJson.extended(), sw_motion_relay: false }],
        },
      ],
      false,
    ],
    ["no product", [], false],
  ])("%s: %s", (_name, products, allowed) => {
    expect(
      PlayCenterFeedbackEligibility.canEnter(products.map((fields) => new ProductDevice(model(fields)))),
    ).toBe(allowed);
  });

  it.each([
    ["its relaying half is connected", true, true],
    ["only its other half is connected, the relaying one configured but away", false, false],
  ])("a group of two halves where %s: %s", async (_name, relayingHalfConnected, allowed) => {
    vi.useFakeTimers();
    const { device } = await linkedV1();
    const relaying = model({ sw_motion_relay: true });
    const plain = model({ sw_motion_relay: false });
    // The group's JSON lists both halves in either row, so the configuration is the same and only
    // the child added below can change the answer.
    const group = new ProductDevice(
      model({
        is_group_product: true,
        sw_motion_relay: false,
        child_products: [relaying.toJson(), plain.toJson()],
      }),
    );
    // With false in the row, the plain half is the one connected, and the relaying half listed in
    // child_products does not help: canEnter answers false.
    group.addGroupChild(new ProductDevice(relayingHalfConnected ? relaying : plain, { device }));
    expect(PlayCenterFeedbackEligibility.canEnter([group])).toBe(allowed);
  });
});
