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
type Read<T = unknown> = (v: unknown) => T;

const str: Read<string> = (v) => (typeof v === 'string' ? v : v == null ? '' : String(v));
const num: Read<number> = (v) => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
};
const strings: Read<string[]> = (v) => (Array.isArray(v) ? v.map(str) : []);

/** A kind's own fields in their wire order: each property with how its wire value is read. */
type Fields = Record<string, Read>;
type Values<F extends Fields> = { -readonly [K in keyof F]: ReturnType<F[K]> };

interface Kind<F extends Fields> {
  objectName: string;
  /** The conversation list's text; a kind that shows its own text says so itself. */
  digest?: string;
  fields: F;
  /** The wire's names for the properties it calls otherwise. */
  wireKeys?: { [K in keyof F]?: string };
  /** The property that holds a media kind's address on the chat file host. */
  remote?: keyof F & string;
}

/** A kind as its contents read it: each field's property, wire key and reader. */
interface KindTable {
  objectName: string;
  digest: string | null;
  entries: (readonly [prop: string, key: string, read: Read])[];
  remote: string;
}

export abstract class MessageContent {
  /** Set on each kind's prototype by `contentKind`. */
  declare protected readonly kind: KindTable;
  objectName: string;
  burnDuration = 0;
  extra = '';
  mentionedInfo: MentionedInfo | null = null;
  sendUserInfo: SendUserInfo | null = null;

  constructor() {
    this.objectName = this.kind.objectName;
    for (const [prop, , read] of this.kind.entries) Reflect.set(this, prop, read(undefined));
  }

  /** The short text of the conversation list; null where the kind has none. */
  conversationDigest(): string | null {
    return this.kind.digest;
  }

  /** The kind's own fields under their wire keys. */
  protected fields(): Encoded {
    return Object.fromEntries(this.kind.entries.map(([prop, key]) => [key, Reflect.get(this, prop)]));
  }

  encode(): Encoded {
    const out: Encoded = { ...this.fields(), burnDuration: this.burnDuration, extra: this.extra };
    if (this.mentionedInfo) out.mentionedInfo = this.mentionedInfo;
    if (this.sendUserInfo) out.user = this.sendUserInfo;
    return out;
  }

  static decode<T extends MessageContent>(this: new () => T, map: Encoded): T {
    const content = new this();
    content.read(map);
    return content;
  }

  /** Fills this content from a map: the fields every kind shares, then the kind's own. */
  protected read(map: Encoded): void {
    this.burnDuration = Math.max(0, Math.trunc(num(map.burnDuration)));
    this.extra = str(map.extra);
    const mention = map.mentionedInfo as Encoded | undefined;
    if (mention && typeof mention === 'object') {
      this.mentionedInfo = {
        type: num(mention.type),
        userIdList: strings(mention.userIdList),
        mentionedContent: mention.mentionedContent == null ? undefined : str(mention.mentionedContent),
      };
    }
    const user = map.user as Encoded | undefined;
    if (user && typeof user === 'object') {
      this.sendUserInfo = { id: str(user.id), name: str(user.name), portraitUrl: str(user.portraitUrl) };
      if (typeof user.extra === 'string') this.sendUserInfo.extra = user.extra;
    }
    for (const [prop, key, read] of this.kind.entries) Reflect.set(this, prop, read(map[key]));
  }
}

/** A kind with a file on the phone (`localPath`) and its address on the chat file host once sent. */
export abstract class MediaMessageContent extends MessageContent {
  declare localPath: string;
  /** The file's address on the chat file host; each kind names it in its own field. */
  get remoteAddress(): string {
    return str(Reflect.get(this, this.kind.remote));
  }
  set remoteAddress(v: string) {
    Reflect.set(this, this.kind.remote, v);
  }
}

type KindClass<C> = { new (): C; decode: typeof MessageContent.decode };

/** The class of one kind, from its table; a media kind is one that names its `remote` field. */
function contentKind<F extends Fields, R extends (keyof F & string) | undefined = undefined>(
  kind: Kind<F> & { remote?: R },
): KindClass<(R extends string ? MediaMessageContent : MessageContent) & Values<F>> {
  const Base: typeof MessageContent = kind.remote ? MediaMessageContent : MessageContent;
  abstract class Content extends Base {}
  const table: KindTable = {
    objectName: kind.objectName,
    digest: kind.digest ?? null,
    entries: Object.entries(kind.fields).map(([prop, read]) => [prop, kind.wireKeys?.[prop] ?? prop, read]),
    remote: kind.remote ?? '',
  };
  Object.defineProperty(Content.prototype, 'kind', { value: table });
  return Content as unknown as KindClass<
    (R extends string ? MediaMessageContent : MessageContent) & Values<F>
  >;
}

export class TextMessage extends contentKind({ objectName: 'RC:TxtMsg', fields: { content: str } }) {
  static obtain(content: string): TextMessage {
    return Object.assign(new TextMessage(), { content });
  }
  conversationDigest() {
    return this.content;
  }
}

export class ReferenceMessage extends contentKind({
  objectName: 'RC:ReferenceMsg',
  fields: { content: str, referMsgUserId: str },
}) {
  referMsg: MessageContent | null = null;
  conversationDigest() {
    return this.content;
  }
  protected fields() {
    return {
      ...super.fields(),
      objName: this.referMsg?.objectName ?? '',
      referMsg: this.referMsg?.encode() ?? null,
    };
  }
  protected read(map: Encoded) {
    super.read(map);
    this.referMsg =
      map.referMsg && typeof map.referMsg === 'object'
        ? decodeContent(str(map.objName), map.referMsg as Encoded)
        : null;
  }
}

export class ImageMessage extends contentKind({
  objectName: 'RC:ImgMsg',
  digest: '图片',
  /** `content`: a small preview, as a data address. */
  fields: { localPath: str, imageUri: str, content: str },
  remote: 'imageUri',
}) {
  static obtain(localPath: string): ImageMessage {
    return Object.assign(new ImageMessage(), { localPath });
  }
}

export class GifMessage extends contentKind({
  objectName: 'RC:GIFMsg',
  digest: '动图',
  fields: { localPath: str, remoteUrl: str, width: num, height: num },
  remote: 'remoteUrl',
}) {
  static obtain(localPath: string): GifMessage {
    return Object.assign(new GifMessage(), { localPath });
  }
}

/**
 * A voice clip. What this app records goes as the high-quality kind "RC:HQVCMsg", the kind a merged
 * record takes; the older "RC:VcMsg" still reads as a clip.
 */
export class VoiceMessage extends contentKind({
  objectName: 'RC:HQVCMsg',
  digest: '语音',
  /** `duration` in seconds. */
  fields: { localPath: str, remoteUrl: str, duration: num },
  remote: 'remoteUrl',
}) {
  static obtain(localPath: string, duration: number): VoiceMessage {
    return Object.assign(new VoiceMessage(), { localPath, duration });
  }
}

export class SightMessage extends contentKind({
  objectName: 'RC:SightMsg',
  digest: '小视频',
  /** `duration` in seconds; `content` the first frame, as a data address. */
  fields: { localPath: str, sightUrl: str, duration: num, name: str, size: num, content: str },
  remote: 'sightUrl',
}) {
  static obtain(localPath: string, duration: number): SightMessage {
    return Object.assign(new SightMessage(), { localPath, duration });
  }
}

export class FileMessage extends contentKind({
  objectName: 'RC:FileMsg',
  digest: '文件',
  fields: { localPath: str, remoteUrl: str, name: str, size: num, mType: str },
  wireKeys: { mType: 'type' },
  remote: 'remoteUrl',
}) {
  static obtain(localPath: string): FileMessage {
    return Object.assign(new FileMessage(), { localPath, name: localPath.split('/').pop() ?? '' });
  }
}

export class LocationMessage extends contentKind({
  objectName: 'RC:LBSMsg',
  digest: '位置',
  fields: { latitude: num, longitude: num, poiName: str },
  wireKeys: { poiName: 'poi' },
}) {}

export class RichContentMessage extends contentKind({
  objectName: 'RC:ImgTextMsg',
  digest: '图文',
  fields: { title: str, digest: str, imageURL: str, url: str },
  wireKeys: { digest: 'content', imageURL: 'imageUri' },
}) {}

export class CombineMessage extends contentKind({
  objectName: 'RC:CombineMsg',
  digest: '[聊天记录]',
  fields: {
    localPath: str,
    remoteUrl: str,
    title: str,
    /** A record without its type is of a private conversation. */
    conversationType: (v) => num(v) || 1,
    nameList: (v): string[] | null => (Array.isArray(v) ? strings(v) : null),
    summaryList: strings,
    name: str,
  },
  remote: 'remoteUrl',
}) {}

export class RecallNotificationMessage extends contentKind({
  objectName: 'RC:RcNtf',
  digest: '撤回了一条消息',
  fields: { operatorId: str, recallTime: num, originalObjectName: str },
}) {}

const DECODERS: Record<string, (map: Encoded) => MessageContent> = {
  'RC:TxtMsg': (map) => TextMessage.decode(map),
  'RC:ReferenceMsg': (map) => ReferenceMessage.decode(map),
  'RC:ImgMsg': (map) => ImageMessage.decode(map),
  'RC:GIFMsg': (map) => GifMessage.decode(map),
  'RC:VcMsg': (map) => Object.assign(VoiceMessage.decode(map), { objectName: 'RC:VcMsg' }),
  'RC:HQVCMsg': (map) => VoiceMessage.decode(map),
  'RC:SightMsg': (map) => SightMessage.decode(map),
  'RC:FileMsg': (map) => FileMessage.decode(map),
  'RC:LBSMsg': (map) => LocationMessage.decode(map),
  'RC:ImgTextMsg': (map) => RichContentMessage.decode(map),
  'RC:CombineMsg': (map) => CombineMessage.decode(map),
  'RC:RcNtf': (map) => RecallNotificationMessage.decode(map),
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
