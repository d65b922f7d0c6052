#!/usr/bin/env bash
# Draws the public-good samples with ImageMagick (our own art): rescue station logos and the
# donation certificate. Run from the repository root; writes demo-server/media/publicgood/.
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
# The certificate: a framed card with its title, drawn as a PNG (the app never gets an SVG).
"$IM" -size 750x992 gradient:'#fff8ef'-'#ffe9d2' \
  -fill none -stroke '#e0a45a' -strokewidth 10 -draw 'rectangle 30,30 720,962' \
  -stroke '#f2c98f' -strokewidth 3 -draw 'rectangle 52,52 698,940' -stroke none \
  -font "$FONT" -fill '#c0392b' -pointsize 72 -gravity north -annotate +0+120 '捐赠证书' \
  -fill '#6b4a2b' -pointsize 30 -annotate +0+260 '感谢您为流浪动物捐赠公益宠物粮' \
  -pointsize 26 -annotate +0+320 '您的善意让它们不再挨饿' \
  -fill '#ff6666' -draw 'circle 375,640 375,540' \
  -fill white -pointsize 60 -gravity center -annotate +0+150 '公益' \
  -fill '#6b4a2b' -pointsize 26 -gravity south -annotate +0+90 'Vellun公益 · 温暖流浪动物的路' \
  -strip "$out/certificate.png"
