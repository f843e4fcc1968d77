#!/bin/sh
# Makes the app's raster pictures: app/scripts/make-artwork.mjs draws them full size, then
# scripts/fit-pictures.py cuts each to twice the size the app draws it at and compresses it
# (PNG and JPEG; the walkthrough picture and the backdrop as WebP). Needs Debian's python3-pil.
# The results are committed; run again only when a picture or the size it is drawn at changes.
set -e
cd "$(dirname "$0")/.."
raw=$(mktemp -d)
trap 'rm -rf "$raw"' EXIT
node app/scripts/make-artwork.mjs --raw "$raw"
/usr/bin/python3 scripts/fit-pictures.py "$raw" app/src/assets/images/walletApp
