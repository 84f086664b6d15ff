/**
 * Arbitraries for posts and play records. Each nests the other, so the record inside a post and
 * the post inside a record are drawn one level deep.
 */
import fc from "fast-check";
import { knownArbitraries, modelArbitrary } from "../model.testing";
import "../user/user.testing";
import { PlayModel, TopicModel } from "./topic-model";

knownArbitraries.set(PlayModel, modelArbitrary(PlayModel, { members: { topic: fc.constant(undefined) } }));

export const topicArbitrary: fc.Arbitrary<TopicModel> = modelArbitrary(TopicModel);
knownArbitraries.set(TopicModel, topicArbitrary);

export const playArbitrary: fc.Arbitrary<PlayModel> = modelArbitrary(PlayModel);
knownArbitraries.set(PlayModel, playArbitrary);
