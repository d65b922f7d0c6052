// The public-good paths and the data each is read as.
import * as v from 'valibot';
import { config } from '../../config';
import { getTypedData } from '../../core/http/getTypedData';
import { filled, id, list, maybe, num, record, text, type Decoded } from '../../core/http/schema';

/**
 * Both the index reply and the paged station list read their stations with this schema, so a field
 * changed here changes both.
 */
const StationSchema = record({
  id: id(),
  logo: text(),
  name: text(),
  city: text(),
  area: text(),
  number: text(),
});
export type RescueStation = Decoded<typeof StationSchema>;

const TotalsSchema = record({
  rescue_animal_number: num(),
  rescue_station_number: num(),
  help_money: num(),
  volunteer_number: num(),
  task_number: num(),
});

/**
 * Here `number` is the record of totals, while inside a station `number` is plain text. The totals
 * may be missing, so a reader has to check for them before taking a figure.
 */
const IndexSchema = record({ list: list(StationSchema), number: maybe(TotalsSchema) });
const StationListSchema = record({ count: num(), list: list(StationSchema) });

const DiarySchema = record({ content: text(), imgUrl: text(), create_time: text() });
export type StationDiaryEntry = Decoded<typeof DiarySchema>;
const WaitingSchema = record({ id: id(), imgUrl: text(), pet_name: text(), pet_sex: num(-1) });
export type WaitingPet = Decoded<typeof WaitingSchema>;

/**
 * One schema serves whichever page is asked for: the station, the diary entries, the waiting pets
 * and the adopted pictures come in the same reply.
 */
const DetailSchema = record({
  detail: maybe(record({ name: text(), logo: text(), city: text(), address: text(), content: text() })),
  diaryCount: num(),
  diary: list(DiarySchema),
  non_adoption: list(WaitingSchema),
  adopted: list(record({ imgUrl: text() })),
});
/**
 * `detail` may be absent from a reply. This type has that case taken out, so code has to test
 * `detail` before handing it on as a StationDetail.
 */
export type StationDetail = NonNullable<Decoded<typeof DetailSchema>['detail']>;

// A record holding none of these (every field null) is no donation: no blank row.
const RecordSchema = filled({
  type: num(),
  message: text(),
  price: text(),
  create_time: text(),
  ordersn: text(),
});
export type DonationRecord = Decoded<typeof RecordSchema>;
export const MyPublicGoodSchema = record({ price: text('0'), count: num(), list: list(RecordSchema) });

/** The certificate picture's path: any text (a Chinese file name, a blank); anything else is no reply to read. */
export const CertificateSchema = v.pipe(
  v.union([v.string(), v.pipe(v.number(), v.finite())]),
  v.transform((path) => String(path)),
);

/**
 * Plain joining with no slash added: the paths below start without one, so `config.apiBase` has to
 * end with it.
 */
const api = (path: string) => config.apiBase + path;

export const stationIndex = () =>
  getTypedData(api('Publicgood/getRescueStationIndexDate'), { page: '0' }, IndexSchema);
/**
 * The page travels as text: page 2 is sent as "2".
 */
export const stationList = (page: number) =>
  getTypedData(api('Publicgood/getRescueStationList'), { page: String(page) }, StationListSchema);
export const stationDetail = (stationId: number, page: number) =>
  getTypedData(
    api('Publicgood/getRescueStationDetail'),
    { id: String(stationId), page: String(page) },
    DetailSchema,
  );
/**
 * String() turns whatever it gets into text, so a missing id would be sent as "undefined" or
 * "null". The caller needs a real id first.
 */
export const myPublicGood = (userid: unknown) =>
  getTypedData(api('Publicgood/initMyPublicGood'), { userid: String(userid) }, MyPublicGoodSchema);
/**
 * The four fields go out exactly as given, so the caller formats them. The answer is text even
 * when the server sends a bare number: 123 becomes "123".
 */
export const certificateImage = (fields: { nickname: string; time: string; num: string; ordersn: string }) =>
  getTypedData(api('Publicgood/getCertificateImage'), fields, CertificateSchema);
