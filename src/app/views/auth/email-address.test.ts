/*
 * Pins the edges of isEmailAddress: a quoted local part and a bracketed IPv4 host pass, while
 * doubled dots, a one-letter ending and a trailing space fail.
 */
import { expect, it } from "vitest";
import { isEmailAddress } from "./email-address";

it.each([
  ["a@b.io", true],
  ["a+b@x.io", true],
  ["first.last@mail.example.com", true],
  ['"odd name"@x.io', true],
  ["a@[192.168.0.1]", true],
  ["13812345678", false],
  ["a@b", false],
  ["a@b.c", false],
  ["a..b@x.io", false],
  ["a b@x.io", false],
  ["a@b.io ", false],
  ["", false],
])("takes %j as an e-mail address: %s", (text, expected) => {
  expect(isEmailAddress(text)).toBe(expected);
});
