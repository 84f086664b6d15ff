/*
 * Checks `isNetworkError` from both sides: the wrapper counts by its class, whatever its cause,
 * while a plain `Error` without a `code` falls through every test to false.
 */
import { describe, expect, it } from "vitest";
import { HttpClientUnavailableError } from "../repositories/network/http-client-errors";
import { isNetworkError } from "./network-errors";

describe("network errors", () => {
  it.each([
    [
      "a client whose code was not fetched",
      new HttpClientUnavailableError(new TypeError("Failed to fetch")),
      true,
    ],
    ["a failure of the app", new Error("undefined is not a function"), false],
  ])("%s: %s", (_, error, network) => {
    expect(isNetworkError(error)).toBe(network);
  });
});
