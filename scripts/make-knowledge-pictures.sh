#!/usr/bin/env bash
# Draws the sample pictures of the knowledge look-ups (foods, activities, symptoms) with ImageMagick:
# a soft tinted tile with one large character, our own art. Run from the repository root; writes
# demo-server/media/knowledge/.
set -euo pipefail
out=demo-server/media/knowledge
mkdir -p "$out"
IM=${IM:-/usr/bin/convert}
FONT=${FONT:-/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc}

tile() { # name, top colour, bottom colour, ink colour, character, width, height
  "$IM" -size "$6x$7" gradient:"$2"-"$3" \
    -fill 'rgba(255,255,255,0.35)' -draw "circle $(($6 * 3 / 4)),$(($7 / 4)) $(($6 * 3 / 4 + $6 / 5)),$(($7 / 4))" \
    -font "$FONT" -pointsize $(($7 / 2)) -fill "$4" -gravity center -annotate +0+0 "$5" \
    -strip -quality 80 "$out/$1.jpg"
}

tile apple '#ffe3e0' '#ffb4a8' '#c8412f' 苹 240 240
tile grape '#efe2ff' '#c9a8f5' '#6b3fa8' 葡 240 240
tile banana '#fff6cc' '#ffe27a' '#a87b00' 蕉 240 240
tile carrot '#ffead6' '#ffc08a' '#c86414' 萝 240 240
tile onion '#f4ecf7' '#dcc4e6' '#7d4a92' 葱 240 240
tile pumpkin '#fff0d6' '#ffcf7f' '#b86f00' 瓜 240 240
tile chicken '#fff3e6' '#ffd6ad' '#a4561a' 鸡 240 240
tile fish '#e3f4ff' '#a9d8f7' '#1f6fa8' 鱼 240 240
tile milk '#f7f9fc' '#dfe7f1' '#5a6b80' 奶 240 240
tile chocolate '#f3e6dc' '#c9a184' '#5a3420' 巧 240 240
tile bath '#e3fbff' '#a8e9f5' '#12829a' 浴 240 240
tile walk '#e8f8e3' '#b3e3a1' '#3c8a25' 行 240 240
tile train '#fff0e3' '#ffc9a1' '#b2571a' 训 240 240
tile trip '#e7ecff' '#b4c3ff' '#3a51b8' 车 240 240
tile header '#ffe9e0' '#ffb79e' '#ffffff' 宠 750 350
tile eye '#e3f4ff' '#b6dcf7' '#2a6e9e' 眼 180 180
tile ear '#fff1e0' '#ffd1a1' '#a8621a' 耳 180 180
tile skin '#ffe8ee' '#ffbccb' '#b23a58' 皮 180 180
tile belly '#eef9e6' '#c4e8ad' '#4a8a2a' 腹 180 180
