// Message contents, matched by class as the chat SDK hands them over. Each kind has its wire name
// (`objectName`), a burn-after-reading time in seconds (0: an ordinary message) and the digest the
// conversation list shows. On the wire and in the store a content is its encoded map; a kind this
// client can't decode arrives as a null content.

/** Who a message mentions: type 1 everyone, 2 the listed users. */
export interface MentionedInfo {
  type: number;
  userIdList: string[];
  mentionedContent?: string;
}

/** The sender's name and portrait a content may carry; display data only, never who sent it. */
export interface SendUserInfo {
  id: string;
  name: string;
  portraitUrl: string;
  extra?: string;
}

type Encoded = Record<string, unknown>;

const str = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));
const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
};

export abstract class MessageContent {
  abstract readonly objectName: string;
  burnDuration = 0;
  extra = '';
  mentionedInfo: MentionedInfo | null = null;
  sendUserInfo: SendUserInfo | null = null;

  /** The short text of the conversation list; null where the kind has none. */
  conversationDigest(): string | null {
    return null;
  }

  /** The kind's own fields. */
  protected abstract fields(): Encoded;

  encode(): Encoded {
    const out: Encoded = { ...this.fields(), burnDuration: this.burnDuration, extra: this.extra };
    if (this.mentionedInfo) out.mentionedInfo = this.mentionedInfo;
    if (this.sendUserInfo) out.user = this.sendUserInfo;
    return out;
  }

  /** Reads the fields every kind shares. */
  protected readCommon(map: Encoded): this {
    this.burnDuration = Math.max(0, Math.trunc(num(map.burnDuration)));
    this.extra = str(map.extra);
    const mention = map.mentionedInfo as Encoded | undefined;
    if (mention && typeof mention === 'object') {
      this.mentionedInfo = {
        type: num(mention.type),
        userIdList: Array.isArray(mention.userIdList) ? mention.userIdList.map(str) : [],
        mentionedContent: mention.mentionedContent == null ? undefined : str(mention.mentionedContent),
      };
    }
    const user = map.user as Encoded | undefined;
    if (user && typeof user === 'object') {
      this.sendUserInfo = { id: str(user.id), name: str(user.name), portraitUrl: str(user.portraitUrl) };
      if (typeof user.extra === 'string') this.sendUserInfo.extra = user.extra;
    }
    return this;
  }
}

export class TextMessage extends MessageContent {
  readonly objectName = 'RC:TxtMsg';
  content = '';
  static obtain(content: string): TextMessage {
    const m = new TextMessage();
    m.content = content;
    return m;
  }
  conversationDigest() {
    return this.content;
  }
  protected fields() {
    return { content: this.content };
  }
  static decode(map: Encoded) {
    const m = new TextMessage().readCommon(map);
    m.content = str(map.content);
    return m;
  }
}

export class ReferenceMessage extends MessageContent {
  readonly objectName = 'RC:ReferenceMsg';
  content = '';
  referMsgUserId = '';
  referMsg: MessageContent | null = null;
  conversationDigest() {
    return this.content;
  }
  protected fields() {
    return {
      content: this.content,
      referMsgUserId: this.referMsgUserId,
      objName: this.referMsg?.objectName ?? '',
      referMsg: this.referMsg?.encode() ?? null,
    };
  }
  static decode(map: Encoded) {
    const m = new ReferenceMessage().readCommon(map);
    m.content = str(map.content);
    m.referMsgUserId = str(map.referMsgUserId);
    m.referMsg =
      map.referMsg && typeof map.referMsg === 'object'
        ? decodeContent(str(map.objName), map.referMsg as Encoded)
        : null;
    return m;
  }
}

/** A kind with a file on the phone (`localPath`) and its address on the chat file host once sent. */
export abstract class MediaMessageContent extends MessageContent {
  localPath = '';
  /** The file's address on the chat file host; each kind names it in its own field. */
  abstract remoteAddress: string;
}

export class ImageMessage extends MediaMessageContent {
  readonly objectName = 'RC:ImgMsg';
  imageUri = '';
  /** A small preview, as a data address. */
  content = '';
  get remoteAddress() {
    return this.imageUri;
  }
  set remoteAddress(v: string) {
    this.imageUri = v;
  }
  static obtain(localPath: string): ImageMessage {
    const m = new ImageMessage();
    m.localPath = localPath;
    return m;
  }
  conversationDigest() {
    return '图片';
  }
  protected fields() {
    return { localPath: this.localPath, imageUri: this.imageUri, content: this.content };
  }
  static decode(map: Encoded) {
    const m = new ImageMessage().readCommon(map);
    m.localPath = str(map.localPath);
    m.imageUri = str(map.imageUri);
    m.content = str(map.content);
    return m;
  }
}

export class GifMessage extends MediaMessageContent {
  readonly objectName = 'RC:GIFMsg';
  remoteUrl = '';
  width = 0;
  height = 0;
  get remoteAddress() {
    return this.remoteUrl;
  }
  set remoteAddress(v: string) {
    this.remoteUrl = v;
  }
  static obtain(localPath: string): GifMessage {
    const m = new GifMessage();
    m.localPath = localPath;
    return m;
  }
  conversationDigest() {
    return '动图';
  }
  protected fields() {
    return { localPath: this.localPath, remoteUrl: this.remoteUrl, width: this.width, height: this.height };
  }
  static decode(map: Encoded) {
    const m = new GifMessage().readCommon(map);
    m.localPath = str(map.localPath);
    m.remoteUrl = str(map.remoteUrl);
    m.width = num(map.width);
    m.height = num(map.height);
    return m;
  }
}

export class VoiceMessage extends MediaMessageContent {
  objectName = 'RC:VcMsg';
  remoteUrl = '';
  /** Seconds. */
  duration = 0;
  get remoteAddress() {
    return this.remoteUrl;
  }
  set remoteAddress(v: string) {
    this.remoteUrl = v;
  }
  static obtain(localPath: string, duration: number): VoiceMessage {
    const m = new VoiceMessage();
    m.localPath = localPath;
    m.duration = duration;
    return m;
  }
  conversationDigest() {
    return '语音';
  }
  protected fields() {
    return { localPath: this.localPath, remoteUrl: this.remoteUrl, duration: this.duration };
  }
  static decode(map: Encoded, objectName = 'RC:VcMsg') {
    const m = new VoiceMessage().readCommon(map);
    m.objectName = objectName;
    m.localPath = str(map.localPath);
    m.remoteUrl = str(map.remoteUrl);
    m.duration = num(map.duration);
    return m;
  }
}

export class SightMessage extends MediaMessageContent {
  readonly objectName = 'RC:SightMsg';
  sightUrl = '';
  /** Seconds. */
  duration = 0;
  name = '';
  size = 0;
  /** The first frame, as a data address. */
  content = '';
  get remoteAddress() {
    return this.sightUrl;
  }
  set remoteAddress(v: string) {
    this.sightUrl = v;
  }
  static obtain(localPath: string, duration: number): SightMessage {
    const m = new SightMessage();
    m.localPath = localPath;
    m.duration = duration;
    return m;
  }
  conversationDigest() {
    return '小视频';
  }
  protected fields() {
    return {
      localPath: this.localPath,
      sightUrl: this.sightUrl,
      duration: this.duration,
      name: this.name,
      size: this.size,
      content: this.content,
    };
  }
  static decode(map: Encoded) {
    const m = new SightMessage().readCommon(map);
    m.localPath = str(map.localPath);
    m.sightUrl = str(map.sightUrl);
    m.duration = num(map.duration);
    m.name = str(map.name);
    m.size = num(map.size);
    m.content = str(map.content);
    return m;
  }
}

export class FileMessage extends MediaMessageContent {
  readonly objectName = 'RC:FileMsg';
  remoteUrl = '';
  name = '';
  size = 0;
  mType = '';
  get remoteAddress() {
    return this.remoteUrl;
  }
  set remoteAddress(v: string) {
    this.remoteUrl = v;
  }
  static obtain(localPath: string): FileMessage {
    const m = new FileMessage();
    m.localPath = localPath;
    m.name = localPath.split('/').pop() ?? '';
    return m;
  }
  conversationDigest() {
    return '文件';
  }
  protected fields() {
    return {
      localPath: this.localPath,
      remoteUrl: this.remoteUrl,
      name: this.name,
      size: this.size,
      type: this.mType,
    };
  }
  static decode(map: Encoded) {
    const m = new FileMessage().readCommon(map);
    m.localPath = str(map.localPath);
    m.remoteUrl = str(map.remoteUrl);
    m.name = str(map.name);
    m.size = num(map.size);
    m.mType = str(map.type);
    return m;
  }
}

export class LocationMessage extends MessageContent {
  readonly objectName = 'RC:LBSMsg';
  latitude = 0;
  longitude = 0;
  poiName = '';
  conversationDigest() {
    return '位置';
  }
  protected fields() {
    return { latitude: this.latitude, longitude: this.longitude, poi: this.poiName };
  }
  static decode(map: Encoded) {
    const m = new LocationMessage().readCommon(map);
    m.latitude = num(map.latitude);
    m.longitude = num(map.longitude);
    m.poiName = str(map.poi);
    return m;
  }
}

export class RichContentMessage extends MessageContent {
  readonly objectName = 'RC:ImgTextMsg';
  title = '';
  digest = '';
  imageURL = '';
  url = '';
  conversationDigest() {
    return '图文';
  }
  protected fields() {
    return { title: this.title, content: this.digest, imageUri: this.imageURL, url: this.url };
  }
  static decode(map: Encoded) {
    const m = new RichContentMessage().readCommon(map);
    m.title = str(map.title);
    m.digest = str(map.content);
    m.imageURL = str(map.imageUri);
    m.url = str(map.url);
    return m;
  }
}

export class CombineMessage extends MediaMessageContent {
  readonly objectName = 'RC:CombineMsg';
  remoteUrl = '';
  title = '';
  conversationType = 1;
  nameList: string[] | null = null;
  summaryList: string[] = [];
  name = '';
  get remoteAddress() {
    return this.remoteUrl;
  }
  set remoteAddress(v: string) {
    this.remoteUrl = v;
  }
  conversationDigest() {
    return '[聊天记录]';
  }
  protected fields() {
    return {
      localPath: this.localPath,
      remoteUrl: this.remoteUrl,
      title: this.title,
      conversationType: this.conversationType,
      nameList: this.nameList,
      summaryList: this.summaryList,
      name: this.name,
    };
  }
  static decode(map: Encoded) {
    const m = new CombineMessage().readCommon(map);
    m.localPath = str(map.localPath);
    m.remoteUrl = str(map.remoteUrl);
    m.title = str(map.title);
    m.conversationType = num(map.conversationType) || 1;
    m.nameList = Array.isArray(map.nameList) ? map.nameList.map(str) : null;
    m.summaryList = Array.isArray(map.summaryList) ? map.summaryList.map(str) : [];
    m.name = str(map.name);
    return m;
  }
}

export class RecallNotificationMessage extends MessageContent {
  readonly objectName = 'RC:RcNtf';
  operatorId = '';
  recallTime = 0;
  originalObjectName = '';
  conversationDigest() {
    return '撤回了一条消息';
  }
  protected fields() {
    return {
      operatorId: this.operatorId,
      recallTime: this.recallTime,
      originalObjectName: this.originalObjectName,
    };
  }
  static decode(map: Encoded) {
    const m = new RecallNotificationMessage().readCommon(map);
    m.operatorId = str(map.operatorId);
    m.recallTime = num(map.recallTime);
    m.originalObjectName = str(map.originalObjectName);
    return m;
  }
}

const DECODERS: Record<string, (map: Encoded) => MessageContent> = {
  'RC:TxtMsg': TextMessage.decode,
  'RC:ReferenceMsg': ReferenceMessage.decode,
  'RC:ImgMsg': ImageMessage.decode,
  'RC:GIFMsg': GifMessage.decode,
  'RC:VcMsg': (map) => VoiceMessage.decode(map, 'RC:VcMsg'),
  'RC:HQVCMsg': (map) => VoiceMessage.decode(map, 'RC:HQVCMsg'),
  'RC:SightMsg': SightMessage.decode,
  'RC:FileMsg': FileMessage.decode,
  'RC:LBSMsg': LocationMessage.decode,
  'RC:ImgTextMsg': RichContentMessage.decode,
  'RC:CombineMsg': CombineMessage.decode,
  'RC:RcNtf': RecallNotificationMessage.decode,
};

/** The content of a wire name and map; null for a kind this client does not know. */
export function decodeContent(objectName: string, map: Encoded | null | undefined): MessageContent | null {
  const decode = DECODERS[objectName];
  if (!decode || !map || typeof map !== 'object') return null;
  return decode(map);
}

/** Whether the kind's file goes to the chat file host before the message counts as sent. */
export function isMediaContent(content: MessageContent | null): content is MediaMessageContent {
  return content instanceof MediaMessageContent;
}
