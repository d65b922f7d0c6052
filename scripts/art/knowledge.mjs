// Pictures of the disease self-check: the banner and its card, the two hospital switches, the cat
// and dog drawings with dark pills where the body-part tags stand, and the tag marks.
import { pic } from './kit.mjs';
import { C, circle, rect, linear, ellipse, move } from './svg.mjs';
import { glyph } from './glyphs.mjs';
import { catFigure, dogFigure } from './brand.mjs';

const PINK = '#FF8A8A';

function banner() {
  const w = 750;
  const h = 324;
  const [d, f] = linear(['#FFB3A7', ['#FF8A8A', 0.6], ['#FF7A7A', 1]], 0);
  let b = d + rect(0, 0, w, h, 0, f);
  b += circle(640, 40, 120, C.white, { opacity: 0.12 }) + circle(90, 300, 140, C.white, { opacity: 0.1 });
  // a small cross and a heart, the hospital's signs
  b +=
    rect(60, 56, 56, 16, 4, C.white, { opacity: 0.5 }) + rect(80, 36, 16, 56, 4, C.white, { opacity: 0.5 });
  b += glyph('heartSolid', 670, 250, 48, C.white);
  return pic('disease_top_image.png', w, h, b, { big: true });
}

function bannerCard() {
  const w = 465;
  const h = 147;
  let b = rect(0, 0, w, h, 24, C.white, { opacity: 0.92 });
  b += circle(52, 73, 40, '#FFEDED') + glyph('hospital', 52, 73, 44, PINK);
  return pic('disease_top_icon.png', w, h, b);
}

const hospitalSwitch = (name, g, c) => pic(name, 52, 46, glyph(g, 26, 23, 44, c));

/** A drawing with the figure in its middle and a dark pill behind each tag, so white names read. */
function drawing(name, w, h, figure, tags, tint) {
  const [d, f] = linear([tint, '#FFFFFF'], 90);
  let b = d + rect(0, 0, w, h, 32, f);
  b += ellipse(w / 2, h - 70, w * 0.32, 26, '#000000', { opacity: 0.06 });
  b += figure;
  for (const [label, top, left] of tags) {
    const width = label.length * 26 + 24 + 30 + 28;
    b += rect(left - 14, top - 8, width, 46, 23, '#000000', { opacity: 0.38 });
  }
  return pic(name, w, h, b, { big: true });
}

const CAT_TAGS = [
  ['五官', 17, 98],
  ['肠胃道', 73, 272],
  ['泌尿道', 31, 460],
  ['皮肤症状', 416, 26],
  ['呼吸道', 501, 117],
  ['胸部腹部', 557, 287],
  ['生殖道', 495, 477],
];

const DOG_TAGS = [
  ['五官', 98, 25],
  ['神经症状', 17, 122],
  ['肠胃道', 114, 260],
  ['泌尿道', 55, 434],
  ['皮肤', 131, 559],
  ['呼吸道', 436, 39],
  ['骨骼四肢', 521, 90],
  ['胸部腹部', 577, 287],
  ['生殖道', 515, 477],
];

const mark = (name, on) =>
  pic(
    name,
    30,
    30,
    on
      ? circle(15, 15, 14, C.white) + circle(15, 15, 9, PINK)
      : circle(15, 15, 13, 'none', { stroke: C.white, strokeWidth: 2.5 }),
  );

export default [
  banner(),
  bannerCard(),
  hospitalSwitch('icon_dog.png', 'dogSolid', PINK),
  hospitalSwitch('icon_cat.png', 'catSolid', PINK),
  drawing('cat_image.png', 626, 599, move(133, 90, 1.5, catFigure()), CAT_TAGS, '#FFE8D6'),
  drawing('dog_image.png', 683, 619, move(161, 110, 1.5, dogFigure()), DOG_TAGS, '#E6F0FF'),
  mark('select_icon_die.png', true),
  mark('un_select_icon.png', false),
];
