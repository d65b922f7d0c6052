#!/usr/bin/env bash
# Draws the demo server's sample pet pictures with ImageMagick (our own art, nothing copied).
# Run from the repository root; writes demo-server/media/pictures/.
set -euo pipefail
out=demo-server/media/pictures
mkdir -p "$out"
IM=${IM:-/usr/bin/convert}

# A ginger cat, landscape.
$IM -size 800x600 gradient:'#fff1d6'-'#ffc98f' \
  -fill '#e8893a' -draw 'polygon 250,230 290,80 370,190' -draw 'polygon 550,230 510,80 430,190' \
  -fill '#f4a259' -draw 'circle 400,330 400,150' \
  -fill '#ffd9b0' -draw 'ellipse 400,400 95,70 0,360' \
  -fill '#2b2118' -draw 'ellipse 330,300 22,30 0,360' -draw 'ellipse 470,300 22,30 0,360' \
  -fill '#ffffff' -draw 'circle 338,290 338,282' -draw 'circle 478,290 478,282' \
  -fill '#e86a7a' -draw 'polygon 385,370 415,370 400,390' \
  -stroke '#5a3a22' -strokewidth 4 -draw 'line 300,395 190,375' -draw 'line 300,410 190,420' \
  -draw 'line 500,395 610,375' -draw 'line 500,410 610,420' \
  -strip -quality 82 "$out/cat.jpg"

# A white rabbit, taller than a phone screen.
$IM -size 600x1400 gradient:'#e3f3ff'-'#9fd0f5' \
  -fill '#ffffff' -draw 'ellipse 230,420 60,260 0,360' -draw 'ellipse 370,420 60,260 0,360' \
  -fill '#ffc9d6' -draw 'ellipse 230,430 28,200 0,360' -draw 'ellipse 370,430 28,200 0,360' \
  -fill '#ffffff' -draw 'circle 300,820 300,610' -draw 'ellipse 300,1180 230,200 0,360' \
  -fill '#2b2118' -draw 'circle 230,790 230,765' -draw 'circle 370,790 370,765' \
  -fill '#f28aa4' -draw 'ellipse 300,860 22,16 0,360' \
  -strip -quality 82 "$out/rabbit.jpg"

# A brown puppy, square.
$IM -size 800x800 gradient:'#e9f7df'-'#b5dfa0' \
  -fill '#6b4226' -draw 'ellipse 230,380 80,170 -15,345' -draw 'ellipse 570,380 80,170 15,375' \
  -fill '#a86b3c' -draw 'circle 400,400 400,170' \
  -fill '#e9c9a0' -draw 'ellipse 400,500 120,90 0,360' \
  -fill '#2b2118' -draw 'circle 330,360 330,330' -draw 'circle 470,360 470,330' \
  -draw 'ellipse 400,460 40,28 0,360' \
  -fill '#e86a7a' -draw 'ellipse 400,560 30,40 0,180' \
  -strip -quality 82 "$out/puppy.jpg"

# A phone photo stored sideways: the camera's pixels lie on their side and the EXIF orientation
# tag (6) says to turn them a quarter clockwise. Seen upright it is a portrait of the cat's face.
exif=$(mktemp)
python3 - "$exif" <<'PY'
import struct, sys
ifd = struct.pack('<H', 1) + struct.pack('<HHIHH', 0x0112, 3, 1, 6, 0) + struct.pack('<I', 0)
open(sys.argv[1], 'wb').write(b'Exif\x00\x00' + b'II*\x00' + struct.pack('<I', 8) + ifd)
PY
# A sun at its top-left and a flower bed at its bottom-right tell every turn and mirror apart.
$IM "$out/cat.jpg" -gravity center -crop 600x600+0+0 +repage -resize 480x480 \
  -background '#ffc98f' -extent 480x640 -gravity northwest \
  -fill '#ffd21f' -draw 'circle 70,70 70,20' \
  -fill '#4caf50' -draw 'rectangle 300,560 480,640' -fill '#e91e63' -draw 'circle 340,575 340,560' -draw 'circle 420,580 420,565' \
  -rotate -90 -strip -profile "APP1:$exif" -quality 85 "$out/sideways.jpg"
rm -f "$exif"

# The crop codec's test picture: 64 × 32 pixels stored, red left half, blue right half, a green
# 16 × 16 square at the top-left, with EXIF orientation 6 (seen upright: 32 × 64).
fixture=src/platform/media/codec/orientation-6.jpg
exif=$(mktemp)
python3 - "$exif" <<'PY'
import struct, sys
ifd = struct.pack('<H', 1) + struct.pack('<HHIHH', 0x0112, 3, 1, 6, 0) + struct.pack('<I', 0)
open(sys.argv[1], 'wb').write(b'Exif\x00\x00' + b'II*\x00' + struct.pack('<I', 8) + ifd)
PY
$IM -size 64x32 xc:'#ff0000' -fill '#0000ff' -draw 'rectangle 32,0 63,31' -fill '#00ff00' -draw 'rectangle 0,0 15,15' \
  -strip -profile "APP1:$exif" -sampling-factor 1x1 -quality 95 "$fixture"
rm -f "$exif"
