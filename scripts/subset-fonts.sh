#!/bin/sh
# Makes the web's WOFF2 fonts: the four weights the app draws, cut to Latin and the naira sign,
# from the font packages' own files, and the MaterialIcons glyphs the app names (found by
# scripts/icon-names.mjs). Needs fontTools with brotli (Debian: python3-fonttools,
# python3-brotli). The results are committed; run again when a font package changes or the app
# starts using another icon (a test says so).
set -e
cd "$(dirname "$0")/.."
out=app/public/fonts
mkdir -p "$out"
LATIN='U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+2000-206F,U+2074,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD'
NAIRA='U+20A6'
for font in noto-sans/400Regular/NotoSans_400Regular noto-sans/700Bold/NotoSans_700Bold \
  open-sans/400Regular/OpenSans_400Regular open-sans/700Bold/OpenSans_700Bold; do
  /usr/bin/python3 -m fontTools.subset "node_modules/@expo-google-fonts/$font.ttf" \
    --unicodes="$LATIN,$NAIRA" --layout-features='kern,liga,calt,ccmp,locl,mark,mkmk' \
    --flavor=woff2 --output-file="$out/$(basename "$font").woff2"
done
# Phones keep the whole icon font; the web draws this cut (public/index.html declares the families).
/usr/bin/python3 -m fontTools.subset \
  node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf \
  --unicodes="$(node scripts/icon-names.mjs)" --layout-features='' --no-hinting \
  --flavor=woff2 --output-file="$out/MaterialIcons.woff2"
