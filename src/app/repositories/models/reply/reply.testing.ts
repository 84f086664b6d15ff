/**
 * Arbitraries for replies and comments. They nest each other (and comments nest comments), so
 * the comments inside a reply and the records inside a comment are drawn one level deep.
 */
import fc from "fast-check";
import { knownArbitraries, modelArbitrary } from "../model.testing";
import "../topic/topic.testing";
import { CommentModel, ReplyModel } from "./reply-model";

const nestedComment = modelArbitrary(CommentModel, {
  members: { reply: fc.constant(undefined), commentTo: fc.constant(undefined) },
});
knownArbitraries.set(CommentModel, nestedComment);

export const replyArbitrary: fc.Arbitrary<ReplyModel> = modelArbitrary(ReplyModel);
knownArbitraries.set(ReplyModel, replyArbitrary);

export const commentArbitrary: fc.Arbitrary<CommentModel> = modelArbitrary(CommentModel, {
  members: { commentTo: nestedComment },
});
knownArbitraries.set(CommentModel, commentArbitrary);
