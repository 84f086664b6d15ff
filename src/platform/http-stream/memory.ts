import type { HeaderPair, HttpStreamClient, HttpStreamResponse, LineListener } from "./index";
import { LineReader } from "./line-reader";

/** One request the double was handed. */
export interface MemoryStreamRequest {
  readonly url: string;
  readonly headers: readonly HeaderPair[];
  readonly body: Uint8Array;
}

/** How the double answers the next request: a status and the body's writes, or a send failure. */
export type MemoryStreamAnswer =
  | { readonly status?: number; readonly writes: readonly (string | Uint8Array)[]; readonly reset?: boolean }
  | { readonly sendError: Error };

/** A streamed endpoint in memory: records each request and plays its scripted writes at once. */
export class MemoryHttpStreamClient implements HttpStreamClient {
  readonly requests: MemoryStreamRequest[] = [];
  private readonly answers: MemoryStreamAnswer[] = [];

  answerNext(answer: MemoryStreamAnswer): void {
    this.answers.push(answer);
  }

  async post(url: string, headers: readonly HeaderPair[], body: Uint8Array): Promise<HttpStreamResponse> {
    this.requests.push({ url, headers: [...headers], body });
    const answer = this.answers.shift() ?? { writes: [] };
    if ("sendError" in answer) throw answer.sendError;
    return {
      status: answer.status ?? 200,
      listen(listener: LineListener) {
        let cancelled = false;
        const reader = new LineReader(listener);
        queueMicrotask(() => {
          for (const write of answer.writes) {
            if (cancelled) return;
            if (!reader.push(typeof write === "string" ? new TextEncoder().encode(write) : write)) break;
          }
          if (cancelled) return;
          if (answer.reset) listener.onError(new Error("connection reset"));
          else reader.end();
          listener.onDone();
        });
        return {
          cancel: () => {
            cancelled = true;
          },
        };
      },
    };
  }
}
