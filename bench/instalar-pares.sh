#!/usr/bin/env bash
# Installs the tools `npm run bench` compares the search with; separate from `npm ci`, Debian/Ubuntu only.
set -euo pipefail

pacotes=(ripgrep bible-kjv diatheke sword-text-kjv libsword-utils)

if [ "$(id -u)" -eq 0 ]; then
  como_root=()
elif command -v sudo >/dev/null 2>&1; then
  como_root=(sudo)
else
  echo "bench:pares: needs root or sudo to run apt-get" >&2
  exit 1
fi

if ! command -v apt-get >/dev/null 2>&1; then
  echo "bench:pares: apt-get not found; install ${pacotes[*]} with your system's package manager" >&2
  exit 1
fi

"${como_root[@]}" apt-get update
"${como_root[@]}" env DEBIAN_FRONTEND=noninteractive apt-get install -y "${pacotes[@]}"
