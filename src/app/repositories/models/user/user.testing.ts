/**
 * Arbitraries for profiles. The birthday is held in its dashed form, so generated ones come from
 * eight characters as the server sends them. Profiles nest profiles (couple, gift rank), so the
 * nested ones are drawn one level deep.
 */
import fc from "fast-check";
import { knownArbitraries, modelArbitrary } from "../model.testing";
import { stringToBirthday } from "./birthday";
import { UserModelV2 } from "./user-model-v2";

export const birthdayArbitrary: fc.Arbitrary<string> = fc.oneof(
  fc.constant(""),
  fc.stringMatching(/^[0-9]{8}$/).map(stringToBirthday),
);

const nestedUserArbitrary = modelArbitrary(UserModelV2, {
  members: { birthday: birthdayArbitrary, couple: fc.constant(undefined), giftInfo: fc.constant(undefined) },
});
knownArbitraries.set(UserModelV2, nestedUserArbitrary);

export const userArbitrary: fc.Arbitrary<UserModelV2> = modelArbitrary(UserModelV2, {
  members: { birthday: birthdayArbitrary },
});
knownArbitraries.set(UserModelV2, userArbitrary);
