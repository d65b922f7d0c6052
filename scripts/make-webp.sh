#!/usr/bin/env bash
# WebP versions of our own pictures. Run from the repository root after changing one; needs cwebp
# (Debian's webp) for the app's art and ImageMagick with WebP for the samples.
#
# The app's art (public/images, drawn as PNG by scripts/art/draw.mjs): each PNG becomes a WebP with
# its transparency, lossy or lossless, whichever is lighter, and the PNG is removed, as the app
# refers to the WebP only. Every browser the app runs in takes WebP.
#
# The demo server's JPEG samples: a WebP beside each, which the media host serves to browsers that
# say they take WebP, kept only where it is lighter.
set -euo pipefail
find public/images -name '*.png' | while read -r png; do
  webp="${png%.png}.webp"
  cwebp -quiet -q 82 -m 6 -alpha_q 90 -sharp_yuv "$png" -o "$webp.lossy"
  cwebp -quiet -lossless -z 9 "$png" -o "$webp.lossless"
  if [ "$(stat -c %s "$webp.lossy")" -le "$(stat -c %s "$webp.lossless")" ]; then
    mv "$webp.lossy" "$webp" && rm "$webp.lossless"
  else
    mv "$webp.lossless" "$webp" && rm "$webp.lossy"
  fi
  rm "$png"
done

IM=${IM:-/usr/bin/convert}
find demo-server/media -name '*.jpg' | while read -r jpg; do
  webp="${jpg%.jpg}.webp"
  if [ ! -f "$webp" ] || [ "$jpg" -nt "$webp" ]; then
    "$IM" "$jpg" -quality 78 -define webp:method=6 "$webp"
    # Kept only where it is lighter.
    if [ "$(stat -c %s "$webp")" -ge "$(stat -c %s "$jpg")" ]; then rm "$webp"; fi
  fi
done
