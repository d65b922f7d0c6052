// The shop editor's two paths: the shop's current values, and the save that writes them back under
// the request's own names (camel-case prices), every value as text.
import { config } from '../../config';
import { getHttpData } from '../../core/http/getHttpData';
import { getTypedData } from '../../core/http/getTypedData';
import { filled, flag, maybe, record, text, type Decoded } from '../../core/http/schema';
import { singleFileUpload } from '../../core/http/uploads';

const api = (path: string) => config.apiBase + path;

/** The logo a shop shows before its own is known. */
export const DEFAULT_LOGO = 'avatar/logo_avatar.png';

export const EditShopSchema = record({
  detail: maybe(
    filled({
      // Closed only for 0 (the text "0" too): a missing flag leaves the shop open.
      is_practice: flag(1),
      logo: text(),
      title: text(),
      content: text(),
      air_transport_price: text(),
      trucks_price: text(),
      self_mention_price: text(),
    }),
  ),
});
export type EditShopDetail = NonNullable<Decoded<typeof EditShopSchema>['detail']>;

export interface ShopForm {
  open: boolean;
  logo: string;
  title: string;
  content: string;
  air: string;
  trucks: string;
  self: string;
}

export const emptyShopForm = (): ShopForm => ({
  open: false,
  logo: DEFAULT_LOGO,
  title: '',
  content: '',
  air: '',
  trucks: '',
  self: '',
});

/** The form as a loaded shop fills it; a shop without a logo keeps the default one. */
export const shopFormOf = (d: EditShopDetail): ShopForm => ({
  open: d.is_practice !== 0,
  logo: d.logo === '' ? DEFAULT_LOGO : d.logo,
  title: d.title,
  content: d.content,
  air: d.air_transport_price,
  trucks: d.trucks_price,
  self: d.self_mention_price,
});

/** The save's fields, in the protocol's order, as typed: nothing is checked here. */
export const saveShopFields = (id: number, f: ShopForm): Record<string, string> => ({
  id: String(id),
  title: f.title,
  content: f.content,
  is_practice: f.open ? '1' : '0',
  airTransportPrice: f.air,
  trucksPrice: f.trucks,
  selfMentionPrice: f.self,
});

/** The editor asks for the shop by its id alone, sent as a number. */
export const getShopForEdit = (id: number) => getTypedData(api('Sell/getShopDetail'), { id }, EditShopSchema);

/** A plain signed post without a new logo, else an upload of the logo with the same fields. */
export const saveShop = (fields: Record<string, string>, logo: Uint8Array[]) =>
  logo.length === 0
    ? getHttpData(api('Sell/saveShop'), fields)
    : singleFileUpload(api('Sell/saveShop'), logo, fields);
