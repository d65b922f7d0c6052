// The city list of the city selector.
import { ok, register } from '../registry';
import { cities } from '../regions';

const HOT = ['110100', '310100', '440100', '440300'];

register('Tools/getCityList', () => {
  const all = cities();
  const china = all.map((c) => ({ name: c.name, code: Number(c.code) }));
  // Keeps the order of HOT; a code that the city list lacks drops out instead of failing on
  // `c.name` in the reply.
  const hot = HOT.map((code) => all.find((c) => c.code === code)).filter((c) => c !== undefined);
  return ok({ china, hot: hot.map((c) => ({ name: c.name, code: Number(c.code) })) });
});
