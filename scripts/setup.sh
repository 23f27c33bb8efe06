#!/usr/bin/env bash
# Set-up of a fresh Debian machine: Node 22 when the machine's Node is older,
# Debian's Chromium for the browser suite (when it is missing), the locked npm
# packages, then the Hermes VM for the engine test.
set -euo pipefail
cd "$(dirname "$0")/.."

NODE_VERSION=22.24.0
HERMES_VERSION=0.12.0
NODE_MIN_MAJOR=22
NODE_MIN_MINOR=13

# The machine's Node is enough when it is 22.13 or newer.
node_is_recent() {
  node -e "const [a, b] = process.versions.node.split('.').map(Number);
    process.exit(a > $NODE_MIN_MAJOR || (a === $NODE_MIN_MAJOR && b >= $NODE_MIN_MINOR) ? 0 : 1)" \
    2>/dev/null
}

LOCAL_NODE=""
if ! node_is_recent; then
  case "$(uname -m)" in
    x86_64) arch=x64 ;;
    aarch64 | arm64) arch=arm64 ;;
    *) echo "setup: no Node $NODE_VERSION package for $(uname -m); install Node 22 by hand" >&2; exit 1 ;;
  esac
  prefix=".tools/node-$NODE_VERSION"
  LOCAL_NODE="$PWD/$prefix/node_modules/node-linux-$arch/bin/node"
  if [ ! -x "$LOCAL_NODE" ]; then
    echo "setup: Node $(node -v 2>/dev/null || echo '(none)') is older than $NODE_MIN_MAJOR.$NODE_MIN_MINOR;" \
      "installing Node $NODE_VERSION from the npm registry into $prefix"
    npm install --prefix "$prefix" --no-save --no-package-lock --no-audit --no-fund \
      "node-linux-$arch@$NODE_VERSION" >/dev/null
  fi
  export PATH="$(dirname "$LOCAL_NODE"):$PATH"
fi

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  SUDO=""
  if [ "$(id -u)" != "0" ]; then SUDO="sudo"; fi
  $SUDO apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq chromium >/dev/null
fi

npm ci --no-audit --no-fund

# The Hermes VM that the engine test starts the Android bundle in: the npm
# registry's hermes-engine-cli (57 MB, a tool, not a dependency of the app),
# whose Linux build is for x86-64 only.
HERMES_PREFIX=".tools/hermes-$HERMES_VERSION"
if [ ! -x "$HERMES_PREFIX/node_modules/hermes-engine-cli/linux64-bin/hermes" ]; then
  if [ "$(uname -s)-$(uname -m)" = "Linux-x86_64" ]; then
    echo "setup: installing the Hermes VM (hermes-engine-cli $HERMES_VERSION) into $HERMES_PREFIX"
    npm install --prefix "$HERMES_PREFIX" --no-save --no-package-lock --no-audit --no-fund \
      "hermes-engine-cli@$HERMES_VERSION" >/dev/null
  else
    echo "setup: hermes-engine-cli has no VM for $(uname -sm); the engine test will say it is missing" >&2
  fi
fi

if [ -n "$LOCAL_NODE" ]; then
  # npm puts node_modules/.bin first on the PATH of every script, so the
  # scripts of `npm test` (and every tool they start) run on this Node.
  ln -sf "$LOCAL_NODE" node_modules/.bin/node
  echo "setup: npm scripts run on Node $("$LOCAL_NODE" -v) (node_modules/.bin/node)"
fi
