// Browser tests drive the machine's own Chromium; say how to get one instead of failing obscurely.
import { accessSync, constants } from 'node:fs';

const path = process.env.CHROME_PATH ?? '/usr/bin/chromium';
try {
  accessSync(path, constants.X_OK);
} catch {
  console.error(
    `No Chromium at ${path}. Install one (Debian: apt-get install chromium fonts-noto-cjk) or set CHROME_PATH to a Chromium binary.`,
  );
  process.exit(1);
}
