// Pictures drawn on the spot for harness screens: numbered coloured squares as PNG bytes.
const COLOURS = ['#FF8A65', '#4DB6AC', '#7986CB', '#FFD54F', '#A1887F', '#81C784', '#BA68C8', '#4FC3F7'];
let drawn = 0;

async function samplePicture(): Promise<Uint8Array> {
  const n = ++drawn;
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 240;
  const g = canvas.getContext('2d')!;
  g.fillStyle = COLOURS[n % COLOURS.length];
  g.fillRect(0, 0, 240, 240);
  g.fillStyle = '#fff';
  g.font = 'bold 120px sans-serif';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(String(n), 120, 130);
  const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
  return new Uint8Array(await blob.arrayBuffer());
}

/** A gallery stand-in that "picks" two new pictures (or fewer when that is all the room left). */
export async function pickSamples(max: number): Promise<Uint8Array[]> {
  const count = Math.min(2, max);
  const out: Uint8Array[] = [];
  for (let i = 0; i < count; i++) out.push(await samplePicture());
  return out;
}
