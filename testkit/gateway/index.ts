export * from "./fake-gateway.js";
export * from "./identity-fixtures.js";
export * from "./manual-timers.js";
