export * from "./presence-server.js";
