import { NetImage } from '../../kit/NetImage';
import { u } from '../../kit/units';
import { GuaranteeChips } from './GuaranteeChip';
import { categoryLine, firstPath, gradeBadge, guaranteeTags, type OrderedPet, type SalePet } from './records';

/** The pet row of the order screens: first picture, badge, name, price, category, the four tags only. */
export function OrderPetRow({ pet }: { pet: SalePet | OrderedPet }) {
  const badge = gradeBadge(pet.level);
  return (
    <div className="order-pet" style={{ gap: u(20) }}>
      <NetImage
        src={firstPath(pet.imgUrl)}
        width={u(160)}
        height={u(160)}
        radius={u(10)}
        alt={pet.pet_name}
      />
      <div className="order-pet-info">
        <div className="order-pet-top" style={{ gap: u(8) }}>
          {badge && <img src={badge} alt="" style={{ height: u(30), flex: 'none' }} />}
          <span className="order-pet-name trade-ellipsis" style={{ fontSize: u(28) }}>
            {pet.pet_name}
          </span>
          <span className="order-price">
            <span style={{ fontSize: u(22) }}>￥</span>
            <span style={{ fontSize: u(32) }}>{pet.price}</span>
          </span>
        </div>
        <div style={{ fontSize: u(24), color: '#999', marginTop: u(12) }}>{categoryLine(pet)}</div>
        <div style={{ marginTop: u(12), minHeight: u(32) }}>
          <GuaranteeChips tags={guaranteeTags(pet, { fallback: false })} />
        </div>
      </div>
    </div>
  );
}

/** One row of an order block: a label on the left, its value on the right. */
export function OrderRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className="order-row" style={{ minHeight: u(64), fontSize: u(28) }}>
      <span>{label}</span>
      <span className="order-row-value">{children}</span>
    </div>
  );
}

/** The thin rule between an order block's rows. */
export function OrderDivision() {
  return <div style={{ height: 1, background: '#F0F0F0', margin: `${u(20)} 0` }} />;
}
