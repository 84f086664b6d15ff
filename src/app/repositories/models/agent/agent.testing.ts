/** Arbitraries for agents: the voice settings are a JSON object, never another kind of value. */
import fc from "fast-check";
import { knownArbitraries, modelArbitrary } from "../model.testing";
import "../user/user.testing";
import { Agent } from "./agent";

const integerLike = /^(0|[1-9]\d*)$/;

export const voiceArbitrary: fc.Arbitrary<unknown> = fc.option(
  fc
    .dictionary(
      fc.string({ maxLength: 6 }).filter((key) => !integerLike.test(key)),
      fc.jsonValue({ maxDepth: 2 }),
      { maxKeys: 3 },
    )
    .map((value) => JSON.parse(JSON.stringify(value)) as unknown),
  { nil: undefined },
);

export const agentArbitrary: fc.Arbitrary<Agent> = modelArbitrary(Agent, {
  members: { voice: voiceArbitrary },
});
knownArbitraries.set(Agent, agentArbitrary);
