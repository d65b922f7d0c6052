// The address book: each user's delivery addresses, at most one of them the default. Every change
// answers with the user's refreshed list. The home-feeding booking reads the same table.
import { fail, ok, register, type ApiRequest, type Fields } from '../registry';
import { table, type DemoState } from '../state';
import { actingUser } from '../identity';

export interface DemoAddress {
  id: number;
  userid: number;
  name: string;
  phone: string;
  province: string;
  city: string;
  area: string;
  address: string;
  is_default: 0 | 1;
}

interface AddressBook {
  next: number;
  byUser: Map<number, DemoAddress[]>;
}

function book(state: DemoState): AddressBook {
  return table(state, 'addresses', () => {
    // Seed user 1 has two addresses, the second the default; the others have none.
    const seed: DemoAddress[] = [
      {
        id: 1,
        userid: 1,
        name: '王小豆',
        phone: '13800000001',
        province: '浙江省',
        city: '杭州市',
        area: '西湖区',
        address: '文三路1号',
        is_default: 0,
      },
      {
        id: 2,
        userid: 1,
        name: '豆豆妈妈',
        phone: '13912345678',
        province: '北京市',
        city: '北京市',
        area: '朝阳区',
        address: '望京街道望京SOHO T1 1201',
        is_default: 1,
      },
    ];
    return { next: 3, byUser: new Map([[1, seed]]) };
  });
}

/** The user's addresses, in the order they were added. */
export function addressesOf(state: DemoState, userid: number): DemoAddress[] {
  const b = book(state);
  let list = b.byUser.get(userid);
  if (!list) b.byUser.set(userid, (list = []));
  return list;
}

/** One of the user's own addresses by id; another user's address is not found. */
export function ownAddress(state: DemoState, userid: number, id: unknown): DemoAddress | undefined {
  const n = Number(id);
  return addressesOf(state, userid).find((a) => a.id === n);
}

const shown = (a: DemoAddress) => {
  const { userid: _u, ...fields } = a;
  return fields;
};

const listReply = (state: DemoState, userid: number, message: string) =>
  ok({ list: addressesOf(state, userid).map(shown) }, message);

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The fields of an address as a form sends them; a refusal names the first one missing. */
function readForm(fields: Fields): Omit<DemoAddress, 'id' | 'userid'> | string {
  const form = {
    name: text(fields.name),
    phone: text(fields.phone),
    province: text(fields.province),
    city: text(fields.city),
    area: text(fields.area),
    address: text(fields.address),
    is_default: (text(fields.is_default) === '1' ? 1 : 0) as 0 | 1,
  };
  if (form.name === '') return '请输入收货人姓名';
  if (form.phone === '') return '请输入手机号码';
  if (form.province === '' || form.city === '' || form.area === '') return '请选择地区';
  if (form.address === '') return '请输入详细地址';
  if ([form.name, form.phone].some((t) => t.length > 50) || form.address.length > 200) return '内容过长';
  return form;
}

/** A new default clears the others. */
function keepOneDefault(list: DemoAddress[], chosen: DemoAddress): void {
  if (chosen.is_default === 1) for (const a of list) if (a !== chosen) a.is_default = 0;
}

register('Tools/getAddressList', (req) => {
  const me = actingUser(req, 'userid');
  return listReply(req.state, me.id, '获取成功');
});

register('Tools/getDefaultAddress', (req) => {
  const me = actingUser(req, 'userid');
  const found = addressesOf(req.state, me.id).find((a) => a.is_default === 1);
  return ok(found ? shown(found) : null, found ? '获取成功' : '暂无默认地址');
});

register('Tools/addAddress', (req: ApiRequest) => {
  const me = actingUser(req, 'userid');
  const form = readForm(req.fields);
  if (typeof form === 'string') return fail(form);
  const b = book(req.state);
  const list = addressesOf(req.state, me.id);
  const added: DemoAddress = { id: b.next++, userid: me.id, ...form };
  list.push(added);
  keepOneDefault(list, added);
  return listReply(req.state, me.id, '添加成功');
});

register('Tools/addressSave', (req: ApiRequest) => {
  const me = actingUser(req, 'userid');
  const found = ownAddress(req.state, me.id, req.fields.id);
  if (!found) return fail('地址不存在');
  const form = readForm(req.fields);
  if (typeof form === 'string') return fail(form);
  Object.assign(found, form);
  keepOneDefault(addressesOf(req.state, me.id), found);
  return listReply(req.state, me.id, '修改成功');
});

register('Tools/addressDelete', (req: ApiRequest) => {
  const me = actingUser(req, 'userid');
  const list = addressesOf(req.state, me.id);
  const found = ownAddress(req.state, me.id, req.fields.id);
  if (!found) return fail('地址不存在');
  list.splice(list.indexOf(found), 1);
  return listReply(req.state, me.id, '删除成功');
});
