// The record builder: a record message of chosen messages, and the HTML page that shows them.
import { UserInfoDataSource } from '../../../core/chat/UserInfoDataSource';
import { readFileRef } from '../../../platform/media/files';
import {
  CombineMessage,
  FileMessage,
  GifMessage,
  ImageMessage,
  SightMessage,
  TextMessage,
  type ImMessage,
  type MessageContent,
} from '../../../platform/im';
import { chatLog } from '../chatLog';
import { COMBINE_FOLDER, CombineMessageUtils } from './CombineMessageUtils';
import { FileUtil } from './FileUtil';
import { HttpUtil } from './HttpUtil';

const TAG = 'CombineMessageUtils';
/**
 * One pass over the text, so the "&" of an entity just put in is not escaped again: "<b>" becomes
 * "&lt;b&gt;". Null and undefined become the empty text.
 */
const escapeHtml = (value: unknown): string =>
  String(value ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** Only web addresses go into links; anything else (a "javascript:" text) becomes "". */
const webAddress = (value: string) => (/^https?:\/\//i.test(value) ? value : '');
/**
 * Besides web addresses this lets through PNG data addresses, the form in which the base64 methods
 * below return a picture.
 */
const pictureAddress = (value: string) =>
  /^https?:\/\//i.test(value) || value.startsWith('data:image/png;base64,') ? value : '';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Converts 0x8000 bytes (32768) at a time, because spreading a large picture into one call can
  // exceed the engine's argument limit. btoa runs once on the joined text, so no padding ends up
  // in the middle.
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * Builds a page by filling the placeholders of named templates, one block for each message, and
 * joins them between a head and a bottom. The date flags and the last portrait are kept on the
 * instance while a page is built, so messages are handled one after another and one builder should
 * not build two pages at once.
 */
export class CombineMessageBuilder extends CombineMessageUtils {
  /**
   * The address of the portrait last placed. A following message with the same portrait gets none,
   * so a run of messages from one sender shows it once.
   */
  private lastPortrait = '';
  private sameDay = false;
  private sameYear = false;
  /**
   * Empty means not loaded yet; the first template asked for triggers the load.
   */
  private templates: Record<string, string> = {};

  /** The record of the chosen messages; null for none. */
  async combineMessage(messages: ImMessage[] | null | undefined): Promise<CombineMessage | null> {
    if (!messages || messages.length === 0) {
      chatLog(TAG, 'sendMessageByCombine param is null');
      return null;
    }
    const record = new CombineMessage();
    record.localPath = await this.getUrlFromMessageList(messages);
    record.conversationType = messages[0].conversationType;
    // Type 3 is a group, whose record carries no names.
    record.nameList = record.conversationType === 3 ? null : await this.getNameList(messages);
    // getTitle is handed the record itself, so the type and the names are filled in before it.
    record.title = this.getTitle(record);
    record.summaryList = await this.getSummaryList(messages);
    record.name = '';
    record.extra = '';
    record.burnDuration = 0;
    return record;
  }

  async getUrlFromMessageList(messages: ImMessage[]): Promise<string> {
    this.sameDay = false;
    this.sameYear = false;
    const html = await this.getHtmlFromMessageList(messages);
    const path = await FileUtil.writeStringToFile(COMBINE_FOLDER, `${Date.now()}.html`, html);
    try {
      // Reads the page back to make sure it exists; if that fails the record gets an empty path
      // instead of an error.
      await readFileRef(path);
      return path;
    } catch {
      return '';
    }
  }

  async getHtmlFromMessageList(messages: ImMessage[]): Promise<string> {
    // The time line has to be built before any message, because getHtmlTime sets the flags that
    // getSendTime reads for each block.
    const parts = [await this.getHtmlBaseHead(), await this.getHtmlTime(messages)];
    // Awaited one by one rather than in parallel, since whether a block shows its portrait depends
    // on the block before it.
    for (const m of messages) parts.push(await this.getHtmlFromMessageContent(m));
    parts.push(await this.getHtmlFromType('baseBottom'));
    return parts.join('');
  }

  async getHtmlBaseHead(): Promise<string> {
    return (await this.getHtmlFromType('baseHead')).replaceAll('{%style%}', '');
  }

  async getHtmlTime(messages: ImMessage[]): Promise<string> {
    // Needs at least one message; combineMessage returns early for an empty list. Only the first
    // and the last message decide the range and the flags.
    const first = new Date(messages[0].sentTime);
    const last = new Date(messages[messages.length - 1].sentTime);
    this.sameYear = first.getFullYear() === last.getFullYear();
    this.sameDay =
      this.sameYear && first.getMonth() === last.getMonth() && first.getDate() === last.getDate();
    const day = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
    // A single day gives "2026-3-3", a longer range "2026-3-3 - 2026-3-4".
    const text = this.sameDay ? day(first) : `${day(first)} - ${day(last)}`;
    return (await this.getHtmlFromType('time')).replaceAll('{%time%}', escapeHtml(text));
  }

  getSendTime(message: Pick<ImMessage, 'sentTime'>): string {
    if (message.sentTime <= 0) return '';
    const d = new Date(message.sentTime);
    let date = '';
    // Leaves out what the time line already says: 8:05 on 3 March 2026 reads "8:5" within one day,
    // "3-3 8:5" within one year and "2026-3-3 8:5" otherwise.
    if (!this.sameDay)
      date = this.sameYear
        ? `${d.getMonth() + 1}-${d.getDate()} `
        : `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} `;
    return `${date}${d.getHours()}:${d.getMinutes()}`;
  }

  /** Lets tests read the flags as a page build sets them. */
  setFlags(sameYear: boolean, sameDay: boolean): void {
    this.sameYear = sameYear;
    this.sameDay = sameDay;
  }

  getSpannable(content: MessageContent | null): string {
    return content?.conversationDigest() ?? '';
  }

  async getHtmlFromMessageContent(message: ImMessage): Promise<string> {
    const name = message.objectName;
    if (!name.startsWith('RC:')) {
      chatLog(
        TAG,
        'getHtmlFromMessageContent tag is UnKnown, content: ' +
          JSON.stringify(message.content?.encode() ?? null),
      );
      return '';
    }
    let html = await this.setUserInfo(await this.getHtmlFromType(name), message);
    const c = message.content;
    // Works on the html variable of the enclosing method, so each call builds on the one before.
    // It escapes the value itself; passing HTML through it would show the tags as text.
    const fill = (key: string, value: unknown) => (html = html.replaceAll(`{%${key}%}`, escapeHtml(value)));
    if (c instanceof TextMessage) fill('text', c.content);
    else if (name === 'RC:ImgTextMsg' || name === 'RC:VcMsg' || name === 'RC:HQVCMsg')
      fill('text', this.getSpannable(c));
    else if (name === 'RC:StkMsg') fill('text', '[动态表情]');
    else if (name === 'RC:CardMsg') fill('text', '[个人名片]');
    else if (name === 'RC:VSTMsg' || name === 'RC:VCSummary') fill('text', '[音视频通话]');
    else if (c instanceof SightMessage) {
      fill('fileName', c.name);
      fill('size', FileUtil.formatFileSize(c.size));
      fill('fileUrl', webAddress(c.sightUrl));
    } else if (c instanceof ImageMessage) {
      fill('fileUrl', webAddress(c.imageUri));
      fill('imgUrl', pictureAddress(await this.getBase64FromUrl(c.imageUri)));
    } else if (c instanceof GifMessage) {
      fill('fileUrl', webAddress(c.remoteUrl));
      fill('imgUrl', pictureAddress(await this.getBase64FromUrl(c.remoteUrl)));
    } else if (c instanceof FileMessage) {
      fill('fileName', c.name);
      fill('size', FileUtil.formatFileSize(c.size));
      fill('fileSize', Math.trunc(c.size));
      fill('fileUrl', webAddress(c.remoteUrl));
      fill('fileType', this.getFileType(c.name));
      fill('fileIcon', pictureAddress(await this.getBase64FromLocalPath(c.name)));
    } else if (c instanceof CombineMessage) {
      // The template of a single line, repeated for each summary line of the nested record.
      const body = await this.getHtmlFromType('CombineMsgBody');
      // The joined lines go in as built: each line's text is escaped inside.
      html = html.replaceAll(
        '{%combineBody%}',
        c.summaryList.map((line) => body.replaceAll('{%text%}', escapeHtml(line))).join(''),
      );
      fill('fileUrl', webAddress(c.remoteUrl));
      fill('title', this.getTitle(c));
      fill('foot', '聊天记录');
    } else chatLog(TAG, 'getHtmlFromMessageContent UnKnown type:' + name);
    // Absent values fill as the empty text.
    return html.replace(/\{%[A-Za-z]+%\}/g, '');
  }

  async setUserInfo(template: string, message: ImMessage): Promise<string> {
    // A failed lookup counts as an unknown user: the block is still built, with an empty name and
    // no portrait.
    const user = await UserInfoDataSource.getUserInfo(message.senderUserId).catch(() => null);
    let portrait = '';
    if (user?.portraitUrl && user.portraitUrl !== this.lastPortrait) {
      this.lastPortrait = user.portraitUrl;
      portrait = await this.getBase64FromUrl(user.portraitUrl);
    } else chatLog(TAG, 'getUserPortrait is same uri:' + (user?.portraitUrl ?? ''));
    return template
      .replaceAll('{%portrait%}', escapeHtml(pictureAddress(portrait)))
      .replaceAll('{%showUser%}', portrait ? '' : 'rong-none-user')
      .replaceAll('{%userName%}', escapeHtml(user?.name ?? ''))
      .replaceAll('{%sendTime%}', escapeHtml(this.getSendTime(message)));
  }

  async getHtmlFromType(key: string): Promise<string> {
    if (Object.keys(this.templates).length === 0) await this.getDATA();
    // Two voice kinds share one template and so do two call kinds, so the asset needs only one
    // entry for each pair.
    const name = key === 'RC:HQVCMsg' ? 'RC:VcMsg' : key === 'RC:VSTMsg' ? 'RC:VCSummary' : key;
    const html = this.templates[name];
    if (!html) {
      chatLog(TAG, 'getHtmlFromType html is null, type: ' + key);
      return '';
    }
    return html;
  }

  async getHtmlBaseBottom(): Promise<string> {
    return this.getHtmlFromType('baseBottom');
  }

  async getDATA(): Promise<Record<string, string>> {
    return this.setData(await this.getJson());
  }

  async getJson(): Promise<string> {
    const response = await fetch('assets/combine.json');
    return response.text();
  }

  /** The asset's templates: one JSON object of texts, else an error. */
  setData(text: string): Record<string, string> {
    const value: unknown = JSON.parse(text.trim());
    if (!value || typeof value !== 'object' || Array.isArray(value))
      throw new Error('templates must be an object');
    // Filled apart and assigned only after every entry has passed, so a bad asset leaves the
    // templates already held untouched.
    const map: Record<string, string> = {};
    for (const [k, v] of Object.entries(value)) {
      if (typeof v !== 'string') throw new Error('templates must be texts');
      map[k] = v;
    }
    this.templates = map;
    return map;
  }

  async getNameList(messages: ImMessage[]): Promise<string[]> {
    const names: string[] = [];
    for (const m of messages) {
      const user = await UserInfoDataSource.getUserInfo(m.senderUserId).catch(() => null);
      const name = user?.name ?? '';
      // Compares names, not ids, so two senders with the same name count once. The loop stops at
      // the second distinct name, which saves further lookups.
      if (!names.includes(name)) names.push(name);
      if (names.length === 2) break;
    }
    return names;
  }

  async getSummaryList(messages: ImMessage[]): Promise<string[]> {
    const group = messages[0]?.conversationType === 3;
    const lines: string[] = [];
    // At most four lines, however many messages were chosen. Names are looked up for groups only,
    // so a private line starts with the bare " : ".
    for (const m of messages.slice(0, 4)) {
      const name = group
        ? ((await UserInfoDataSource.getUserInfo(m.senderUserId).catch(() => null))?.name ?? '')
        : '';
      const special: Record<string, string> = {
        'RC:CardMsg': '[个人名片]',
        'RC:StkMsg': '[动态表情]',
        'RC:VCSummary': '[音视频通话]',
        'RC:VSTMsg': '[音视频通话]',
        'RCJrmf:RpMsg': '[红包]',
      };
      // A fixed label comes before the content's own digest, and a message with neither ends after
      // the colon.
      lines.push(name + ' : ' + (special[m.objectName] ?? m.content?.conversationDigest() ?? ''));
    }
    return lines;
  }

  /** A picture as a data address from the record cache, else its address while it downloads. */
  async getBase64FromUrl(url: string): Promise<string> {
    if (!url) return '';
    if (url.startsWith('http')) {
      // The cache file is named by a hash of the address, so the same picture is found again by
      // later records.
      const cached = `${COMBINE_FOLDER}/image64/${this.generateMd5(url)}.png`;
      try {
        const blob = await readFileRef(cached);
        return 'data:image/png;base64,' + toBase64(new Uint8Array(await blob.arrayBuffer()));
      } catch {
        // Not awaited: the page being built keeps the web address, and a later one can use the
        // file. A failed download is ignored, as the address still works as the picture's source.
        void HttpUtil.download(url, cached).catch(() => {});
        return url;
      }
    }
    try {
      await readFileRef(url);
      return this.getBase64FromLocalPath(url);
    } catch {
      return url;
    }
  }

  /** The file-type icon of a name, as a data address. */
  async getBase64FromLocalPath(name: string): Promise<string> {
    try {
      const response = await fetch(FileUtil.fileTypeImagePath(name));
      return 'data:image/png;base64,' + toBase64(new Uint8Array(await response.arrayBuffer()));
    } catch {
      // A failed fetch gives the empty text, so the page is still built, without the icon.
      return '';
    }
  }
}
