// Merged chat records: the title a record shows, which kinds may go into one, and where a received
// record's page is kept in the cache folder. A record's drawing needs only these; the builder of a
// new record is CombineMessageBuilder.
import { md5 } from '../../../core/md5';
import type { CombineMessage } from '../../../platform/im';
import { chatLog } from '../chatLog';
import { HttpUtil } from './HttpUtil';

const TAG = 'CombineMessageUtils';
export const COMBINE_FOLDER = 'combine';

const FORWARDABLE = new Set([
  'RC:TxtMsg',
  'RC:HQVCMsg',
  'RC:ImgMsg',
  'RC:GIFMsg',
  'RC:SightMsg',
  'RC:FileMsg',
  'RC:ImgTextMsg',
  'RC:CombineMsg',
]);

export class CombineMessageUtils {
  getTitle(content: Pick<CombineMessage, 'conversationType' | 'nameList'>): string {
    if (content.conversationType === 3) return '群聊的聊天记录';
    if (content.conversationType !== 1) return '聊天记录';
    const names = content.nameList;
    if (names?.length === 1) return names[0] + '的聊天记录';
    if (names?.length === 2) return names[0] + '的聊天记录' + ' 和 ' + names[1] + '的聊天记录';
    return '聊天记录';
  }

  allowForward(objectName: string): boolean {
    return FORWARDABLE.has(objectName);
  }

  generateMd5(text: string): string {
    return md5(text).toLowerCase();
  }

  getFileType(name: string): string {
    const at = name.lastIndexOf('.');
    return at < 0 ? name : name.slice(at + 1);
  }

  /** Where a received record's page is kept, whether or not it is there yet. */
  getLocalPathFormUrl(remoteUrl: string): string {
    return `${COMBINE_FOLDER}/${this.generateMd5(remoteUrl)}.html`;
  }

  /** Starts the page's download into the record folder; nothing waits for it. */
  downLoadHtml(remoteUrl: string): void {
    if (!remoteUrl) {
      chatLog(TAG, 'downLoadHtml url is null');
      return;
    }
    void HttpUtil.download(remoteUrl, this.getLocalPathFormUrl(remoteUrl)).catch(() => {});
  }
}
