#!/usr/bin/env bash
# Proves the native build configuration without touching the project: prebuilds Android
# offline in scratch copies and checks the generated project.
#   1. With a messaging file: the ad network application id reaches the manifest, the
#      messaging plugins are applied, and the google-services Gradle plugin and the messaging
#      file reach the Gradle project.
#   2. Without one: prebuild still succeeds, warns naming the setting, and leaves push out.
set -euo pipefail

root="$(cd "$(dirname "$0")/.." && pwd)"
scratch="$(mktemp -d "${TMPDIR:-/tmp}/check-prebuild.XXXXXX")"
trap 'rm -rf "$scratch"' EXIT
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1

fixture="scripts/fixtures/google-services.json"
custom_app_id="ca-app-pub-0000000000000000~0000000000"
sample_app_id="ca-app-pub-3940256099942544~3347511713"

fail() {
  echo "check-prebuild: FAILED: $1" >&2
  exit 1
}

ok() { echo "check-prebuild: ok: $1"; }

# A copy of the working tree without installed packages or generated native projects;
# node_modules is shared through a link, so nothing is installed.
copy_project() {
  mkdir -p "$1"
  tar -C "$root" \
    --exclude=./node_modules --exclude=./.git --exclude=./android --exclude=./ios \
    --exclude=./dist --exclude=./.expo --exclude=./server/data --exclude=./coverage \
    -cf - . | tar -C "$1" -xf -
  ln -s "$root/node_modules" "$1/node_modules"
}

# prebuild DIR NAME=VALUE...: runs prebuild for Android there with the given settings.
prebuild() {
  local dir="$1" started
  shift
  started=$(date +%s)
  if ! (cd "$dir" && env "$@" npx expo prebuild --platform android --no-install) >"$dir.log" 2>&1; then
    cat "$dir.log" >&2
    fail "prebuild in $dir"
  fi
  echo "check-prebuild: prebuild took $(($(date +%s) - started)) s"
}

has() { grep -qF -- "$2" "$1"; }

# applied_plugins DIR NAME=VALUE...: the config plugins prebuild applies there, one a line.
# Expo writes the google-services lines into Gradle by itself whenever a messaging file is
# set, so only this shows that the messaging plugins themselves ran.
applied_plugins() {
  local dir="$1"
  shift
  (cd "$dir" && env "$@" npx expo config --type prebuild --json 2>/dev/null) |
    node -e 'const c = JSON.parse(require("fs").readFileSync(0, "utf8"));
      console.log(Object.keys(c._internal.pluginHistory).join("\n"))'
}

MESSAGING_PLUGINS=("@react-native-firebase/app" "@react-native-firebase/messaging")

manifest_app_id() {
  grep -o 'com.google.android.gms.ads.APPLICATION_ID" android:value="[^"]*"' \
    "$1/android/app/src/main/AndroidManifest.xml" | sed 's/.*android:value="//; s/"$//'
}

echo "check-prebuild: with a messaging file and a publisher's ad application id"
with="$scratch/with-push"
copy_project "$with"
with_env=(GOOGLE_SERVICES_JSON="./$fixture" ADMOB_ANDROID_APP_ID="$custom_app_id")
prebuild "$with" "${with_env[@]}"
[ "$(manifest_app_id "$with")" = "$custom_app_id" ] ||
  fail "the manifest has ad application id '$(manifest_app_id "$with")', not $custom_app_id"
ok "the ad application id is in the manifest"
applied_plugins "$with" "${with_env[@]}" >"$with.plugins"
for plugin in "${MESSAGING_PLUGINS[@]}"; do
  grep -qxF "$plugin" "$with.plugins" || fail "the $plugin plugin was not applied"
done
has "$with/android/build.gradle" "com.google.gms:google-services" ||
  fail "the google-services Gradle plugin is not on the build classpath"
has "$with/android/app/build.gradle" "com.google.gms.google-services" ||
  fail "the app's Gradle build does not apply the google-services plugin"
cmp -s "$with/$fixture" "$with/android/app/google-services.json" ||
  fail "google-services.json was not copied into android/app"
ok "the messaging plugins ran and push reached the Gradle project"

echo "check-prebuild: without a messaging file, with the sample ad application id"
without="$scratch/without-push"
copy_project "$without"
without_env=(GOOGLE_SERVICES_JSON=./no-such-google-services.json ADMOB_ANDROID_APP_ID=)
prebuild "$without" "${without_env[@]}"
has "$without.log" "Setting GOOGLE_SERVICES_JSON" ||
  fail "no warning naming GOOGLE_SERVICES_JSON"
[ "$(manifest_app_id "$without")" = "$sample_app_id" ] ||
  fail "the manifest has ad application id '$(manifest_app_id "$without")', not the sample id"
applied_plugins "$without" "${without_env[@]}" >"$without.plugins"
for plugin in "${MESSAGING_PLUGINS[@]}"; do
  ! grep -qxF "$plugin" "$without.plugins" || fail "the $plugin plugin was applied"
done
if has "$without/android/app/build.gradle" "com.google.gms.google-services" ||
  [ -e "$without/android/app/google-services.json" ]; then
  fail "push messaging was built in without a messaging file"
fi
ok "prebuild succeeds without push, with a warning"
