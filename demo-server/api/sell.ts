// The demo shop: pets for sale, their lists and filters, favourites and footprints.
import { fail, ok, register, type ApiRequest, type Fields } from '../registry';
import { table, type DemoState } from '../state';
import { actingUser, viewingUser } from '../identity';
import type { DemoUser } from '../users';
import {
  HOT_CATS,
  HOT_DOGS,
  samplePets,
  SELL_BANNERS,
  SHOPS,
  type DemoSalePet,
  type DemoShop,
} from './sellSamples';
import { shopPets } from './shopPetSamples';

const PAGE_SIZE = 10;

/**
 * Favourites and footprints hold listing ids only, so whoever reads them resolves each id through
 * pets and drops the ones that find nothing.
 */
interface SellTables {
  pets: Map<number, DemoSalePet>;
  shops: Map<number, DemoShop>;
  /** Favourite listing ids by user. */
  favourites: Map<number, Set<number>>;
  /** Listings seen by user, latest first. */
  footprints: Map<number, number[]>;
}

/**
 * Every handler reaches the shop's data through this call. Pets from shopPets are spread last, so
 * one sharing an id with a sample replaces it.
 */
export function sellTables(state: DemoState): SellTables {
  return table(state, 'sell', () => ({
    pets: new Map([...samplePets(), ...shopPets()].map((p) => [p.id, p])),
    // Copies: an edited shop lives in this server's state, never in the shared samples.
    shops: new Map(SHOPS.map((s) => [s.id, { ...s }])),
    favourites: new Map(),
    footprints: new Map(),
  }));
}

/** A pet for sale by listing id, sent as a number or as text. */
function salePet(state: DemoState, id: unknown): DemoSalePet | undefined {
  // Both 7 and "7" find listing 7, while a missing id becomes NaN and gives undefined without a
  // lookup.
  const n = Number(id);
  return Number.isInteger(n) ? sellTables(state).pets.get(n) : undefined;
}

export function shopOf(state: DemoState, pet: DemoSalePet): DemoShop | undefined {
  return sellTables(state).shops.get(pet.sid);
}

/**
 * The set is stored on first use, even when only read, so an add or delete on the returned set
 * changes the state itself.
 */
function favouritesOf(state: DemoState, userid: number): Set<number> {
  const t = sellTables(state).favourites;
  let set = t.get(userid);
  if (!set) t.set(userid, (set = new Set()));
  return set;
}

/** A listing as the lists and the detail send it, marked for the viewer. */
export function saleRecord(state: DemoState, pet: DemoSalePet, viewer?: DemoUser): Record<string, unknown> {
  const shop = shopOf(state, pet);
  // The recommended ids are kept out of the record; the detail handler sends them separately as
  // full records.
  const { recommend: _r, ...fields } = pet;
  // Counts the shop's unsold listings afresh for each record, so a sold pet is not part of its own
  // shop's number.
  const shopCount = [...sellTables(state).pets.values()].filter(
    (p) => p.sid === pet.sid && p.is_sell === 0,
  ).length;
  // The guarantee flags come from the pet, not from its shop. A pet whose shop is unknown still
  // gets a record, with userid 0 and empty texts.
  return {
    ...fields,
    userid: shop?.userid ?? 0,
    title: shop?.title ?? '',
    logo: shop?.logo ?? '',
    city: shop?.city ?? '',
    number: shopCount,
    is_like: viewer && favouritesOf(state, viewer.id).has(pet.id) ? 1 : 0,
  };
}

/**
 * Pages count from 0; a missing, negative or fractional page falls back to the first.
 */
function page(fields: Fields): number {
  const n = Number(fields.page);
  return Number.isInteger(n) && n >= 0 ? n : 0;
}

/**
 * The count covers the whole list, not the page. With 25 pets, page 2 slices 20 to 30 and sends
 * five; a page past the end sends an empty list. Slicing comes before saleRecord because each
 * record scans all pets.
 */
function paged(state: DemoState, pets: DemoSalePet[], fields: Fields, viewer?: DemoUser) {
  const p = page(fields);
  return {
    count: pets.length,
    list: pets.slice(p * PAGE_SIZE, (p + 1) * PAGE_SIZE).map((pet) => saleRecord(state, pet, viewer)),
  };
}

/**
 * Listing order rests on the id, the higher being the later; the spread makes a new array, so
 * sorting leaves the map's order alone.
 */
const latestFirst = (state: DemoState) => [...sellTables(state).pets.values()].sort((a, b) => b.id - a.id);

/** A choice sent as text: -1 (or anything that is not a whole number) means none. */
function choice(value: unknown): number {
  const n = Number(value);
  return Number.isInteger(n) ? n : -1;
}

/** A price bound; one that is not a number is ignored. */
function bound(value: unknown): number | null {
  // Number would turn null, false or an empty array into 0, so other types are refused before
  // converting.
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  // Blank text also converts to 0, and a highest price of 0 would hide every pet that costs
  // anything.
  if (String(value).trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * The position is the filter's value: shop=2 asks for is_bond. HAIRS works the same way, with 0
 * for long hair.
 */
const FLAGS = ['is_base', 'is_contract', 'is_bond', 'is_auth'] as const;
const HAIRS = ['长毛', '短毛'];

/** The filters of the sale list, as "Sell/getSellPetList" and its two relatives take them. */
function filtered(state: DemoState, pets: DemoSalePet[], fields: Fields): DemoSalePet[] {
  const level = choice(fields.level);
  const shop = choice(fields.shop);
  const sex = choice(fields.sex);
  const hair = choice(fields.pet_hair);
  const sterile = choice(fields.is_sterilization);
  const breed = fields.varieties_id === undefined ? -1 : choice(fields.varieties_id);
  const low = bound(fields.lower_price);
  const high = bound(fields.highest_price);
  const search = typeof fields.search === 'string' ? fields.search.trim() : '';
  // A pet must pass every filter that is set; a negative choice, a null bound or an empty search
  // sets none. The incoming order is kept, which the favourites and footprints lists depend on.
  return pets.filter((p) => {
    if (level >= 0 && p.level !== level) return false;
    // Only 0 means not held, so a flag of 2 passes. A value of 4 or more filters nothing and never
    // indexes past FLAGS.
    if (shop >= 0 && shop < 4 && p[FLAGS[shop]] === 0) return false;
    if (sex >= 0 && p.pet_sex !== sex) return false;
    // A hair choice beyond the two known ones compares with undefined and so matches no pet.
    if (hair >= 0 && p.pet_hair !== HAIRS[hair]) return false;
    if (sterile >= 0 && (p.is_sterilization === 0 ? 0 : 1) !== sterile) return false;
    if (breed >= 0 && p.varieties_id !== breed) return false;
    // Prices are compared as yuan numbers and both bounds are inclusive: "2999.50" passes a lower
    // bound of 2999.5 but not 3000.
    const price = Number(p.price);
    if (low !== null && price < low) return false;
    if (high !== null && price > high) return false;
    if (search !== '') {
      const shopName = shopOf(state, p)?.title ?? '';
      if (![p.pet_name, p.varietiesname, shopName].some((t) => t.includes(search))) return false;
    }
    return true;
  });
}

register('Sell/getSellPetInit', (req) => {
  const { fields, state } = req;
  const viewer = viewingUser(req, 'userid') ?? undefined;
  const data: Record<string, unknown> = paged(state, latestFirst(state), fields, viewer);
  // Breeds and banners go with the first page only; a missing page counts as the first here too.
  if (page(fields) === 0) {
    data.cate_cat = HOT_CATS;
    data.cate_dog = HOT_DOGS;
    data.swiperList = SELL_BANNERS;
  }
  return ok(data, '获取成功');
});

register('Sell/getSellPetList', (req) => {
  const { fields, state } = req;
  const viewer = viewingUser(req, 'userid') ?? undefined;
  return ok(paged(state, filtered(state, latestFirst(state), fields), fields, viewer), '获取成功');
});

register('Sell/getCollectSellPetList', (req) => {
  const user = actingUser(req, 'uid', 'userid');
  const { pets } = sellTables(req.state);
  // A Set keeps insertion order, so reversing it puts the newest favourite first; cancelling and
  // adding again moves a pet to the front.
  const mine = [...favouritesOf(req.state, user.id)]
    .reverse()
    .map((id) => pets.get(id))
    .filter((p): p is DemoSalePet => p !== undefined);
  return ok(paged(req.state, filtered(req.state, mine, req.fields), req.fields, user), '获取成功');
});

register('Sell/getFootprintSellPetList', (req) => {
  const user = actingUser(req, 'uid', 'userid');
  const { pets, footprints } = sellTables(req.state);
  // Footprints are already stored latest first, so unlike favourites they are not reversed.
  const seen = (footprints.get(user.id) ?? [])
    .map((id) => pets.get(id))
    .filter((p): p is DemoSalePet => p !== undefined);
  return ok(paged(req.state, filtered(req.state, seen, req.fields), req.fields, user), '获取成功');
});

/**
 * Builds the handler for either direction. Set and collection_count change together, and a
 * repeated add or cancel is refused before touching either, so one favourite counts once.
 */
function collect(add: boolean) {
  return (req: ApiRequest) => {
    const user = actingUser(req, 'userid');
    // The request's sid is a listing id here, whereas a pet's own sid is its shop.
    const pet = salePet(req.state, req.fields.sid);
    if (!pet) return fail('该宠物不存在');
    const set = favouritesOf(req.state, user.id);
    if (add) {
      if (set.has(pet.id)) return fail('已经收藏过了');
      set.add(pet.id);
      user.collection_count += 1;
      return ok(null, '收藏成功');
    }
    if (!set.has(pet.id)) return fail('尚未收藏');
    set.delete(pet.id);
    user.collection_count = Math.max(0, user.collection_count - 1);
    return ok(null, '取消收藏成功');
  };
}

register('Sell/sellCollect', collect(true));
register('Sell/sellCancelCollect', collect(false));

/** Records a signed-in view for the footprints list, latest first, each pet once. */
function recordFootprint(state: DemoState, userid: number, petId: number): void {
  const t = sellTables(state).footprints;
  // Dropping the old entry before putting the pet in front keeps ids unique: with [5, 2, 9],
  // viewing 2 gives [2, 5, 9].
  const seen = (t.get(userid) ?? []).filter((id) => id !== petId);
  seen.unshift(petId);
  t.set(userid, seen);
}

register('Sell/getSellPetDetail', (req) => {
  const viewer = viewingUser(req, 'userid') ?? undefined;
  const pet = salePet(req.state, req.fields.id);
  if (!pet) return fail('该宠物不存在');
  // Recorded only once the pet is found, so unknown ids never enter the footprints.
  if (viewer) recordFootprint(req.state, viewer.id, pet.id);
  const { pets } = sellTables(req.state);
  // Unknown ids and the pet itself are left out; sold pets stay in.
  const recommend = pet.recommend
    .map((id) => pets.get(id))
    .filter((p): p is DemoSalePet => p !== undefined && p.id !== pet.id)
    .map((p) => saleRecord(req.state, p, viewer));
  return ok({ detail: saleRecord(req.state, pet, viewer), recommend }, '获取成功');
});
