#!/usr/bin/env bash
# `npm run bench`: the benches, then the check that none left a server of this run behind.
set -uo pipefail
cd "$(dirname "$0")/.."
export TESSEL_RUN_ID="bench-$$-$(date +%s)"
status=0
npx vitest bench --run && npx tsx scripts/startup-bench.ts && npx tsx scripts/feed-scroll-bench.ts || status=1
npx tsx scripts/leftover-servers.ts || status=1
exit "$status"
