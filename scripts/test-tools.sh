#!/usr/bin/env bash
# The system tools that the end-to-end tests need: Chromium, the Noto fonts that give it Arabic
# glyphs, and poppler-utils (pdfinfo, pdftotext), which read printed and shared PDFs back.
#   test-tools.sh check    lists what is missing with the command that installs it; exit 1 if any
#   test-tools.sh install  installs what is missing (Debian or Ubuntu, as root or through sudo)
#   test-tools.sh install-packages NAME...  installs those Debian packages (scripts/with-postgres.sh)
set -euo pipefail

missing_packages() {
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 ||
    [ -n "${CHROMIUM_PATH:-}" ] || echo chromium
  if command -v dpkg >/dev/null 2>&1; then
    dpkg -s fonts-noto-core >/dev/null 2>&1 || echo fonts-noto-core
  elif ! fc-list ':lang=ar' 2>/dev/null | grep -q .; then
    echo fonts-noto-core
  fi
  { command -v pdfinfo && command -v pdftotext; } >/dev/null 2>&1 || echo poppler-utils
}

as_root() {
  if [ "$(id -u)" = 0 ]; then "$@"; else sudo "$@"; fi
}

# Installs the Debian packages named, after an update of the package lists.
install_packages() {
  if ! command -v apt-get >/dev/null 2>&1; then
    echo "Missing: $*. This machine has no apt-get: install them by hand" \
      "(Chromium can also be named by CHROMIUM_PATH)." >&2
    exit 1
  fi
  echo "test-tools: installing $*"
  as_root env DEBIAN_FRONTEND=noninteractive apt-get update
  as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y "$@"
}

# A CHROMIUM_PATH that names no executable stops everything at once, before any test runs.
if [ -n "${CHROMIUM_PATH:-}" ] && { [ ! -f "$CHROMIUM_PATH" ] || [ ! -x "$CHROMIUM_PATH" ]; }; then
  echo "CHROMIUM_PATH is set to \"$CHROMIUM_PATH\", which is not an executable file:" \
    "point it at a Chromium executable, or unset it to use chromium on PATH." >&2
  exit 1
fi

if [ "${1:-}" = install-packages ]; then
  shift
  install_packages "$@"
  exit 0
fi

mapfile -t missing < <(missing_packages)
case "${1:-}" in
  check)
    if [ "${#missing[@]}" -gt 0 ]; then
      echo "The end-to-end tests need: ${missing[*]}." >&2
      echo "Install them with:  sudo apt-get update && sudo apt-get install -y ${missing[*]}" >&2
      echo "or run  bash scripts/test-all.sh, which installs them and runs every test." >&2
      exit 1
    fi
    ;;
  install)
    if [ "${#missing[@]}" -gt 0 ]; then
      install_packages "${missing[@]}"
    fi
    ;;
  *)
    echo "usage: test-tools.sh check|install|install-packages NAME..." >&2
    exit 2
    ;;
esac
