export * from "./dev-prosody";
export { FakeImClient, FakeImServer } from "./fake-im-server";
export * from "./prosody";
