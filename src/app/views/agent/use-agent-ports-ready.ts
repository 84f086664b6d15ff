import { useEffect, useState } from "react";

/** False until the agent page's code and ports have come (they load after the first screen). */
export function useAgentPortsReady(portsReady: () => Promise<unknown>): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void portsReady().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [portsReady]);
  return ready;
}
