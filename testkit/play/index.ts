export * from "./fake-connect-delegate.js";
export * from "./fake-skin-loader.js";
export * from "./play-fixtures.js";
