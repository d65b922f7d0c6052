// The chat's file helpers: size texts, the file-type icon by suffix, and writing a text file.
import { writeTemporaryFile } from '../../../platform/media/tempFolder';

/**
 * Each unit is 1024 times the one before; the size texts use them as exclusive upper bounds.
 */
const kilobyte = 1024;
const megabyte = 1048576;
const gigabyte = 1073741824;

/**
 * Picks the first unit whose bound exceeds the size, so exactly 1024 gives "1.00 KB" and 1536
 * gives "1.50 KB". Bytes are truncated to a whole number, larger units keep two decimals, and
 * gigabytes have no upper bound.
 */
function formatFileSize(size: number): string {
  if (size < kilobyte) return `${Math.trunc(size)} B`;
  if (size < megabyte) return `${(size / kilobyte).toFixed(2)} KB`;
  if (size < gigabyte) return `${(size / megabyte).toFixed(2)} MB`;
  return `${(size / gigabyte).toFixed(2)} G`;
}

/**
 * Only the name is lowercased, so the suffixes passed in must already be lower case or they never
 * match. A null name matches nothing.
 */
function checkSuffix(name: string | null | undefined, suffixes: readonly string[]): boolean {
  if (name == null) return false;
  const lower = name.toLowerCase();
  return suffixes.some((suffix) => lower.endsWith(suffix));
}

/**
 * Pairs of suffixes and icon name, searched from the top with the first match winning. Keep the
 * leading dot: without it, 'c' would match any name ending in that letter.
 */
const ICONS: ReadonlyArray<readonly [readonly string[], string]> = [
  [
    [
      '.bmp',
      '.cod',
      '.gif',
      '.ief',
      '.jpe',
      '.jpeg',
      '.jpg',
      '.jfif',
      '.svg',
      '.tif',
      '.tiff',
      '.ras',
      '.ico',
    ].concat(['.pbm', '.pgm', '.png', '.pnm', '.ppm', '.xbm', '.xpm', '.xwd', '.rgb']),
    'picture',
  ],
  [
    [
      '.txt',
      '.log',
      '.html',
      '.stm',
      '.uls',
      '.bas',
      '.c',
      '.h',
      '.rtx',
      '.sct',
      '.tsv',
      '.htt',
      '.htc',
      '.etx',
      '.vcf',
    ],
    'file',
  ],
  [
    [
      '.rmvb',
      '.avi',
      '.mp4',
      '.mp2',
      '.mpa',
      '.mpe',
      '.mpeg',
      '.mpg',
      '.mpv2',
      '.mov',
      '.qt',
      '.lsf',
      '.lsx',
    ].concat(['.asf', '.asr', '.asx', '.avi', '.movie', '.wmv']),
    'video',
  ],
  [
    ['.mp3', '.au', '.snd', '.mid', '.rmi', '.aif', '.aifc', '.aiff', '.m3u', '.ra', '.ram', '.wav', '.wma'],
    'audio',
  ],
  [['.doc', '.dot', '.docx'], 'word'],
  [['.xla', '.xlc', '.xlm', '.xls', '.xlt', '.xlw', '.xlsx'], 'excel'],
  [['.ppt', '.pptx'], 'ppt'],
  [['.pdf'], 'pdf'],
  [['.apk'], 'apk'],
  [['.key'], 'key'],
  [['.numbers'], 'numbers'],
  [['.pages'], 'pages'],
];

/**
 * "Report.PDF" is lowercased, matches '.pdf' and gives file_message_icon_pdf.png. A null name or
 * an unlisted suffix falls back to the 'else' icon.
 */
function fileTypeImagePath(name: string | null | undefined): string {
  const hit = ICONS.find(([suffixes]) => checkSuffix(name, suffixes));
  return `assets/images/file_message_icon_${hit ? hit[1] : 'else'}.png`;
}

/**
 * Writes a UTF-8 text into folder/name in the chat's cache folder, creating the folder when missing
 * and replacing a file of that name. Gives the file's path.
 */
async function writeStringToFile(folder: string, name: string, text: string): Promise<string> {
  // Blob encodes string parts as UTF-8 itself; the charset here only labels the type.
  return writeTemporaryFile(`${folder}/${name}`, new Blob([text], { type: 'text/plain;charset=utf-8' }));
}

export const FileUtil = {
  kilobyte,
  megabyte,
  gigabyte,
  formatFileSize,
  checkSuffix,
  fileTypeImagePath,
  writeStringToFile,
} as const;
