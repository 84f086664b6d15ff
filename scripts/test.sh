#!/usr/bin/env bash
# Runs every check in order; the last line is the summary of all of them.
set -uo pipefail
cd "$(dirname "$0")/.."
rm -rf reports && mkdir -p reports
failed_steps=()
# Names this run's test servers, so the last step finds any left behind and no other checkout's.
export TESSEL_RUN_ID="test-$$-$(date +%s)"
# Every port of the run, from its setting or its default (testkit/ports.ts), for the steps below.
eval "$(npx tsx testkit/ports.ts --export)"

step() {
  local name=$1
  shift
  echo "== $name"
  if ! "$@"; then
    failed_steps+=("$name")
  fi
}

step codegen node scripts/codegen.mjs
step typecheck npx tsc -p tsconfig.json
step lint npx biome check .
step imports npx depcruise src testkit scripts e2e --config .dependency-cruiser.cjs
step unused npx knip --no-progress
VITEST_JSON=1 step vitest npx vitest run
VITE_GALLERIES=1 VITE_IM_WEBSOCKET_URL=/xmpp-websocket VITE_IM_DOMAIN=im.tessel.test VITE_REMOTE_GATEWAY_ORIGINS="ws://127.0.0.1:${PW_FAKE_PORT}" VITE_RTC_APP_ID=00000000000000000000000000000000 VITE_WECHAT_APP_ID=wx00000000testapp1 VITE_WECHAT_PARTNER_ID=000000000testpart1 step build npx vite build
step production-bundle npx tsx scripts/check-production-bundle.ts
step budget npx tsx scripts/size-budget.ts
step playwright npx playwright test
step servers npx tsx scripts/leftover-servers.ts

printf '%s\n' "${failed_steps[@]:-}" | grep -v '^$' > reports/failed-steps.txt || true
npx tsx scripts/test-summary.ts
