export * from "./presence-server.js";
export * from "./rtc-relay.js";
