import type * as XMPP from "stanza";
import type { Message } from "stanza/protocol";

/**
 * Every code point XML 1.0 cannot carry, not even escaped: control characters but tab, line feed
 * and carriage return, lone surrogates, U+FFFE and U+FFFF. The server ends a stream that holds one.
 */
const NOT_XML = /[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/gu;

/**
 * The text as an XML reader gets it: without the characters XML cannot carry, and its line ends
 * as line feeds (a reader turns every carriage return into one).
 */
export function xmlText(text: string): string {
  return text.replace(NOT_XML, "").replace(/\r\n?/g, "\n");
}

const encoder = new TextEncoder();

/** The stanza's size on the wire in UTF-8 bytes, as the agent writes it. */
export function stanzaBytes(agent: XMPP.Agent, stanza: Message): number {
  const xml = agent.stanzas.export("message", stanza)?.toString() ?? "";
  return encoder.encode(xml).length;
}
