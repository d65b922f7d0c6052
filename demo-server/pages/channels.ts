// What the workbench and drawing pages share: their look and the call of an app channel.
export const PAGE_STYLE = `<style>
body{background:#f5f6f8;margin:0;padding:12px}
.card{background:#fff;border-radius:10px;padding:12px 14px;margin-bottom:12px}
.card h2{font-size:16px;margin:0 0 8px}
.grid{display:grid;grid-template-columns:1fr 1fr;gap:10px}
button{font:inherit;border:0;border-radius:8px;padding:10px 8px;background:#fff2f2;color:#ff6666}
button.plain{background:#f0f2f5;color:#333}
a{color:#3e8bf7}
textarea{width:100%;box-sizing:border-box;min-height:64px;font:inherit;border:1px solid #ddd;border-radius:8px;padding:6px}
.note{color:#999;font-size:13px}
</style>`;

/** Calls a channel of the app, or says that the page needs the app. */
export const CHANNEL_SCRIPT = `<script>
function callApp(name, message) {
  var channel = window[name];
  if (channel && typeof channel.postMessage === 'function') { channel.postMessage(message == null ? '' : String(message)); return; }
  var hint = document.getElementById('hint');
  if (hint) hint.textContent = '请在Vellun App内打开此页面';
}
</script>`;

/** Draws a small square picture (a shop or family code) and hands it to "SaveImage". */
export const SAVE_CODE_SCRIPT = `<script>
function saveCode(label) {
  var c = document.createElement('canvas'); c.width = 240; c.height = 240;
  var g = c.getContext('2d');
  g.fillStyle = '#fff'; g.fillRect(0, 0, 240, 240);
  g.fillStyle = '#ff6666';
  for (var i = 0; i < 8; i++) for (var j = 0; j < 8; j++) if ((i * 7 + j * 3 + i * j) % 3 === 0) g.fillRect(24 + i * 20, 24 + j * 20, 18, 18);
  g.fillStyle = '#333'; g.font = '16px sans-serif'; g.fillText(label, 24, 226);
  callApp('SaveImage', c.toDataURL('image/png'));
}
</script>`;
