/*
 * Pins how a server envelope becomes an ApiResponse and how it is written back. Decoding takes the
 * envelope and a parser for its "data"; the result holds a code, a message, the payload and an
 * error text, from which isSuccess follows. A parser's DecodeError comes out with its path placed
 * under "data". Envelopes may carry their number as "status" or as "code", with different
 * strictness, but encoding has a single form.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../../utils/json";
import { ApiResponse, listParser, rawParser } from "./api-response";
import { testEnvelopeCases } from "./model.testing";
import { ReportTagModel } from "./report-tag-model";

/**
 * Serves both as JSON and as constructor argument, because the keys and the members of
 * ReportTagModel have the same names here.
 */
const tag = { id: 3, label: "spam" };

// The two number keys follow different rules. With "status", null means 0 and the message may be
// missing, but 1.5 fails. With "code", null fails and the message is required, but 200.7 is cut to
// 200. When both are present "status" decides, so status 5 with code 0 is a failure.
describe("envelope decoding", () => {
  // Success needs code 0 or 200 and no error text other than blanks. An "error" of any JSON kind
  // is turned into text first, so code 200 with error 5 holds "5" and is no success. Objects
  // become compact JSON, while arrays take a looser form: [1, "a"] gives "[1, a]", without quotes.
  testEnvelopeCases(ReportTagModel.fromJson, [
    {
      name: '"status" 0 with an object payload is a success',
      json: { status: 0, message: "", data: tag },
      expect: { code: 0, data: new ReportTagModel(tag), error: undefined, isSuccess: true },
    },
    {
      name: '"code" 200 with an empty message and an object payload is a success',
      json: { code: 200, message: "", data: tag },
      expect: { code: 200, message: "", data: new ReportTagModel(tag), isSuccess: true },
    },
    {
      name: '"status" wins over "code"',
      json: { status: 5, code: 0, message: "m" },
      expect: { code: 5, message: "m", isSuccess: false },
    },
    {
      name: '"status" null gives code 0',
      json: { status: null },
      expect: { code: 0, message: "", isSuccess: true },
    },
    {
      name: '"status" without "message" gives an empty message',
      json: { status: 0 },
      expect: { message: "" },
    },
    { name: '"status" 1.5 fails', json: { status: 1.5, message: "" }, failsAt: "status" },
    { name: '"status" as text fails', json: { status: "0", message: "" }, failsAt: "status" },
    { name: '"status" with a non-text message fails', json: { status: 0, message: 3 }, failsAt: "message" },
    { name: '"code" 0 without "message" fails', json: { code: 0 }, failsAt: "message" },
    { name: '"code" with a null message fails', json: { code: 0, message: null }, failsAt: "message" },
    { name: '"code" null fails', json: { code: null, message: "" }, failsAt: "code" },
    { name: '"code" as text fails', json: { code: "200", message: "" }, failsAt: "code" },
    {
      name: '"code" is truncated',
      json: { code: 200.7, message: "" },
      expect: { code: 200, isSuccess: true },
    },
    {
      name: 'only "message" decodes as code 0 and is a success',
      json: { message: "hello" },
      expect: { code: 0, message: "hello", data: undefined, isSuccess: true },
    },
    {
      name: "a code other than 0 and 200 is an error",
      json: { code: 401, message: "" },
      expect: { isSuccess: false },
    },
    { name: '"data" null gives no payload', json: { status: 0, data: null }, expect: { data: undefined } },
    {
      name: 'an "error" of blanks is no error',
      json: { status: 0, error: " \t\n" },
      expect: { error: " \t\n", hasError: false, isSuccess: true },
    },
    {
      name: 'an "error" object becomes its compact JSON text and an error',
      json: { status: 0, error: { reason: "bad", n: [1, 2] } },
      expect: { error: '{"reason":"bad","n":[1,2]}', hasError: true, isSuccess: false },
    },
    {
      name: 'an "error" 5 becomes the text 5 and an error',
      json: { code: 200, message: "", error: 5 },
      expect: { error: "5", isSuccess: false },
    },
    {
      name: 'an "error" array gives its text form',
      json: { status: 0, error: [1, "a"] },
      expect: { error: "[1, a]" },
    },
    {
      name: 'an "error" false gives its text form',
      json: { status: 0, error: false },
      expect: { error: "false" },
    },
    { name: "a payload that is no object fails at data", json: { status: 0, data: [tag] }, failsAt: "data" },
    {
      name: "a bad payload names its key under data",
      json: { status: 0, data: { id: 1 } },
      failsAt: "data.label",
    },
    { name: "an envelope that is no object fails", json: "ok", failsAt: "" },
  ]);
});

describe("payload parsers", () => {
  // A list is more forgiving than a single payload: an object in place of the array gives [],
  // whereas an array in place of a single object fails at "data". Elements stay strict; the second
  // one lacks its label, so the path is "data[1].label".
  testEnvelopeCases(listParser(ReportTagModel.fromJson), [
    {
      name: "a list payload decodes each element in order",
      json: { status: 0, data: [tag, { id: 4, label: "abuse" }] },
      expect: { data: [new ReportTagModel(tag), new ReportTagModel({ id: 4, label: "abuse" })] },
    },
    {
      name: "a list payload that is no array gives []",
      json: { status: 0, data: { id: 1 } },
      expect: { data: [] },
    },
    {
      name: "a bad element fails at its index",
      json: { status: 0, data: [tag, { id: 1 }] },
      failsAt: "data[1].label",
    },
  ]);

  // No check and no conversion takes place, so the caller has to test the shape of the payload.
  testEnvelopeCases(rawParser, [
    {
      name: "an untyped payload is the raw value",
      json: { status: 0, data: [1, "a"] },
      expect: { data: [1, "a"] },
    },
  ]);
});

describe("envelope encoding", () => {
  it('writes "code", "message", "data", "error" in this order, also when read from "status"', () => {
    // The keys are given in the reverse of the expected order, so the order written cannot simply
    // be that of the input.
    const response = ApiResponse.fromJson(
      { error: "e", data: tag, message: "m", status: 3 },
      ReportTagModel.fromJson,
    );
    // The envelope does not know its payload's type, so the caller passes the function that
    // encodes it.
    const encoded = response.toJson((data) => data.toJson());
    // Checked apart from the values, because toStrictEqual ignores the order of keys.
    expect(Object.keys(encoded)).toEqual(["code", "message", "data", "error"]);
    expect(encoded).toStrictEqual({ code: 3, message: "m", data: tag, error: "e" });
  });

  it("writes a missing payload and error as null", () => {
    // The callback must not run for a missing payload; if it did, data would be "unused" and not
    // null.
    expect(new ApiResponse().toJson(() => "unused")).toStrictEqual({
      code: 0,
      message: "",
      data: null,
      error: null,
    });
  });

  it("lets a parser's own failure through unchanged", () => {
    // An error that is no DecodeError, such as a programming mistake in a parser, must not be
    // reported as bad server data under a key path.
    const failure = new RangeError("boom");
    expect(() =>
      ApiResponse.fromJson({ status: 0, data: 1 }, () => {
        throw failure;
      }),
    ).toThrow(failure);
    expect(failure).not.toBeInstanceOf(DecodeError);
  });
});
