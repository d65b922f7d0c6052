// "店铺宠物": the seller's pets of one shop in three tabs by sale state, each tab paged on its own.
// A row opens the shop page, the sale detail and, for a pet on sale, the price and sale-state editor.
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../navigator/hooks';
import { useBusyGuard } from '../../kit/busyGuard';
import { MyAppBar } from '../../kit/MyAppBar';
import { NetImage } from '../../kit/NetImage';
import { PageList } from '../../kit/PageList';
import { SwipeTabPages, type TabRowLook } from '../../kit/SwipeTabPages';
import { u } from '../../kit/units';
import { useAlive } from '../../kit/useOnce';
import { usePager, type UsePager } from '../../kit/usePager';
import { EditPet } from './EditPet';
import { getShopPetList, type ShopPet, type ShopProfile } from './requests';
import { coverPicture } from './shopRules';
import { gradeBadge, saleWord, shopTags } from './petRows';
import './EditPetGoods.css';
import { lazyScreen } from '../../navigator/preloadable';

/**
 * The dynamic import fetches the screen's module separately instead of with this one, and then
 * picks out its named export.
 */
const ShopHome = lazyScreen(() => import('./ShopHome').then((m) => m.ShopHome));
const BusinessDetail = lazyScreen(() => import('../trading/BusinessDetail').then((m) => m.BusinessDetail));

/**
 * The order matters: a label's index is also the index of its pager and the type sent to the
 * server, so 已售 at index 2 asks for type 2.
 */
const TABS = ['全部', '在售', '已售'] as const;

/** One tab's pager, asking for its own sale state; its first pages also bring the shop record. */
function useTabPager(shopId: number, type: number, onShop: (shop: ShopProfile) => void) {
  const alive = useAlive();
  // Counts this tab's first-page loads, so that a reply can tell whether a newer refresh has
  // started since. A ref is enough, as nothing drawn depends on it.
  const round = useRef(0);
  // With auto off the pager doesn't load by itself; TabPage asks for the first page once its tab
  // is shown.
  return usePager<ShopPet>(
    async (page) => {
      // Page 0 opens a new round and later pages stay in the current one. If two refreshes
      // overlap, the first holds 1 and the second 2; when the first reply comes last, 1 no longer
      // equals round.current and its shop record is dropped.
      const mine = page === 0 ? ++round.current : round.current;
      const got = await getShopPetList(shopId, page, type);
      // A failed request answers null, which keeps it apart from a list that is really empty.
      if (!got.ok) return null;
      // The shop record goes up only from a first page, while the screen is still there and no
      // newer refresh has begun. This check covers the record alone; the rows are returned to the
      // pager either way.
      if (page === 0 && got.data.detail && alive.current && mine === round.current) onShop(got.data.detail);
      return { list: got.data.list, count: got.data.count };
    },
    { more: 'always', auto: false },
  );
}

const TAB_ROW: TabRowLook = {
  className: 'pet-goods-tabs',
  style: { height: u(80), paddingLeft: u(28) },
  tabClassName: 'pet-goods-chip',
  tabStyle: { fontSize: u(28), padding: `${u(8)} ${u(28)}`, borderRadius: u(30), marginRight: u(16) },
};

export function EditPetGoods({ id }: { id: number }) {
  // One record shared by the three tabs, filled by whichever first page arrives. Until then it is
  // null, and rows show no shop title and no tags.
  const [shop, setShop] = useState<ShopProfile | null>(null);
  // The three tab records live here, so a page can be drawn again without loading again.
  const pagers = [useTabPager(id, 0, setShop), useTabPager(id, 1, setShop), useTabPager(id, 2, setShop)];

  return (
    <div className="pet-goods">
      <MyAppBar title="店铺宠物" />
      <SwipeTabPages
        labels={TABS}
        tabs={TAB_ROW}
        className="pet-goods-pages"
        page={(i) => <TabPage pager={pagers[i]} shop={shop} />}
      />
    </div>
  );
}

/** One tab's list: its first refresh right after its first frame, then pull-down and load-more. */
function TabPage({ pager, shop }: { pager: UsePager<ShopPet, undefined>; shop: ShopProfile | null }) {
  const navigator = useNavigator();
  // Shared by all rows of the tab and by their three actions. The push is awaited inside run, so a
  // second tap can't open another screen on top while the first is being opened.
  const opening = useBusyGuard();
  const { refresh } = pager;
  // Remembers that the opening refresh was asked for, so a new refresh function, which runs the
  // effect again, doesn't load the list a second time.
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    const frame = requestAnimationFrame(() => void refresh());
    // A tab that goes away before its frame comes sends no request.
    return () => cancelAnimationFrame(frame);
  }, [refresh]);

  // The editor closes with 1 after a save and with undefined when left by its back arrow. Only the
  // first reloads, and only this tab's pager; the other tabs keep the rows they have.
  const edit = async (pet: ShopPet) => {
    const result = await navigator.push<number>(
      <EditPet id={pet.id} price={pet.price} isSell={pet.is_sell} />,
      undefined,
      { name: 'EditPet' },
    );
    if (result !== undefined && result !== null) void refresh();
  };

  // Keys join the pet's id with its position, so a pet that turns up twice, for instance on two
  // pages, still gets distinct keys.
  return (
    <PageList {...pager.listProps} firstLoading={false} background="#FAFAFA">
      {pager.items.map((pet, i) => (
        <PetRow
          key={`${pet.id}-${i}`}
          pet={pet}
          shop={shop}
          onShop={() => void opening.run(() => navigator.push(<ShopHome id={pet.sid} />))}
          onPet={() => void opening.run(() => navigator.push(<BusinessDetail id={pet.id} flag={false} />))}
          onEdit={() => void opening.run(() => edit(pet))}
        />
      ))}
    </PageList>
  );
}

/**
 * Holds no state of its own: the pet's fields come from its record, the title and tags from the
 * shared shop. The edit button is drawn only for is_sell 0, so onEdit can't be reached from a sold
 * row.
 */
function PetRow({
  pet,
  shop,
  onShop,
  onPet,
  onEdit,
}: {
  pet: ShopPet;
  shop: ShopProfile | null;
  onShop: () => void;
  onPet: () => void;
  onEdit: () => void;
}) {
  // Levels outside the known grades, such as -1 or 4, give null, and the name is then drawn
  // without a badge.
  const badge = gradeBadge(pet.level);
  return (
    <div className="pet-goods-row" style={{ marginTop: u(28), padding: `${u(28)} ${u(28)} ${u(28)}` }}>
      <div className="pet-goods-head">
        <button type="button" className="pet-goods-shop" style={{ fontSize: u(28) }} onClick={onShop}>
          <img src="images/my_order_shangpu_icon.webp" alt="" style={{ width: u(32), height: u(32) }} />
          <span style={{ margin: `0 ${u(8)}` }}>{shop?.title}</span>
          <img src="images/my_order_gengduo_icon.webp" alt="" style={{ width: u(24), height: u(24) }} />
        </button>
        <span className="pet-goods-state" style={{ fontSize: u(26) }}>
          {saleWord(pet.is_sell)}
        </span>
      </div>
      <button type="button" className="pet-goods-pet" style={{ marginTop: u(26) }} onClick={onPet}>
        <NetImage src={coverPicture(pet.imgUrl)} width={u(120)} height={u(120)} radius={u(8)} />
        <div className="pet-goods-info" style={{ marginLeft: u(20) }}>
          <div className="pet-goods-name" style={{ fontSize: u(28) }}>
            {badge && (
              <img
                src={badge}
                alt=""
                data-testid="grade-badge"
                style={{ width: u(104), height: u(26), marginRight: u(8) }}
              />
            )}
            <span>{pet.pet_name}</span>
          </div>
          <div className="pet-goods-breed" style={{ fontSize: u(24), marginTop: u(10) }}>
            {`${pet.varietiesname}·${pet.catename}`}
          </div>
          <div className="pet-goods-tags" style={{ marginTop: u(10) }}>
            {shopTags(shop).map((tag) => (
              <span
                key={tag}
                className="pet-goods-tag"
                style={{ fontSize: u(18), height: u(24), marginRight: u(8), padding: `0 ${u(6)}` }}
              >
                {tag}
              </span>
            ))}
          </div>
        </div>
      </button>
      <div className="pet-goods-rule" style={{ height: u(2), margin: `${u(44)} 0 ${u(32)}` }} />
      {pet.is_sell === 0 && (
        <div className="pet-goods-actions">
          <button
            type="button"
            className="pet-goods-edit"
            style={{ fontSize: u(24), padding: `${u(8)} ${u(24)}`, borderRadius: u(30) }}
            onClick={onEdit}
          >
            编辑宠物
          </button>
        </div>
      )}
    </div>
  );
}
