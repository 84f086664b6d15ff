import { describe, expect, it } from "vitest";
import { registry } from "../../runtime/registry";
import { OutfitService } from "./outfit-service";
import { signedInContentServices } from "./signed-in-services.testing";

const OWN = 41;

signedInContentServices(
  {
    id: OWN,
    nickname: "Dresser",
    virtual_outfit_setting: { user_id: OWN, post_box: { id: 600, type: "post_box" } },
  },
  () => undefined,
);

describe("the outfits of the signed-in account", () => {
  it("know what the own profile wears when they come up after the profile was in place", () => {
    // As the link makes the service on its first use, which may come after the profile.
    registry.delete(OutfitService);
    const outfits = registry.put(new OutfitService());

    expect(outfits.wornIdOf("post_box")).toBe(600);
    expect(outfits.wornIdOf("avatar_box")).toBe(-1);
  });
});
