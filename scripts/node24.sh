# Sourced by .ci/run (and by hand: `. scripts/node24.sh`): puts Node 24 first on PATH when the
# machine's Node is older. Node comes from the npm registry's node-linux-<arch> package, unpacked
# into .cache/ of the checkout; native modules are built against that package's own headers.
# Nothing is downloaded from anywhere but the npm registry.
_tavio_node_major() { node -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0; }

if [ "$(_tavio_node_major)" -lt 24 ]; then
  _tavio_root="$(cd "$(dirname "${BASH_SOURCE[0]:-$0}")/.." && pwd)"
  case "$(uname -m)" in
    x86_64 | amd64) _tavio_arch=x64 ;;
    aarch64 | arm64) _tavio_arch=arm64 ;;
    *) echo "No Node 24 package for $(uname -m); install Node 24 by hand." >&2; return 1 2>/dev/null || exit 1 ;;
  esac
  _tavio_dir="$_tavio_root/.cache/node-24-linux-$_tavio_arch"
  if [ ! -x "$_tavio_dir/bin/node" ]; then
    echo "Installing Node 24 from the npm registry (node-linux-$_tavio_arch) into .cache/ ..."
    _tavio_tmp="$(mktemp -d)"
    (cd "$_tavio_tmp" && npm pack --silent "node-linux-$_tavio_arch@24" >/dev/null) || {
      rm -rf "$_tavio_tmp"; return 1 2>/dev/null || exit 1; }
    mkdir -p "$_tavio_dir"
    tar -xzf "$_tavio_tmp"/node-linux-*.tgz -C "$_tavio_dir" --strip-components=1
    rm -rf "$_tavio_tmp"
  fi
  export PATH="$_tavio_dir/bin:$PATH"
  # node-gyp builds better-sqlite3 against the headers of the Node that runs it.
  export npm_config_nodedir="$_tavio_dir"
  hash -r
  unset _tavio_root _tavio_arch _tavio_dir _tavio_tmp
fi
unset -f _tavio_node_major
echo "Node $(node --version), npm $(npm --version)"
