// How the browser-test harness steers the answer to a new pet for sale: a cookie of one browser
// session holding "delay:<ms>" (the answer is held back) or "refuse". Apart from the handlers, so the
// harness can share the name without the server.
export const ADD_SHOP_PET_COOKIE = 'vellun-demo-add-shop-pet';

export function addShopPetControl(cookieHeader: string): { delay: number; refuse: boolean } {
  const part = cookieHeader
    .split(';')
    .map((p) => p.trim())
    .find((p) => p.startsWith(`${ADD_SHOP_PET_COOKIE}=`));
  const value = part ? decodeURIComponent(part.slice(ADD_SHOP_PET_COOKIE.length + 1)) : '';
  const delay = /^delay:(\d{1,5})$/.exec(value);
  return { delay: delay ? Number(delay[1]) : 0, refuse: value === 'refuse' };
}
