#!/usr/bin/env bash
# Draws the demo server's home-tab pictures with ImageMagick (our own art, nothing copied): the
# banners, the topic icons, the question photos and the askers' avatars.
# Run from the repository root; writes demo-server/media/home/ (then scripts/make-webp.sh for the
# banners' WebP).
set -euo pipefail
out=demo-server/media/home
mkdir -p "$out"
IM=${IM:-/usr/bin/convert}
BOLD=Noto-Sans-CJK-SC-Bold
REGULAR=Noto-Sans-CJK-SC

# Banners: drawn 686 × 160 design units wide, which is 343 × 80 CSS px on a 375 px phone and 377 × 88
# on a 412 px one; shipped at 686 × 160 px, enough for either at a density of 2 or 1.75. The art is
# laid out on a canvas twice that size and scaled down, which smooths its edges. Each has its own
# colour, which the server also sends as the banner's bg_color, so the top area matches the picture.
banner() { # file, top colour, bottom colour, title, line, name of the array with the pet drawing
  local -n pet=$6
  $IM -size 1372x320 gradient:"$2"-"$3" \
    -fill 'rgba(255,255,255,0.18)' -draw 'circle 1180,60 1180,-80' -draw 'circle 1290,300 1290,200' \
    -fill white -font $BOLD -pointsize 64 -annotate +70+140 "$4" \
    -font $REGULAR -pointsize 34 -annotate +72+215 "$5" \
    "${pet[@]}" -resize 686x160 -strip -quality 84 "$out/$1"
}
cat_face=(-fill '#ffffff' -draw 'circle 1060,175 1060,75' -draw 'polygon 975,120 995,40 1040,95'
  -draw 'polygon 1145,120 1125,40 1080,95' -fill '#3a2a20' -draw 'circle 1025,165 1025,150'
  -draw 'circle 1095,165 1095,150' -fill '#ff8fa0' -draw 'polygon 1050,195 1070,195 1060,208')
dog_face=(-fill '#ffffff' -draw 'circle 1060,180 1060,80' -fill '#f3e1c8' -draw 'ellipse 965,170 38,80 -20,340'
  -draw 'ellipse 1155,170 38,80 20,380' -fill '#3a2a20' -draw 'circle 1025,165 1025,150'
  -draw 'circle 1095,165 1095,150' -draw 'ellipse 1060,205 20,14 0,360')
paw=(-fill '#ffffff' -draw 'ellipse 1060,200 70,58 0,360' -draw 'circle 985,120 985,90'
  -draw 'circle 1035,85 1035,55' -draw 'circle 1090,85 1090,55' -draw 'circle 1140,120 1140,90')
banner banner-1.jpg '#ff8a8a' '#ff6666' '领养代替购买' '给流浪的毛孩子一个家' cat_face
banner banner-2.jpg '#5fbf86' '#2e8b57' '春季驱虫指南' '宠物医生教你科学驱虫' dog_face
banner banner-3.jpg '#7fb2ff' '#4a7fe0' '沉浸模式上线' '下拉首页，进入萌宠二楼' paw
banner banner-4.jpg '#ffc36b' '#f29a2e' '萌宠问答' '养宠难题，来这里问问' cat_face

# Topic icons, drawn 80 × 80 design units (40 CSS px on a 375 px phone, 44 on a 412 px one), shipped
# at 80 × 80 px, laid out at twice that and scaled down: a round badge with a small mark and a word.
topic() { # file, colour, word
  $IM -size 160x160 xc:none -fill "$2" -draw 'roundrectangle 8,8 152,152 44,44' \
    -fill 'rgba(255,255,255,0.35)' -draw 'circle 120,40 120,18' \
    -fill white -font $BOLD -pointsize 46 -gravity center -annotate +0+4 "$3" \
    -resize 80x80 -strip "PNG32:$out/$1"
  # A palette with its transparency is under half the size and looks the same; pngquant (Debian's)
  # keeps the full picture where the palette would be larger or too lossy (exit 98 or 99).
  if command -v pngquant >/dev/null; then
    pngquant --quality 70-95 --speed 1 --strip --force --ext .png "$out/$1" || [ $? -ge 98 ]
  fi
}
topic topic-1.png '#ff7a7a' '猫'
topic topic-2.png '#f5a04a' '狗'
topic topic-3.png '#5fbf86' '兔'
topic topic-4.png '#4ab3d9' '鱼'
topic topic-5.png '#9a7be0' '鸟'
topic topic-6.png '#e07bb5' '美'
topic topic-7.png '#58c2b4' '食'
topic topic-8.png '#f27f5e' '医'
topic topic-9.png '#7d93e8' '训'
topic topic-10.png '#c59a5a' '晒'
