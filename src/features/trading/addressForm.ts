// The address forms' rules: the checks in their order and the fields they send.

export interface AddressFormValues {
  name: string;
  phone: string;
  province: string | null;
  city: string | null;
  area: string | null;
  address: string;
  /** 1 "是", 0 "否". */
  isDefault: 0 | 1;
}

/** The first failed check's toast, or null. Empty means no character at all: spaces count. */
export function addressCheck(v: AddressFormValues): string | null {
  if (v.name === '') return '请输入收货人姓名';
  if (v.phone === '') return '请输入手机号码';
  if (v.province === null) return '请选择地区';
  if (v.address === '') return '请输入详细地址';
  return null;
}

/** The request fields, all text; `id` only for the edit form. */
export function addressFields(v: AddressFormValues, userid: string, id?: string): Record<string, string> {
  const fields: Record<string, string> = {};
  if (id !== undefined) fields.id = id;
  return {
    ...fields,
    userid,
    name: v.name,
    phone: v.phone,
    province: v.province ?? '',
    city: v.city ?? '',
    area: v.area ?? '',
    address: v.address,
    is_default: String(v.isDefault),
  };
}
