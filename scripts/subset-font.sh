#!/bin/sh
# Makes the small first-load cut of the bundled rounded font: plain ASCII and the few marks English
# texts use, without hinting (phones ignore it). Everything else in the Latin range still comes from the full Latin file, on demand.
# Needs fontTools with brotli (Debian: python3-fonttools python3-brotli). Run again only if the range changes.
set -eu
cd "$(dirname "$0")/.."
/usr/bin/python3 -m fontTools.subset node_modules/@fontsource/varela-round/files/varela-round-latin-400-normal.woff2 \
  --unicodes="U+0000-007F,U+00A0,U+00D7,U+2013-2014,U+2018-201D,U+2022,U+2026" \
  --layout-features='*' --no-hinting --flavor=woff2 \
  --output-file=src/assets/fonts/varela-round-latin-basic-400-normal.woff2
