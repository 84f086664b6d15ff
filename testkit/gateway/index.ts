export * from "./fake-gateway.js";
export * from "./manual-timers.js";
