# Puts Node 24 LTS first on PATH. Source it (`. scripts/node24.sh`) in a shell or a script:
# when the machine's node is already 24 or later nothing changes; otherwise Node 24 and its
# npm are installed once from the npm registry (the versions and checksums pinned in
# scripts/node24/package-lock.json) into NODE24_HOME, by default ~/.cache/velmora-node24.

_node24_major() { node -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0; }

if [ "$(_node24_major)" -lt 24 ]; then
  _node24_src="$(cd "$(dirname "${BASH_SOURCE[0]:-$0}")" && pwd)/node24"
  _node24_home="${NODE24_HOME:-${XDG_CACHE_HOME:-$HOME/.cache}/velmora-node24}"
  # An install made from another lock file (an older pin) is replaced.
  if ! cmp -s "$_node24_src/package-lock.json" "$_node24_home/package-lock.json" ||
    [ ! -x "$_node24_home/node_modules/.bin/node" ]; then
    echo "Installing Node 24 from the npm registry into $_node24_home" >&2
    mkdir -p "$_node24_home"
    cp "$_node24_src/package.json" "$_node24_src/package-lock.json" "$_node24_home/"
    (cd "$_node24_home" && npm ci --ignore-scripts --no-audit --no-fund --loglevel=error >&2) || {
      echo "Could not install Node 24 into $_node24_home" >&2
      rm -f "$_node24_home/package-lock.json"
      return 1 2>/dev/null || exit 1
    }
  fi
  export PATH="$_node24_home/node_modules/.bin:$PATH"
  hash -r
  unset _node24_src _node24_home
fi

if [ "$(_node24_major)" -lt 24 ]; then
  echo "Node 24 or later is needed; found $(node --version 2>/dev/null || echo none)" >&2
  unset -f _node24_major
  return 1 2>/dev/null || exit 1
fi
unset -f _node24_major
