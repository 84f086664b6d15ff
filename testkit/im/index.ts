export { FakeImClient, FakeImServer } from "./fake-im-server";
