// The drawing page for a picture ("Doodling?url=") and the share-video page.
import type { DemoConfig } from '../config';
import { escapeHtml, htmlPage, pages } from '../web';
import { CHANNEL_SCRIPT, PAGE_STYLE } from './channels';

/** The picture to draw on: only a web address (http, https or a path), never a script. */
function pictureAddress(raw: string | null, url: URL): string | null {
  // An empty value has to stop here, since it would otherwise resolve to the address of the page
  // itself.
  if (!raw) return null;
  try {
    const resolved = new URL(raw, url);
    // The scheme is tested after parsing, so `javascript:alert(1)` parses but gives null.
    // Returning `href` rather than the raw text also percent-encodes quotes and spaces in a path.
    return resolved.protocol === 'http:' || resolved.protocol === 'https:' ? resolved.href : null;
  } catch {
    return null;
  }
}

/**
 * `crossOrigin` is set before `src` because a picture loaded without CORS approval would taint the
 * canvas and make `toDataURL` throw on saving. `paint` serves both as first drawing and as the
 * clear button: it whitens the pad and redraws the picture, centred and scaled to fit, so 1200 by
 * 600 is drawn 600 by 300 at y 150. `at` converts screen pixels to canvas units: on a pad shown
 * 300 wide, x 150 becomes 300.
 */
const DRAW_SCRIPT = `<script>
window.addEventListener('load', function () {
  var canvas = document.getElementById('pad');
  var g = canvas.getContext('2d');
  var picture = new Image();
  picture.crossOrigin = 'anonymous';
  function paint() {
    g.fillStyle = '#fff'; g.fillRect(0, 0, canvas.width, canvas.height);
    if (picture.complete && picture.naturalWidth) {
      var s = Math.min(canvas.width / picture.naturalWidth, canvas.height / picture.naturalHeight);
      var w = picture.naturalWidth * s, h = picture.naturalHeight * s;
      g.drawImage(picture, (canvas.width - w) / 2, (canvas.height - h) / 2, w, h);
    }
  }
  picture.onload = paint;
  var src = canvas.getAttribute('data-picture');
  if (src) picture.src = src;
  paint();
  var drawing = false;
  function at(e) { var r = canvas.getBoundingClientRect(); return [(e.clientX - r.left) * canvas.width / r.width, (e.clientY - r.top) * canvas.height / r.height]; }
  canvas.addEventListener('pointerdown', function (e) { drawing = true; var p = at(e); g.beginPath(); g.moveTo(p[0], p[1]); canvas.setPointerCapture(e.pointerId); });
  canvas.addEventListener('pointermove', function (e) { if (!drawing) return; var p = at(e); g.lineTo(p[0], p[1]); g.strokeStyle = '#ff6666'; g.lineWidth = 6; g.lineCap = 'round'; g.stroke(); });
  canvas.addEventListener('pointerup', function () { drawing = false; });
  document.getElementById('clear').onclick = paint;
  document.getElementById('save').onclick = function () {
    try { callApp('SaveImage', canvas.toDataURL('image/png')); }
    catch (err) { document.getElementById('hint').textContent = '这张图片暂时无法保存'; }
  };
});
</script>`;

pages.set('webview/webview/Doodling', (url) => {
  const picture = pictureAddress(url.searchParams.get('url'), url);
  // With no usable picture the attribute is left out, and the script then starts with a plain
  // white pad.
  const attr = picture ? ` data-picture="${escapeHtml(picture)}"` : '';
  return htmlPage(
    '涂鸦',
    `<div class="card"><canvas id="pad" width="600" height="600" style="width:100%;touch-action:none;border-radius:8px"${attr}></canvas>
<p class="note">用手指在图片上涂画，完成后保存到相册。</p>
<div class="grid"><button class="plain" id="clear">清除</button><button id="save">保存到相册</button></div></div>
<p id="hint" class="note"></p>
<button class="plain" onclick="callApp('Back')">返回</button>`,
    PAGE_STYLE + CHANNEL_SCRIPT + DRAW_SCRIPT,
  );
});

// The path is appended directly to the media base, which must therefore end in a slash: `/media/`
// gives `/media/videos/cat-walk.mp4`.
pages.set('webview/webview/share_video', (_url: URL, config: DemoConfig) =>
  htmlPage(
    '萌宠视频',
    `<div class="card"><h2>小猫散步</h2>
<video src="${escapeHtml(`${config.mediaBase}videos/cat-walk.mp4`)}" controls playsinline style="width:100%;border-radius:8px;background:#000"></video>
<p>分享你家毛孩子的日常，赢取每周萌宠之星。拍一段不超过15秒的小视频，发布时带上话题“萌宠日常”即可参加。</p></div>`,
    PAGE_STYLE,
  ),
);
