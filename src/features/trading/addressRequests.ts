// The address book's replies and requests: the user's list, the default address and the changes,
// each of which answers with the refreshed list.
import { config } from '../../config';
import { getTypedData } from '../../core/http/getTypedData';
import { list, maybe, num, record, text, textId, type Decoded } from '../../core/http/schema';
import { Prefs } from '../../core/prefs';
import { readUserInfo } from '../../core/storedRecords';

const DeliveryAddressSchema = record({
  id: textId(),
  name: text(),
  phone: text(),
  province: text(),
  city: text(),
  area: text(),
  address: text(),
  /** Not 0: the user's default address. */
  is_default: num(),
});
export type DeliveryAddress = Decoded<typeof DeliveryAddressSchema>;

export const AddressListSchema = record({ list: list(DeliveryAddressSchema) });
export const DefaultAddressSchema = maybe(DeliveryAddressSchema);

/** The saved user's id as text, or null when nobody is signed in. */
export async function savedUserId(): Promise<string | null> {
  const prefs = await Prefs.getInstance();
  const user = readUserInfo(prefs);
  return user ? String(user.id) : null;
}

/** Posts an address change; the refreshed list on code 1, else null (its message has been shown). */
export async function changeAddresses(
  path: 'Tools/addAddress' | 'Tools/addressSave' | 'Tools/addressDelete',
  fields: Record<string, string>,
): Promise<DeliveryAddress[] | null> {
  const got = await getTypedData(config.apiBase + path, fields, AddressListSchema);
  return got.ok ? got.data.list : null;
}
