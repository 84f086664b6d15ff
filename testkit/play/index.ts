export * from "./fake-clock.js";
export * from "./fake-connect-delegate.js";
export * from "./fake-remote-host.js";
export * from "./fake-skin-loader.js";
export * from "./play-fixtures.js";
export * from "./play-record-fixtures.js";
export * from "./skin-fixtures.js";
export * from "./skin-server.js";
