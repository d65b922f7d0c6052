// "Sell/getSellPetDetail": the record of one pet for sale and its recommendations. Asked here for
// the detail and for the tap that opens it, which asks at once, beside the detail's drawing (see
// `openBusinessDetail`): the screen then waits only for what is left of the round trip.
import { config } from '../../config';
import { getTypedData } from '../../core/http/getTypedData';
import { loadFailureText } from '../../core/http/loadFailure';
import { list, maybe, record } from '../../core/http/schema';
import { Prefs } from '../../core/prefs';
import { readUserInfo } from '../../core/storedRecords';
import { SalePetSchema, type SalePet } from './records';

const DetailSchema = record({ detail: maybe(SalePetSchema), recommend: list(SalePetSchema) });

export interface SaleDetail {
  pet: SalePet;
  recommend: SalePet[];
}

/** Reads the record; fails with the text the detail's failure view shows. */
export async function askSaleDetail(id: number): Promise<SaleDetail> {
  const user = readUserInfo(await Prefs.getInstance());
  // Both ids go as numbers here.
  const fields: Record<string, number> = { id };
  if (user) fields.userid = Number(user.id);
  const got = await getTypedData(config.apiBase + 'Sell/getSellPetDetail', fields, DetailSchema);
  // Every section needs the record: without it only the failure shows.
  if (!got.ok || !got.data.detail) throw new Error(loadFailureText(got));
  return { pet: got.data.detail, recommend: got.data.recommend };
}
