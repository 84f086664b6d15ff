import type { AxiosInstance, CreateAxiosDefaults } from "axios";
import axios from "axios";
import { ApiInterceptor } from "./api-interceptor";

/**
 * One HTTP client of the REST layer: its axios instance, the interceptors in front of its
 * transport and the switch that closes it. Closing aborts every request in flight (a transport
 * error for the caller) and every later one.
 */
export class ApiHttpClient {
  readonly axios: AxiosInstance;
  readonly interceptors: readonly ApiInterceptor[];
  private readonly aborter = new AbortController();

  constructor(defaults: CreateAxiosDefaults, interceptor: ApiInterceptor = new ApiInterceptor()) {
    this.axios = axios.create({ ...defaults, signal: this.aborter.signal });
    this.axios.interceptors.request.use(interceptor.onRequest);
    this.axios.interceptors.response.use(interceptor.onResponse, interceptor.onError);
    this.interceptors = [interceptor];
  }

  get closed(): boolean {
    return this.aborter.signal.aborted;
  }

  close(): void {
    this.aborter.abort();
  }
}
