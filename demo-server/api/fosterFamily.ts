// The host's own edits of the foster family: its profile, prices, facilities and video, and the
// replacement of all its photos. Only the family's host may change it; every part of a request is
// checked before anything changes, so a refused save changes nothing.
import { actingUser, NOT_ALLOWED, refuse } from '../identity';
import { keepUpload, requireUploads, sniffType } from '../media';
import { fail, ok, register, type ApiRequest, type UploadedFile } from '../registry';
import { familyById } from './foster';
import { yuanText } from './fosterRenewPlans';
import type { DemoFamily, PriceEntry } from './fosterSamples';

/** The facility keys a family can offer. */
const EQUIPMENT_KEYS = new Set([
  'shiju',
  'wo',
  'qianyinsheng',
  'wanju',
  'yinyongshui',
  'kongtiao',
  'maoshapen',
  'maosha',
]);

const BAD_PRICE = '请输入正确的价格';
const BAD_DATA = '参数错误';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The fen in a price: a decimal text of at most two places, or the number 0 (an empty field). */
function priceFen(value: unknown): number | null {
  if (value === 0) return 0;
  if (typeof value !== 'string') return null;
  const m = /^(\d{1,7})(?:\.(\d{1,2}))?$/.exec(value.trim());
  if (!m) return null;
  return Number(m[1]) * 100 + Number(((m[2] ?? '') + '00').slice(0, 2));
}

function jsonOf(value: unknown): unknown {
  try {
    return JSON.parse(text(value));
  } catch {
    return refuse(BAD_DATA);
  }
}

interface EntryChange {
  entry: PriceEntry;
  state: number;
  fen: number;
}

/**
 * The changes a `service` or `type` text asks for: each item names one of the family's own entries
 * by id; an item with `state` and `price` changes it, an item with its id alone leaves it as it is.
 */
function entryChanges(value: unknown, entries: PriceEntry[]): EntryChange[] {
  const items = jsonOf(value);
  if (!Array.isArray(items)) refuse(BAD_DATA);
  const changes: EntryChange[] = [];
  for (const item of items as unknown[]) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) refuse(BAD_DATA);
    const { id, state, price } = item as Record<string, unknown>;
    const entry = entries.find((e) => String(e.id) === String(id));
    if (!entry || (typeof id !== 'number' && typeof id !== 'string')) refuse(BAD_DATA);
    if (state === undefined && price === undefined) continue;
    if (state !== '0' && state !== '1') refuse(BAD_DATA);
    const fen = priceFen(price);
    if (fen === null) refuse(BAD_PRICE);
    changes.push({ entry, state: Number(state), fen });
  }
  return changes;
}

/** A facility text: an object of known keys, each 0 or 1. */
function equipmentText(value: unknown): string {
  const parsed = jsonOf(value);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) refuse(BAD_DATA);
  for (const [key, on] of Object.entries(parsed as Record<string, unknown>)) {
    if (!EQUIPMENT_KEYS.has(key) || (on !== 0 && on !== 1)) refuse(BAD_DATA);
  }
  return JSON.stringify(parsed);
}

/** The caller's own family named by `id`; the refusal's text otherwise. */
function ownFamily(req: ApiRequest): DemoFamily {
  const me = actingUser(req);
  const family = familyById(req.state, req.fields.id);
  if (!family) refuse('寄养家庭不存在');
  if (family.userid !== me.id) refuse(NOT_ALLOWED);
  return family;
}

const uploaded = (req: ApiRequest): UploadedFile[] =>
  req.files.filter((f) => f.field === 'files' || f.field === 'files[]');

register('Foster/saveFamily', (req) => {
  const family = ownFamily(req);
  const f = req.fields;
  const title = text(f.title).trim();
  if (title === '') return fail('请输入家庭名称');
  if (f.is_practice !== '0' && f.is_practice !== '1') return fail(BAD_DATA);
  const services = entryChanges(f.service, family.serviceList);
  const types = entryChanges(f.type, family.typeList);
  const dog = equipmentText(f.dog_equipment);
  const cat = equipmentText(f.cat_equipment);
  const files = uploaded(req);
  if (files.length > 1) return fail('只能上传一个视频');
  if (files.length === 1 && sniffType(files[0].bytes)?.kind !== 'video') return fail('只能上传视频');

  family.title = title;
  family.phone = text(f.phone);
  family.content = text(f.content);
  family.is_practice = Number(f.is_practice);
  for (const c of [...services, ...types]) {
    c.entry.state = c.state;
    c.entry.price = yuanText(c.fen);
  }
  family.dog_equipment = dog;
  family.cat_equipment = cat;
  if (files.length === 1) family.video_url = keepUpload(req.state, files[0].bytes, 'media');
  // The cards show the cheapest night the family offers.
  const offered = family.typeList.filter((t) => t.state === 0).map((t) => priceFen(t.price) ?? 0);
  if (offered.length) family.minimum_price = yuanText(Math.min(...offered));
  return ok(null, '保存成功');
});

register('Foster/saveFamilyImage', (req) => {
  const family = ownFamily(req);
  const pictures = uploaded(req);
  if (pictures.length === 0) return fail('请选择照片');
  if (pictures.length > 9) return fail('最多上传9张照片');
  requireUploads(pictures);
  family.imgUrl = pictures.map((p) => keepUpload(req.state, p.bytes)).join(',');
  return ok(null, '修改成功');
});
