#!/usr/bin/env bash
# Proves the README's first command on this clone: `npm start` (which installs what is missing and
# builds the web app) must serve the app's page at the address it prints; then it is stopped.
set -euo pipefail
cd "$(dirname "$0")/.."
log=$(mktemp)
set -m # its own process group, so that stopping it stops the service it starts
PORT=0 npm start >"$log" 2>&1 &
starter=$!
stop() { kill -- -"$starter" 2>/dev/null || kill "$starter" 2>/dev/null || true; wait "$starter" 2>/dev/null || true; }
trap 'stop; rm -f "$log"' EXIT
deadline=$((SECONDS + 1200))
address=
while [ -z "$address" ]; do
  if ! kill -0 "$starter" 2>/dev/null; then
    cat "$log"; echo "✗ npm start ended before it served the app"; exit 1
  fi
  if [ $SECONDS -gt $deadline ]; then
    cat "$log"; echo "✗ npm start printed no address within 20 minutes"; exit 1
  fi
  address=$(grep -o 'Open http://[^ ]*/' "$log" | head -1 | cut -c6- || true)
  [ -n "$address" ] || sleep 2
done
page=$(node -e 'fetch(process.argv[1]).then(async (r) => { if (!r.ok) process.exit(1); process.stdout.write(await r.text()); })' "$address")
if ! grep -q '<div id="root">' <<<"$page"; then
  cat "$log"; echo "✗ $address did not answer with the app's page"; exit 1
fi
grep '^[▶✓]' "$log"
echo "✓ npm start served the app at $address"
