#!/usr/bin/env bash
# Makes sure a Chromium for the browser tests is on this machine; never downloads a browser build.
# Prints the path of the one found. Order: $CHROMIUM_PATH, then chromium on PATH.
set -euo pipefail

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ]; then
    echo "${CHROMIUM_PATH}"
    return 0
  fi
  for name in chromium chromium-browser; do
    if command -v "$name" >/dev/null 2>&1; then
      command -v "$name"
      return 0
    fi
  done
  return 1
}

if path=$(find_chromium); then
  echo "$path"
  exit 0
fi

if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "No Chromium found; installing Debian's chromium package." >&2
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq >&2
  apt-get install -y -qq chromium >&2
  if path=$(find_chromium); then
    echo "$path"
    exit 0
  fi
fi

cat >&2 <<'MSG'
The browser tests need Chromium and none was found.
Install it (on Debian or Ubuntu: sudo apt-get install chromium), or set CHROMIUM_PATH
to the full path of a Chromium or Chrome executable, then run the tests again.
MSG
exit 1
