// The sample goods card of the goods-attach screens: a fixed leash, its sales, what the sharer
// earns and its price. Its picture badge and its button carry no action.
import { NetImage } from '../../kit/NetImage';
import { u } from '../../kit/units';
import './Goods.css';

const SAMPLE_GOODS = {
  picture: 'task/157590127495018.jpg',
  title: '德国超坚固耐用牵引绳，中小型犬可使用，喜欢的妹妹不要错过',
  sold: '1390',
  earn: '8.99',
  price: '￥89.9',
};

/** `trailingBlank`: the showcase's card writes a blank after the title. */
export function GoodsBlock({ trailingBlank = false }: { trailingBlank?: boolean }) {
  const g = SAMPLE_GOODS;
  return (
    <div
      className="goods-block"
      data-testid="goods-block"
      style={{ padding: `${u(24)} ${u(28)}`, gap: u(20) }}
    >
      <div className="goods-picture" style={{ width: u(180), height: u(180) }}>
        <NetImage src={g.picture} width="100%" height="100%" fit="cover" radius={u(10)} />
        <img
          className="goods-badge"
          src="images/fabu_shoucang_dianjihou.webp"
          alt=""
          style={{ width: u(48), height: u(48) }}
        />
      </div>
      <div className="goods-text">
        <div className="goods-title" style={{ fontSize: u(28) }}>
          {g.title + (trailingBlank ? ' ' : '')}
        </div>
        <div className="goods-sold" style={{ fontSize: u(22), marginTop: u(10) }}>
          已售{g.sold}
        </div>
        <div className="goods-row" style={{ marginTop: u(10) }}>
          <div>
            <div className="goods-earn" style={{ fontSize: u(22) }}>
              赚 ￥<span style={{ fontSize: u(34), fontWeight: 'bold' }}>{g.earn}</span>
            </div>
            <div className="goods-price" style={{ fontSize: u(22) }}>
              售价 {g.price}
            </div>
          </div>
          <img src="images/home_add_goods_remove_icon.webp" alt="" style={{ width: u(96), height: u(56) }} />
        </div>
      </div>
    </div>
  );
}
