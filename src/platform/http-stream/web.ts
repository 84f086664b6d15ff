import type { HttpStreamClient, HttpStreamResponse, LineListener, StreamSubscription } from "./index";
import { LineReader } from "./line-reader";

/**
 * `fetch` with a body reader. Browsers drop a "User-Agent" header; the other headers of the
 * list go out as given.
 */
export const fetchHttpStreamClient: HttpStreamClient = {
  async post(url, headers, body): Promise<HttpStreamResponse> {
    const abort = new AbortController();
    const response = await fetch(url, {
      method: "POST",
      headers: headers.map(([name, value]) => [name, value] as [string, string]),
      body: body as BodyInit,
      signal: abort.signal,
    });
    return {
      status: response.status,
      listen(listener: LineListener): StreamSubscription {
        let cancelled = false;
        const reader = response.body?.getReader();
        const lines = new LineReader(listener);
        void (async () => {
          try {
            while (reader && !cancelled) {
              const { done, value } = await reader.read();
              if (done) break;
              // Malformed bytes or a line past the bound end the read; the end is still reported.
              if (!lines.push(value)) {
                abort.abort();
                break;
              }
            }
            if (!cancelled) lines.end();
          } catch (error) {
            if (!cancelled) listener.onError(error);
          }
          if (!cancelled) listener.onDone();
        })();
        return {
          cancel() {
            cancelled = true;
            abort.abort();
          },
        };
      },
    };
  },
};
