import { useEffect, useRef, useState } from "react";
import type { ResourceData } from "../../../ui/resource/resource-data";
import { ResourceCacheManager } from "./resource-cache-manager";

export const RESOURCE_CACHE_MISS = "resource_cache_miss";

export interface CachedResourceState<T> {
  readonly value: T | undefined;
  readonly error: Error | undefined;
  readonly loading: boolean;
}

/**
 * Resolves a resource through its disk cache and reads it with `read`. A new URL starts over
 * (type and other props alone do not); answers of a superseded or unmounted resolve are dropped.
 */
export function useCachedResource<T>(
  data: ResourceData,
  read: (path: string, manager: ResourceCacheManager) => Promise<T>,
): CachedResourceState<T> {
  // Tagged with its URL: a render for a new URL reads as loading before the effect has run.
  const [state, setState] = useState<CachedResourceState<T> & { readonly url?: string }>({
    value: undefined,
    error: undefined,
    loading: true,
    url: data.url,
  });
  const generation = useRef(0);
  const mounted = useRef(false);
  const readRef = useRef(read);
  readRef.current = read;
  const url = data.url;
  const dataRef = useRef(data);
  dataRef.current = data;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Only a new URL reloads; the data and reader of the moment are read through refs.
  useEffect(() => {
    const g = ++generation.current;
    const current = () => mounted.current && g === generation.current;
    setState({ value: undefined, error: undefined, loading: true, url });
    const manager = ResourceCacheManager.instance;
    (async () => {
      let next: CachedResourceState<T> & { readonly url: string };
      try {
        const path = await manager.getFile(dataRef.current);
        if (!current()) return;
        if (path === undefined) {
          next = { value: undefined, error: new Error(RESOURCE_CACHE_MISS), loading: false, url };
        } else {
          const value = await readRef.current(path, manager);
          if (!current()) return;
          next = { value, error: undefined, loading: false, url };
        }
      } catch (error) {
        if (!current()) return;
        next = {
          value: undefined,
          error: error instanceof Error ? error : new Error(String(error)),
          loading: false,
          url,
        };
      }
      setState(next);
    })();
  }, [url]);

  if (state.url !== url) return { value: undefined, error: undefined, loading: true };
  return { value: state.value, error: state.error, loading: state.loading };
}
