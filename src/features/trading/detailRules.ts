// What the sale-pet detail shows and does, as plain rules over its record.
import { SEXES, STERILISATION, type SalePet } from './records';

export interface ArchiveItem {
  title: string;
  value: string;
  /** The dialog its "详情>" opens, when it has one. */
  link?: 'vaccine' | 'deworming';
}

/** The archive's two rows of three items. */
export function archiveRows(p: SalePet): [ArchiveItem[], ArchiveItem[]] {
  return [
    [
      { title: '生日', value: p.pet_birthday },
      { title: '性别', value: p.pet_sex === 0 ? SEXES[0] : SEXES[1] },
      { title: '毛色', value: `${p.pet_hair} | ${p.pet_color}` },
    ],
    [
      { title: '绝育情况', value: p.is_sterilization === 0 ? STERILISATION[0] : STERILISATION[1] },
      p.pet_vaccine !== ''
        ? { title: '疫苗', value: '已疫苗', link: 'vaccine' }
        : { title: '疫苗', value: '未疫苗' },
      p.insect_repellent !== ''
        ? { title: '驱虫', value: '已驱虫', link: 'deworming' }
        : { title: '驱虫', value: '未驱虫' },
    ],
  ];
}

/** The introduction links to the parents only when both photos are set. */
export const hasParents = (p: SalePet): boolean => p.father_image !== '' && p.mother_image !== '';

/** The logistics row's freight text, from the pet's own prices. */
export const freightText = (p: SalePet): string =>
  `空运：${p.air_transport_price}元    汽运：${p.trucks_price}元    自提：${p.self_mention_price}元`;

export type BottomAction = 'signIn' | 'ownShop' | 'chat' | 'sold' | 'toggle' | 'order';

/** What "联系商家" does: the own-shop check first, then the signed-in flag. */
export function contactAction(p: SalePet, savedId: unknown, signedIn: boolean): BottomAction {
  if (savedId !== undefined && String(p.userid) === String(savedId)) return 'ownShop';
  return signedIn ? 'chat' : 'signIn';
}

/** What the favourite button does. */
export function favouriteAction(p: SalePet, signedIn: boolean): BottomAction {
  if (!signedIn) return 'signIn';
  return p.is_sell !== 0 ? 'sold' : 'toggle';
}

/** What "担保购买" does; it makes no own-shop check (the server refuses such an order). */
export function payAction(p: SalePet, signedIn: boolean): BottomAction {
  if (!signedIn) return 'signIn';
  return p.is_sell === 0 ? 'order' : 'sold';
}
