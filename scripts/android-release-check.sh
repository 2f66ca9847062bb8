#!/usr/bin/env bash
# Generates the Android project of a release configuration (`expo prebuild`, offline, a few seconds) and
# checks its manifest and network security configuration with scripts/check-android-release.mjs.
#
#   npm run check:android        # or: bash scripts/android-release-check.sh; dummy release settings
#   KEEP_ANDROID_PROJECT=1 npm run check:android   # keep the generated project to look at
#
# The project is generated in a copy of the app's configuration in a temporary folder outside the work
# tree, so nothing here changes (prebuild rewrites package.json and ./android in the project it is given)
# and no second package.json ever sits where jest, ESLint or Metro look.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
cd "$root"

work="$(mktemp -d "${TMPDIR:-/tmp}/nebulora-android-release.XXXXXX")"
cleanup() {
  if [ "${KEEP_ANDROID_PROJECT:-}" = 1 ]; then echo "generated project kept in $work/android"; else rm -rf "$work"; fi
}
trap cleanup EXIT

cp app.config.ts package.json devkey.json "$work/"
cp -R assets plugins "$work/"
ln -s "$root/node_modules" "$work/node_modules"

# A release configuration: every address https and off this machine, a signing key that is not the
# development one, an EAS project id. None of these values is real; the build only has to accept them.
export NEBULORA_RELEASE=1
export EAS_PROJECT_ID=00000000-0000-4000-8000-000000000000
export EXPO_PUBLIC_MOBILE_APP_SECRET=ci-release-check-not-a-real-key-0000000000
export EXPO_PUBLIC_API_BASE_URL=https://api.nebulora.example/api
export EXPO_PUBLIC_ANILIST_API_URL=https://graphql.anilist.co
export EXPO_PUBLIC_KITSU_API_URL=https://kitsu.app
export EXPO_PUBLIC_JIKAN_API_URL=https://api.jikan.moe
export EXPO_PUBLIC_SKIP_TIMES_API_URL=https://api.aniskip.com
export EXPO_PUBLIC_LEGAL_SITE_URL=https://nebulora.example/legal
export EXPO_PUBLIC_EPISODE_PLACEHOLDER_IMAGE=https://cdn.nebulora.example/episode-placeholder.png
export EXPO_PUBLIC_AVATAR_BASE_URL=https://img.nebulora.example/avatar
export EXPO_PUBLIC_EPISODE_SITE_HOST=bolum.example
export EXPO_PUBLIC_PLAYER_HOST=oynatici.example
export EXPO_PUBLIC_SIBNET_DOMAIN=video.sibnet.example
export EXPO_OFFLINE=1 CI=1

log="$work/prebuild.log"
if ! (cd "$work" && npx expo prebuild --platform android --no-install) >"$log" 2>&1; then
  cat "$log"
  echo "expo prebuild failed"
  exit 1
fi
cat "$log"
# Prebuild reports what a config plugin could not apply as "» android: …" and carries on.
if grep -q '^»' "$log"; then
  echo "expo prebuild printed warnings (lines starting with »)"
  exit 1
fi

node scripts/check-android-release.mjs "$work/android" --libraries node_modules
