#!/usr/bin/env bash
# An app is its folder: swapping the root app's description, assets and build configuration
# for another app's must build that app with nothing else changed. In a scratch copy of the
# committed tree, this swaps them for the example's, then type-checks, checks and builds it
# there, and fails when the build names the root app.
#
#   bash tools/checks/check-swap.sh [examples/<name>]   (default examples/trailmark)
set -euo pipefail
cd "$(dirname "$0")/../.."
app="${1:-examples/trailmark}"
# The root app's generated description and the tests of its own values beside it.
ROOT_DESCRIPTION=(src/app/config.ts src/app/description.ts src/app/config.test.ts src/app/description.test.tsx src/app/app-check.test.ts)

scratch="$(mktemp -d)"
trap 'rm -rf "$scratch"' EXIT
git ls-files -z | xargs -0 cp --parents -t "$scratch"
ln -s "$PWD/node_modules" "$scratch/node_modules"
cd "$scratch"
rm -f "${ROOT_DESCRIPTION[@]}"
cp "$app"/src/app/* src/app/
rm -rf public/downloaded_assets
cp -r "$app/public/downloaded_assets" public/
cp "$app/config/build.dev.json" config/build.dev.json

npx tsc -p tsconfig.app.json --noEmit
npx tsc -p tsconfig.test.json --noEmit
npm run --silent check:app > /dev/null
npx vite build --logLevel warn
if grep -ril lumetra dist; then
  echo "check-swap: the build of $app swapped into the root names the root app" >&2
  exit 1
fi
echo "check-swap: $app swapped into the root builds and checks, and names no other app"
