#!/usr/bin/env bash
# Draws the public-good samples with ImageMagick (our own art): the rescue station logos (the
# server draws each donation's certificate itself). Run from the repository root; writes demo-server/media/publicgood/.
set -euo pipefail
out=demo-server/media/publicgood
mkdir -p "$out"
IM=${IM:-/usr/bin/convert}
FONT=${FONT:-/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc}
logo() { # name, colour, character
  "$IM" -size 256x256 xc:none -fill "$2" -draw 'circle 128,128 128,4' \
    -font "$FONT" -pointsize 120 -fill white -gravity center -annotate +0+0 "$3" \
    -background '#ffffff' -flatten -strip -quality 85 "$out/$1.jpg"
}
logo station-1 '#ff8a7a' 爱
logo station-2 '#5aa2ff' 暖
logo station-3 '#2dbe8c' 家
logo station-4 '#f5a623' 护
logo station-5 '#9672ff' 援
