import type { HeaderPair, HttpStreamClient, StreamSubscription } from "../../platform/http-stream/index";
import { StreamLineTooLongError } from "../../platform/http-stream/line-reader";
import { Log, textOf } from "../../utils/log";
import { AgentChunkModel } from "./agent-chunk-model";
import { agentTransportPorts } from "./agent-transport-ports";

const TAG = "agent_tag";
const DATA_PREFIX = "data: ";

export interface HttpPostStreamRequest {
  /** "User-Agent", "Accept-Language", "CV-UUID", "CV-CHANNEL", "CV-Version", "CV-Build", in that order. */
  readonly headers: Readonly<Record<string, string>>;
  readonly onChunk: (chunk: AgentChunkModel, taskId: string) => void;
  readonly onClosed?: () => void;
  readonly onError?: (error: unknown, taskId: string) => void;
  readonly onFinish?: (taskId: string) => void;
  readonly onDone?: (taskId: string) => void;
  readonly onOpened?: () => void;
  readonly body: Readonly<Record<string, unknown>>;
  /** Handed back unchanged, so a caller can tell the answers of its requests apart. */
  readonly taskId: string;
  /** "Bearer " and the access token, as the caller has it. */
  readonly authorization: string;
  readonly url: string;
  /** The transport; the installed one by default. */
  readonly client?: HttpStreamClient;
}

/** Headers in wire order; a later entry of the same name replaces an earlier one in its place. */
function orderedHeaders(request: HttpPostStreamRequest): HeaderPair[] {
  const headers: HeaderPair[] = [];
  const put = (name: string, value: string) => {
    const at = headers.findIndex(([existing]) => existing.toLowerCase() === name.toLowerCase());
    if (at >= 0) headers.splice(at, 1);
    headers.push([name, value]);
  };
  put("Content-Type", "application/json");
  put("Accept", "text/event-stream");
  put("Authorization", request.authorization);
  for (const [name, value] of Object.entries(request.headers)) put(name, value);
  return headers;
}

/** One streamed answer of the agent: posts the request and hands each line's chunk to the caller. */
export const HttpStreamService = {
  async httpPostStream(request: HttpPostStreamRequest): Promise<StreamSubscription | undefined> {
    const { taskId } = request;
    const client = request.client ?? agentTransportPorts().httpStream;
    let response: Awaited<ReturnType<HttpStreamClient["post"]>>;
    try {
      const body = new TextEncoder().encode(JSON.stringify(request.body));
      response = await client.post(request.url, orderedHeaders(request), body);
    } catch (error) {
      request.onError?.(error, taskId);
      return undefined;
    }
    if (response.status === 200) request.onOpened?.();
    Log.d(`agent chat response code ${response.status}`, { tag: TAG });
    return response.listen({
      onLine: (line) => {
        try {
          HttpStreamService.handleLine(line, request);
        } catch (error) {
          Log.e(`handle Message chunk error = ${textOf(error)}`, { tag: TAG, error });
        }
      },
      onError: (error) => {
        Log.e(`handle Message error = ${textOf(error)}`, { tag: TAG, error });
        // A refused line is a failed answer the page shows, as a line it cannot read is.
        if (error instanceof StreamLineTooLongError) request.onChunk(AgentChunkModel.failed(), taskId);
        request.onError?.(error, taskId);
      },
      onDone: () => request.onClosed?.(),
    });
  },

  /** @internal One line of the answer. */
  handleLine(line: string, request: HttpPostStreamRequest): void {
    if (line === "") return;
    const rest = line.replace(DATA_PREFIX, "");
    if (rest === "[DONE]") {
      request.onDone?.(request.taskId);
      return;
    }
    if (rest === "[FINISH]") {
      request.onFinish?.(request.taskId);
      return;
    }
    if (rest === "") return;
    try {
      request.onChunk(AgentChunkModel.fromJson(JSON.parse(rest)), request.taskId);
    } catch (error) {
      Log.e(`agent create chunk model error = ${textOf(error)}`, { tag: TAG, error });
      request.onChunk(AgentChunkModel.failed(), request.taskId);
    }
  },
};
