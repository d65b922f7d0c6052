#!/usr/bin/env bash
# Writes a WebP beside every JPEG sample picture of the demo server (our own art), which the media
# host serves to browsers that say they take WebP. Run from the repository root after changing a
# sample; needs ImageMagick with WebP.
set -euo pipefail
IM=${IM:-/usr/bin/convert}
find demo-server/media -name '*.jpg' | while read -r jpg; do
  webp="${jpg%.jpg}.webp"
  if [ ! -f "$webp" ] || [ "$jpg" -nt "$webp" ]; then
    "$IM" "$jpg" -quality 78 -define webp:method=6 "$webp"
    # Kept only where it is lighter.
    if [ "$(stat -c %s "$webp")" -ge "$(stat -c %s "$jpg")" ]; then rm "$webp"; fi
  fi
done
