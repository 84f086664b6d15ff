/*
 * Exercises the training records and the cycle arithmetic of `HealthService` against the harness's
 * fake server. Each test takes the service from the registry, scripts the server's answers or
 * fills the held lists directly, then checks both the service's state and the requests the server
 * recorded. The cycle tests also replace the service's clock, so their results don't depend on the
 * day they run.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { registry } from "../../runtime/registry";
import { MenstruationModelV2 } from "../repositories/models/health/menstruation-model-v2";
import { MenstruationType } from "../views/health/menstruation-type";
import type { AccountHarness } from "./account.testing";
import { HealthService } from "./health-service";
import { signedInContentServices } from "./signed-in-services.testing";

let h: AccountHarness;
let health: HealthService;

signedInContentServices({ id: 9, nickname: "me" }, (suite) => {
  h = suite.h;
});

// Registered after the sign-in call, because vitest runs `beforeEach` hooks in the order they were
// added and the lookup needs the services in place.
beforeEach(() => {
  health = registry.find(HealthService);
});

/**
 * `created_at` grows with the id, so a higher id stands for a newer training.
 */
const training = (id: number) => ({
  id,
  point: 70,
  tightness: 3,
  duration: 2,
  temperature: 37.5,
  percentage: 0.7,
  created_at: 1_796_112_000 + id,
  kegel_status: 1,
});
/**
 * Start and end are the same day; the cycle getters read the start alone.
 */
const record = (id: number, start: string) => MenstruationModelV2.fromJson({ id, start, end: start });
/** The body of the last request to the path; the sign-in's late requests may come after it. */
const lastBody = (method: string, path: RegExp) =>
  h.net.server
    .requests()
    .filter((r) => r.method === method && path.test(r.path))
    .at(-1)?.body;

describe("training records", () => {
  it("asks for the first page once, holds it reversed and puts an upload in front", async () => {
    h.net.server.replyEnvelope("GET", "/api/main/v1/training", [training(1), training(2)]);
    const first = await health.fetchTrainingListFirstPage();
    const again = await health.fetchTrainingListFirstPage();
    // Identity, not equality: the second call hands back the held array itself, which is why one
    // request is expected below.
    expect(again).toBe(first);
    expect(first.map((t) => t.id)).toEqual([2, 1]);
    const asked = h.net.server.requests().filter((r) => r.path === "/api/main/v1/training");
    expect(asked.map((r) => r.query.page)).toEqual(["1"]);

    h.net.server.replyEnvelope("POST", "/api/main/v1/training", training(3));
    await health.uploadTrainingResult({
      points: 80,
      trainTime: 300,
      totalTime: 360,
      productId: "p-1",
      firmwareVersion: "1.2",
      tightness: 3.5,
      duration: 2.5,
      hardwareVersion: "h-1",
    });
    // The upload's answer is put in front of the held page without fetching the page again.
    expect(health.trainings.map((t) => t.id)).toEqual([3, 2, 1]);
    const body = lastBody("POST", /^\/api\/main\/v1\/training$/) as Record<string, unknown>;
    // Array equality makes this check the order of the body's fields as well as their names.
    expect(Object.keys(body)).toEqual([
      "points",
      "tightness",
      "duration",
      "temperature",
      "kegel_status",
      "kegel_train_time",
      "kegel_total_time",
      "pid",
      "firmware_ver",
      "hardware_version",
      "software_ver",
      "client_created_at",
      "platform",
    ]);
    expect(body).toMatchObject({
      temperature: 37.5,
      kegel_status: 1,
      kegel_train_time: 300,
      kegel_total_time: 360,
      platform: "android",
    });
  });

  it("fails a page with the error answer itself", async () => {
    h.net.server.replyEnvelope("GET", "/api/main/v1/training", null, {
      code: 500,
      message: "down",
      times: 1,
    });
    // A failed page rejects with the answer object, so callers can read its code and message
    // directly.
    await expect(health.fetchTrainingList(2)).rejects.toMatchObject({ code: 500, message: "down" });
  });
});

describe("the cycle", () => {
  // Holds an older record before the tested one, so a count from the wrong end of the list would
  // show. `Date` rolls days past the month's end: November 30 plus 10 becomes December 10.
  const at = (start: string, daysLater: number, hour = 10) => {
    health.menstruations.splice(0, health.menstruations.length, record(1, "2026-03-01"), record(2, start));
    const [y, m, d] = start.split("-").map(Number) as [number, number, number];
    health.now = () => new Date(y, m - 1, d + daysLater, hour);
  };

  // The next start is 29 minus the remainder of the days by 28: 10 days give 19, 27 give 2, and 28
  // wrap to remainder 0, so day 1 and 29 again.
  it.each([
    [0, 1, 29, MenstruationType.menstrual],
    [10, 0, 19, MenstruationType.ovulation],
    [27, 0, 2, MenstruationType.safety],
    [28, 1, 29, MenstruationType.menstrual],
    [6, 0, 23, MenstruationType.safety],
  ])("%i days after the latest start: day %i, next in %i, %s", (days, day, next, type) => {
    at("2026-11-30", days);
    expect([health.menstrualDay, health.menstrualNextDay, health.menstruationType]).toEqual([
      day,
      next,
      type,
    ]);
  });

  // Counting from 00:00 UTC would fall short of a whole day in zones ahead of UTC and give day 1.
  it("counts from the local midnight of the start day, just after midnight too", () => {
    at("2026-11-30", 1, 0);
    expect(health.menstrualDay).toBe(2);
  });

  it("without a record: 0, 0, unknown", () => {
    health.menstruations.length = 0;
    expect([health.menstrualDay, health.menstrualNextDay, health.menstruationType]).toEqual([
      0,
      0,
      MenstruationType.unknown,
    ]);
  });

  it("a new record goes to its place by date, the list staying oldest first", async () => {
    health.menstruations.splice(
      0,
      health.menstruations.length,
      record(1, "2026-01-01"),
      record(2, "2026-02-01"),
      record(3, "2026-03-01"),
    );
    const create = async (id: number, start: string) => {
      h.net.server.replyEnvelope(
        "POST",
        "/api/main/v1/menstruation",
        { id, start, end: start },
        { times: 1 },
      );
      await health.createMenstruation(start, start);
    };
    // January 15 goes before record 2, February 15 before record 3, and April 1 finds no later
    // start and is appended.
    await create(4, "2026-01-15");
    await create(5, "2026-02-15");
    await create(6, "2026-04-01");
    expect(health.menstruations.map((r) => r.id)).toEqual([1, 4, 2, 5, 3, 6]);
    expect(lastBody("POST", /^\/api\/main\/v1\/menstruation$/)).toEqual({
      start: "2026-04-01",
      end: "2026-04-01",
    });
  });

  it("updates and deletes held records, and sign-out empties both lists", async () => {
    const held = record(7, "2026-11-30");
    health.menstruations.splice(0, health.menstruations.length, held);
    h.net.server.replyEnvelope("PUT", "/api/main/v1/menstruation/:id", null, { times: 1 });
    h.net.server.replyEnvelope("DELETE", "/api/main/v1/menstruation/:id", null, { times: 1 });
    // Built in UTC because the service reads the UTC fields; a local midnight could send the day
    // before. Month 11 is December.
    await health.updateMenstruation(held, new Date(Date.UTC(2026, 11, 4)));
    expect(lastBody("PUT", /^\/api\/main\/v1\/menstruation\//)).toEqual({
      start: "2026-11-30",
      end: "2026-12-04",
    });
    // The list entry is found by object identity, so the held record itself must be passed.
    await health.deleteMenstruation(held);
    expect(health.menstruations).toEqual([]);
    // Put back after the delete, so that sign-out has a record to clear.
    health.menstruations.push(held);
    health.logout();
    expect([health.menstruations.length, health.trainings.length]).toEqual([0, 0]);
  });
});
