/*
 * Checks which origins a build setting yields, which endpoints they admit and how much of an
 * endpoint may reach the logs.
 */
import { describe, expect, it } from "vitest";
import {
  isAllowedRemoteGatewayEndpoint,
  remoteGatewayEndpointForLog,
  remoteGatewayOrigins,
} from "./remote-gateway-origins";

describe("gateway origins", () => {
  it("keeps only bare websocket origins, plain ws only on the loopback", () => {
    // Two of the seven entries remain: plain ws off the loopback, https, the entry with a path and
    // the unparsable one are dropped, and the repeated origin is kept once.
    expect(
      remoteGatewayOrigins(
        " wss://gw.example.com , ws://127.0.0.1:8787,ws://gw.example.com,https://gw.example.com," +
          "wss://gw.example.com/path,wss://gw.example.com,nonsense",
      ),
    ).toEqual(["wss://gw.example.com", "ws://127.0.0.1:8787"]);
    expect(remoteGatewayOrigins(undefined)).toEqual([]);
  });

  const origins = ["wss://gw.example.com", "ws://127.0.0.1:8787"];
  // Origins are compared after parsing, so the upper-case host with :443, the default port of wss,
  // still matches, while 8443 makes another origin.
  it.each([
    ["wss://gw.example.com/remote/gateway?token=a", true],
    ["wss://GW.example.com:443/remote", true],
    ["ws://127.0.0.1:8787/remote/gateway?session=s-1", true],
    ["wss://gw.example.com.evil.test/remote", false],
    ["wss://evil.test/remote?host=gw.example.com", false],
    ["ws://gw.example.com/remote", false],
    ["wss://gw.example.com:8443/remote", false],
    ["ws://127.0.0.1:9999/remote", false],
    ["wss://user:pw@gw.example.com/remote", false],
    ["not a url", false],
  ])("%s is allowed: %s", (endpoint, allowed) => {
    expect(isAllowedRemoteGatewayEndpoint(endpoint, origins)).toBe(allowed);
  });

  it("logs an endpoint without its query or fragment", () => {
    expect(remoteGatewayEndpointForLog("wss://gw.example.com/remote/gateway?token=a#x")).toBe(
      "wss://gw.example.com/remote/gateway",
    );
    // Text that does not parse is cut at its first ? or #.
    expect(remoteGatewayEndpointForLog("bad url?token=a")).toBe("bad url");
  });
});
