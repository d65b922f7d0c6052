#!/usr/bin/env bash
# Draws the community posts' sample pictures and short videos (our own art, nothing copied):
# pets drawn from circles and ellipses on gradients, in the aspect ratios phones take.
# Run from the repository root; writes demo-server/media/posts/.
set -euo pipefail
out=demo-server/media/posts
mkdir -p "$out"
IM=${IM:-convert}

# name  width height  top-colour bottom-colour  body-colour  face-colour
pics=(
  "p01 720 1080 #fff1d6 #ffc98f #f4a259 #ffd9b0"
  "p02 1080 720 #e3f3ff #9fd0f5 #ffffff #ffc9d6"
  "p03 800 800 #e9f7df #b5dfa0 #a86b3c #e9c9a0"
  "p04 720 1280 #f3e8ff #c9a7f0 #555555 #dddddd"
  "p05 1080 810 #fff5f5 #ffb3b3 #e8893a #fff0e0"
  "p06 900 1200 #e8fff8 #93e0c8 #2b2118 #8a7360"
  "p07 1200 900 #fffbe0 #f5de79 #d9d9d9 #ffffff"
  "p08 640 1136 #e0f0ff #8fb8ef #c47b3b #f7d8b0"
  "p09 1000 1000 #ffeef6 #f7a8c8 #ffffff #f2d0dc"
  "p10 1280 720 #eef7ee #a9d6a9 #8b5a2b #e0c09a"
  "p11 750 1000 #f5f0e6 #d9c7a3 #3d3d3d #bfbfbf"
  "p12 1080 1440 #e6f4ff #b0d8ff #f28c28 #ffe0bf"
)

for row in "${pics[@]}"; do
  read -r name w h top bottom body face <<<"$row"
  cx=$((w / 2)); cy=$((h * 11 / 20)); r=$(( (w < h ? w : h) * 3 / 10 ))
  ey=$((cy - r / 4)); ex=$((r * 2 / 5)); er=$((r / 9 + 2))
  $IM -size "${w}x${h}" gradient:"$top"-"$bottom" \
    -fill "$body" -draw "polygon $((cx - r)),$((cy - r / 3)) $((cx - r * 3 / 4)),$((cy - r * 3 / 2)) $((cx - r / 5)),$((cy - r))" \
    -draw "polygon $((cx + r)),$((cy - r / 3)) $((cx + r * 3 / 4)),$((cy - r * 3 / 2)) $((cx + r / 5)),$((cy - r))" \
    -draw "circle $cx,$cy $cx,$((cy - r))" \
    -fill "$face" -draw "ellipse $cx,$((cy + r / 3)) $((r / 2)),$((r / 3)) 0,360" \
    -fill '#2b2118' -draw "circle $((cx - ex)),$ey $((cx - ex)),$((ey - er))" \
    -draw "circle $((cx + ex)),$ey $((cx + ex)),$((ey - er))" \
    -fill '#e86a7a' -draw "ellipse $cx,$((cy + r / 5)) $((r / 8)),$((r / 12)) 0,360" \
    -fill '#ffffff80' -draw "circle $((w / 6)),$((h / 8)) $((w / 6)),$((h / 8 - w / 20))" \
    -draw "circle $((w * 5 / 6)),$((h / 6)) $((w * 5 / 6)),$((h / 6 - w / 30))" \
    -strip -quality 60 -resize 50% "$out/$name.jpg"
done

# The video posts play the shared sample demo-server/media/videos/cat-walk.mp4; their covers are
# pictures of this set.
