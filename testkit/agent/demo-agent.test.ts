/*
 * These tests drive the demo agents mostly over the wire: they sign in to a fake server, then ask
 * it by HTTP or WebSocket as the app would and check what comes back. The token from signing in
 * ties a speech link to the HTTP requests of the same account, which is how the server learns the
 * language to transcribe. The pacing test is the exception, as it calls the answer builders
 * directly and needs no server.
 */
import { describe, expect, it } from "vitest";
import WebSocket from "ws";
import { fakeServerPerSuite } from "../fake-server.testing.js";
import { registerDevFixtures } from "../fixtures/dev-fixtures.js";
import { COMPLETION_PATH, paced, textChatAnswer } from "./completion-routes.js";

const server = fakeServerPerSuite(registerDevFixtures);

/**
 * The bare token is returned because its two uses differ: HTTP requests put "Bearer " before it,
 * while the speech socket sends it as it is.
 */
async function signIn(): Promise<string> {
  const response = await fetch(server.url("/api/basic/v1/auth/issue_token/mobile"), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ social_id: "13812345678", social_code: "VH-1234" }),
  });
  return ((await response.json()) as { data: { access_token: string } }).data.access_token;
}

/** What the speech socket transcribes for a user who last asked the server in `lang`. */
async function transcribed(lang: string): Promise<string[]> {
  const token = await signIn();
  // This request has to finish before the socket opens. Its answer is ignored; it is made so that
  // the server's record holds a request with this token and a `lang`, which `speechLanguageOf`
  // looks up.
  await fetch(server.url(`/api/main/v1/user/virtual_outfit?lang=${lang}`), {
    headers: { authorization: `Bearer ${token}` },
  });
  const socket = new WebSocket(server.url("/agent").replace(/^http/, "ws"), {
    headers: { authorization: token },
  });
  const texts: string[] = [];
  await new Promise<void>((resolve, reject) => {
    socket.on("error", reject);
    socket.on("open", () => socket.send(JSON.stringify({ cmd: "stt_task_start", data: {} })));
    // The exchange runs in lockstep: each frame that is not final triggers one more upload, and
    // the final one resolves the promise. The text is pushed before that check, so the final
    // transcript is the last entry of `texts`.
    socket.on("message", (raw) => {
      const frame = JSON.parse(String(raw)) as { cmd: string; data: { text?: string; is_final?: boolean } };
      if (frame.cmd === "stt_task_generated") texts.push(frame.data.text ?? "");
      if (frame.data.is_final) return resolve();
      socket.send(JSON.stringify({ cmd: "stt_task_upload", data: { chunk: "AAAA" } }));
    });
  });
  socket.close();
  return texts;
}

describe("the demo agents", () => {
  it.each([
    ["en-US", "Hi there, how are you?"],
    ["zh-Hans-CN", "你好，你在吗？"],
    ["ja-JP", "こんにちは、元気？"],
  ])("hear a user reading the app in %s speak that language", async (lang, final) => {
    expect((await transcribed(lang)).at(-1)).toBe(final);
  });

  it.each([
    ["en-US", ["You could say", "How was your day?"]],
    ["zh-Hans-CN", ["你可以说", "今天过得怎么样？"]],
    ["ja-JP", ["こう話してみて", "今日はどうだった？"]],
  ])("suggest what to say in the language a user reads the app in (%s)", async (lang, shown) => {
    const token = await signIn();
    const response = await fetch(server.url(`/api/chat/v1/completion/inspiration?lang=${lang}`), {
      method: "POST",
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      body: JSON.stringify({ agent_id: 9, target_id: 9 }),
    });
    const text = await response.text();
    for (const line of shown) expect(text).toContain(line);
    // A mixed answer could hold the right lines and still leak English ones, so the other
    // languages also check that the English title and first line are absent.
    if (lang !== "en-US") expect(text).not.toMatch(/You could say|How was your day/);
  });

  it("answer a typed turn in pieces, a gap apart when paced and at once when not", () => {
    const body = { content: "今天有点累", agent_id: 21 };
    const atOnce = textChatAnswer(body, COMPLETION_PATH)?.writes ?? [];
    expect(atOnce.every((write) => typeof write === "string")).toBe(true);
    const answer = atOnce.filter(
      (write) => typeof write === "string" && write.includes("chat.completion.chunk"),
    );
    expect(answer.length).toBeGreaterThan(2);
    const slow = textChatAnswer(body, COMPLETION_PATH, 120)?.writes ?? [];
    // Pacing may change when a piece is sent but not how many there are. The first write is left
    // out of the delay check below, since the gap lies between pieces.
    expect(slow).toHaveLength(atOnce.length);
    expect(
      slow
        .slice(1)
        .every((write) => typeof write === "object" && "delayMs" in write && write.delayMs === 120),
    ).toBe(true);
    expect(paced(atOnce, 0)).toEqual(atOnce);
  });

  it("answer the waveform ask with a timed wave the toy can play", async () => {
    const token = await signIn();
    const response = await fetch(server.url("/api/chat/v1/waveform"), {
      method: "POST",
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      body: JSON.stringify({ content: "hi" }),
    });
    const { data } = (await response.json()) as { data: { interval: number; waveform: number[] } };
    expect(data.interval).toBeGreaterThan(0);
    expect(data.waveform.some((value) => value > 0)).toBe(true);
  });

  it("carry a voice, music and an idle and a happy video the server serves", async () => {
    const answer = await fetch(server.url("/api/main/v1/agent/8"));
    const { agent } = ((await answer.json()) as { data: { agent: Record<string, unknown> } }).data;
    expect(agent.voice).toMatchObject({ sample_rate: 32000, channel: 1 });
    // The field is JSON text inside the JSON answer, so it needs a second parse.
    const videos = JSON.parse(String(agent.emotion_video)) as {
      type: string;
      video: string;
      emotion: string;
    }[];
    expect(videos.map((video) => [video.type, video.emotion])).toEqual([
      ["normal", ""],
      ["emotion", "happy"],
    ]);
    for (const [url, type] of [
      [String(agent.bgm), "audio/mpeg"],
      ...videos.map((video) => [video.video, "video/webm"]),
    ]) {
      // The media addresses are resolved against the server and really fetched. The size floor of
      // 10,000 bytes keeps an empty or short error body from passing as media.
      const media = await fetch(server.url(url ?? ""));
      expect(media.headers.get("content-type"), url).toBe(type);
      expect((await media.arrayBuffer()).byteLength, url).toBeGreaterThan(10_000);
    }
  });
});
