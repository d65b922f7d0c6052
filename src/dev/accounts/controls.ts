// Harness controls of the accounts area: the session and the WeChat stand-in's user.
import { checkLogin } from '../../core/checkLogin';
import { signOut } from '../../core/session';
import { writeTemporaryFile } from '../../platform/media/tempFolder';
import { setWeChatAccount, weChatAccount } from '../../platform/wechat';

/** A poster as the share sheet makes one: a picture drawn on a canvas, kept as a temporary PNG. */
async function writePoster(): Promise<{ path: string; bytes: number }> {
  const canvas = document.createElement('canvas');
  canvas.width = 750;
  canvas.height = 1334;
  const g = canvas.getContext('2d')!;
  const fill = g.createLinearGradient(0, 0, 750, 1334);
  fill.addColorStop(0, '#FF8A80');
  fill.addColorStop(1, '#7986CB');
  g.fillStyle = fill;
  g.fillRect(0, 0, 750, 1334);
  // Speckles, so the picture compresses like a photo rather than a flat colour.
  for (let i = 0; i < 6000; i++) {
    g.fillStyle = `hsl(${(i * 37) % 360} 70% 60% / 0.5)`;
    g.fillRect((i * 97) % 750, (i * 131) % 1334, 6, 6);
  }
  g.fillStyle = '#fff';
  g.font = 'bold 64px sans-serif';
  g.fillText('Vellun 海报', 60, 160);
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
  const path = await writeTemporaryFile(`posters/poster-${Date.now()}.png`, blob);
  return { path, bytes: blob.size };
}

export const accountsControls = {
  accounts: {
    /** The one sign-out, as the settings' "退出登陆" runs it. */
    signOut: () => signOut(),
    /** The saved user record as the app reads it (tokens merged in from the secure store). */
    record: () => checkLogin(),
    /** The WeChat stand-in's user on this phone. */
    wechatAccount: () => weChatAccount(),
    setWechatAccount: (id: string | null) => setWeChatAccount(id),
    /** Writes a poster into the app's temporary folder, as sharing a poster does. */
    writePoster,
  },
};
