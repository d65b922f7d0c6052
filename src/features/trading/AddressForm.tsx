// The address forms: `AddAddressForm` adds an address, `AddressSave` changes or deletes one. Both
// close with the server's refreshed list on success and with nothing when left by back.
import { useState } from 'react';
import { useRoute } from '../../navigator/hooks';
import { joinAddress } from '../../core/address';
import { showAlertDialog } from '../../core/showAlertDialog';
import { ui } from '../../core/ui';
import { useBusyGuard } from '../../kit/busyGuard';
import { CityPicker } from '../../kit/CityPicker';
import { Gaps } from '../../kit/Gaps';
import { MyAppBar } from '../../kit/MyAppBar';
import { u } from '../../kit/units';
import { addressCheck, addressFields, type AddressFormValues } from './addressForm';
import { changeAddresses, savedUserId, type DeliveryAddress } from './addressRequests';
import './addresses.css';
import { putKeyboardAway } from '../../kit/keyboard';
import { SelectionCircle } from '../../kit/SelectionCircle';

/**
 * Both forms share these props, and whether `record` is present is the only thing that tells
 * editing from adding.
 */
interface FormProps {
  /** The address being changed; none for a new one. */
  record?: DeliveryAddress;
}

/**
 * A controlled row: the text lives in the parent, so each keystroke goes up through `onChange` and
 * comes back as `value`. The input sits inside the `label` element, which makes a tap on the
 * caption focus the field without an id.
 */
function TextLine({
  label,
  value,
  hint,
  cap,
  wide,
  onChange,
}: {
  label: string;
  value: string;
  hint: string;
  /**
   * `maxLength` limits what the user types, not what code sets, so a stored value longer than the
   * cap is still shown whole.
   */
  cap: number;
  /**
   * For captions of three characters. At font size 28, 3 × 28 + 72 = 156 and 4 × 28 + 44 = 156, so
   * both kinds of row start their input at the same offset.
   */
  wide?: boolean;
  onChange: (v: string) => void;
}) {
  return (
    <label className="address-input-row" style={{ height: u(104), fontSize: u(28) }}>
      {/* The three-character label gets a wider gap, so the fields start in one column. */}
      <span className="address-label" style={{ marginRight: wide ? u(72) : u(44) }}>
        {label}
      </span>
      <input
        className="address-input"
        type="text"
        enterKeyHint="next"
        placeholder={hint}
        maxLength={cap}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}

/**
 * Draws both forms from one state object. Saving and deleting close the screen only through
 * `pop(list)`, so after a failed check, a missing user id or a request that gave no list, the form
 * stays open with what was typed.
 */
function AddressFormScreen({ record }: FormProps) {
  const { pop } = useRoute();
  const editing = record !== undefined;
  // The initialiser runs on mount only; a later change of `record` does not reach the fields. A
  // stored `is_default` of any non-zero value becomes 1, which the two radio options compare
  // against, and a new address starts as the default one.
  const [v, setV] = useState<AddressFormValues>(() =>
    record
      ? {
          name: record.name,
          phone: record.phone,
          province: record.province,
          city: record.city,
          area: record.area,
          address: record.address,
          isDefault: record.is_default !== 0 ? 1 : 0,
        }
      : { name: '', phone: '', province: null, city: null, area: null, address: '', isDefault: 1 },
  );
  // Saving and deleting run through this one guard, so the two cannot be treated as independent
  // actions.
  const submitting = useBusyGuard();
  // Merges into the newest state rather than the `v` of this render. The region picker keeps
  // callbacks from the render that opened it, and with a plain `{ ...v, ...patch }` its second
  // pick would undo its first.
  const change = (patch: Partial<AddressFormValues>) => setV((old) => ({ ...old, ...patch }));
  // Receiver and phone keep 11 characters in the new form; detail addresses need more.
  const cap = editing ? 100 : 11;

  // The picker reports each level through its own callback, and the form keeps the names, not
  // codes.
  const pickRegion = () =>
    void CityPicker.showCityPicker({
      selectProvince: (c) => change({ province: c.name }),
      selectCity: (c) => change({ city: c.name }),
      selectArea: (c) => change({ area: c.name }),
    });

  const submit = () =>
    void submitting.run(async () => {
      const userid = await savedUserId();
      // The check hands back the message to show, or something falsy when the form may be sent. It
      // comes before the user id is tested, so a mistake in the fields is reported even when no id
      // is saved.
      const failed = addressCheck(v);
      if (failed) {
        ui.toast(failed);
        return;
      }
      if (userid === null) return;
      // `editing` is a constant derived from `record`, which lets TypeScript know that `record.id`
      // exists in this branch. Only a change sends the address id.
      const list = editing
        ? await changeAddresses('Tools/addressSave', addressFields(v, userid, String(record.id)))
        : await changeAddresses('Tools/addAddress', addressFields(v, userid));
      if (list) pop(list);
    });

  const remove = () =>
    void submitting.run(async () => {
      // The confirmation is awaited inside the guard, so the form counts as busy while the
      // question is open. Declining ends here, before anything is sent.
      if (!record || !(await showAlertDialog())) return;
      const userid = await savedUserId();
      if (userid === null) return;
      const list = await changeAddresses('Tools/addressDelete', { id: String(record.id), userid });
      // An empty array is truthy, so deleting the last address still closes the form with the
      // refreshed, empty list.
      if (list) pop(list);
    });

  // Province and area decide; the city may still be null. With a province but no area, the row
  // keeps its grey placeholder instead of showing half a region.
  const regionChosen = v.province !== null && v.area !== null;

  return (
    <div className="address-form" onClick={putKeyboardAway}>
      {editing ? (
        <MyAppBar
          title="修改地址"
          actions={
            <button
              type="button"
              className="address-delete"
              style={{ fontSize: u(24), padding: `${u(8)} ${u(20)}`, borderRadius: u(8) }}
              onClick={remove}
            >
              删除
            </button>
          }
        />
      ) : (
        <MyAppBar title="新增地址" />
      )}
      <div style={{ padding: `0 ${u(40)}` }}>
        <div className="address-form-heading" style={{ fontSize: u(44), margin: `${u(32)} 0 ${u(16)}` }}>
          {editing ? '修改地址' : '添加地址'}
        </div>
        <TextLine
          label="收货人"
          hint="请输入姓名"
          wide
          cap={cap}
          value={v.name}
          onChange={(name) => change({ name })}
        />
        {Gaps.bandp}
        <TextLine
          label="手机号码"
          hint="请输入手机号码"
          cap={cap}
          value={v.phone}
          onChange={(phone) => change({ phone })}
        />
        {Gaps.bandp}
        <button
          type="button"
          className="address-region address-input-row trade-plain-button"
          style={{ height: u(104), fontSize: u(28) }}
          onClick={pickRegion}
        >
          <span className="address-label" style={{ marginRight: u(44) }}>
            所在地区
          </span>
          <span
            className="address-region-text trade-ellipsis"
            style={{ color: regionChosen ? '#333' : '#BBB' }}
          >
            {regionChosen ? joinAddress({ province: v.province, city: v.city, area: v.area }) : '请输入地址'}
          </span>
          <span className="address-choose" style={{ fontSize: u(26), gap: u(8) }}>
            请选择
            <img src="images/gengduo.webp" alt="" style={{ width: u(24), height: u(24) }} />
          </span>
        </button>
        {Gaps.bandp}
        <TextLine
          label={editing ? '详情地址' : '详细地址'}
          hint={editing ? '请输入详情地址' : '请输入详细地址'}
          cap={100}
          value={v.address}
          onChange={(address) => change({ address })}
        />
        {Gaps.bandp}
        <div
          className="address-default-row"
          role="radiogroup"
          aria-label="默认地址"
          style={{ marginTop: u(40), fontSize: u(28), gap: u(40) }}
        >
          <span className="address-label">默认地址</span>
          {(
            [
              [0, '否'],
              [1, '是'],
            ] as const
          ).map(([value, label]) => (
            <button
              key={value}
              type="button"
              role="radio"
              aria-checked={v.isDefault === value}
              className="address-option trade-plain-button"
              style={{ gap: u(12) }}
              onClick={() => change({ isDefault: value })}
            >
              <SelectionCircle on={v.isDefault === value} size={32} />
              {label}
            </button>
          ))}
        </div>
        <button
          type="button"
          className="address-submit"
          aria-busy={submitting.busy}
          style={{
            width: '100%',
            height: u(90),
            borderRadius: u(45),
            fontSize: u(32),
            margin: `${u(120)} 0 ${u(60)}`,
          }}
          onClick={submit}
        >
          {editing ? '确认修改' : '确认添加'}
        </button>
      </div>
    </div>
  );
}

/** The new-address form (route "addAddressForm"). */
export function AddAddressForm() {
  return <AddressFormScreen />;
}

/** The edit form, built with the address it changes. */
export function AddressSave({ addressMap }: { addressMap: DeliveryAddress }) {
  return <AddressFormScreen record={addressMap} />;
}
