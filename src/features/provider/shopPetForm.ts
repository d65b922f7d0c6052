// The form that puts a pet of a shop up for sale, as plain data: its start, its checks in their
// fixed order, and the fields it sends. A listing whose upload failed is kept here for its shop, so
// the next form for that shop opens with it.
import type { FileRef } from '../../platform/media/files';

export const SEXES = ['男生', '女生'] as const;
export const HAIRS = ['长毛', '短毛', '无毛'] as const;

export interface ShopPetForm {
  price: string;
  name: string;
  color: string;
  content: string;
  /** Indexes into SEXES and HAIRS; −1 while none is chosen. */
  sex: number;
  hair: number;
  /** 0 "否", 1 "是", −1 none. */
  sterilisation: number;
  breedId: number;
  breedName: string;
  /** "yyyy-MM-dd" once confirmed. */
  birthday: string;
  birthdayChosen: 0 | 1;
  /** Where the birthday wheel opens: its last turn, also when it was closed without a choice. */
  wheelDate: Date;
  /** The breed sheet's side: 2 cats, 1 dogs. */
  kind: 1 | 2;
  /** The photos as the grid holds them; exactly these are sent. */
  pictures: Uint8Array[];
  /** The chosen video, sent after the pictures. */
  video: FileRef | null;
}

export function newShopPetForm(now: Date): ShopPetForm {
  return {
    price: '',
    name: '',
    color: '',
    content: '',
    sex: -1,
    hair: -1,
    sterilisation: -1,
    breedId: -1,
    breedName: '请选择宠物品种',
    birthday: '',
    birthdayChosen: 0,
    wheelDate: now,
    kind: 2,
    pictures: [],
    video: null,
  };
}

/** The checks in the order they run, each with its toast. Only an empty text fails a text check. */
const CHECKS: ReadonlyArray<[(f: ShopPetForm) => boolean, string]> = [
  [(f) => f.pictures.length > 0, '请上传宠物图片'],
  [(f) => f.price !== '', '请填写价格'],
  [(f) => f.name !== '', '请填写宠物名称'],
  [(f) => f.birthdayChosen === 1, '请选择宠物生日'],
  [(f) => f.sex !== -1, '请选择宠物性别'],
  [(f) => f.sterilisation !== -1, '请选择宠物是否绝育'],
  [(f) => f.content !== '', '请填写宠物简介'],
  [(f) => f.breedId !== -1, '请选择宠物品种'],
  [(f) => f.hair !== -1, '请选择宠物毛发'],
  [(f) => f.color !== '', '请填写宠物颜色'],
  [(f) => [...f.color].length <= 2, '宠物颜色不能超过两个字'],
];

/** The toast of the first failing check, or null when the form may be sent. */
export function firstProblem(form: ShopPetForm): string | null {
  for (const [passes, toast] of CHECKS) if (!passes(form)) return toast;
  return null;
}

/** The upload's text fields, untrimmed, in the order they are sent. */
export function uploadFields(shopId: number, f: ShopPetForm): Record<string, string> {
  return {
    sid: String(shopId),
    cid: String(f.breedId),
    price: f.price,
    pet_name: f.name,
    pet_sex: String(f.sex),
    pet_birthday: f.birthday,
    is_sterilization: String(f.sterilisation),
    content: f.content,
    pet_hair: HAIRS[f.hair] ?? '',
    pet_color: f.color,
  };
}

/** Listings whose upload failed, by shop, until the next form for that shop takes them. */
const kept = new Map<number, ShopPetForm>();

export function keepListing(shopId: number, form: ShopPetForm): void {
  kept.set(shopId, form);
}

export function takeListing(shopId: number): ShopPetForm | undefined {
  const form = kept.get(shopId);
  kept.delete(shopId);
  return form;
}
