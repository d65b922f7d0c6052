// @vitest-environment node
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { DemoServer } from '../handle';
import { createTestServer, sessionFor, TEST_ORIGIN } from '../inProcess';
import { REVIEW_KEY_HEADER } from '../reviewKey';
import { expectedSign } from '../signature';
import { users } from '../users';
import { brandApplications, identityApplications } from './certification';

/**
 * Real pictures are needed because uploads are judged by their bytes; TEXT is the counterexample
 * that must be refused.
 */
const PNG = new Uint8Array(readFileSync(new URL('../media/avatars/green.png', import.meta.url)));
const JPEG = new Uint8Array(readFileSync(new URL('../media/pictures/cat.jpg', import.meta.url)));
const TEXT = new TextEncoder().encode('not a picture');

let server: DemoServer;
let tokens: Record<number, string>;
/**
 * The last stamp handed out. It lives outside beforeEach, so stamps keep rising from test to test.
 */
let last = 0;

// A fresh server per test starts with no applications, which the size checks below rely on. The
// review key must be set here, or the desk would answer 403 to the approvals.
beforeEach(() => {
  server = createTestServer();
  server.config.reviewKey = 'desk-key';
  tokens = { 1: sessionFor(server, 1).token, 2: sessionFor(server, 2).token };
});

type Reply = { code: unknown; message: string; data: unknown };

/**
 * Sends one form request to the server in process and returns its parsed reply. `as` is the user
 * whose token goes along, and 0 sends no Authorization header, which is how the signed-out cases
 * are made.
 */
async function post(
  path: string,
  fields: Record<string, string>,
  as: number,
  files: Uint8Array[] = [],
  signed = true,
) {
  // Two posts in the same millisecond still get different stamps: if `last` is 1000 and the clock
  // also says 1000, the stamp is 1001.
  const stamp = String((last = Math.max(Date.now(), last + 1)));
  const all = signed ? { ...fields, nowthistimestamp: stamp } : fields;
  const body = new FormData();
  // The signature is computed over the fields together with the stamp, so both must be settled
  // before it. The files added below are not part of it.
  for (const [k, v] of Object.entries(signed ? { ...all, sign: expectedSign(server.config, all)! } : all))
    body.append(k, v);
  // Whatever the bytes are, the part gets the same .jpg name and no media type, so a text sent as
  // a picture can be told apart by its content alone.
  for (const f of files) body.append('files[]', new Blob([f as BlobPart]), 'some-file-name.jpg');
  const request = new Request(`${TEST_ORIGIN}${server.config.apiBase}${path}`, {
    method: 'POST',
    headers: {
      [server.config.headerName]: server.config.headerValue,
      ...(as ? { Authorization: `Bearer ${tokens[as]}` } : {}),
    },
    body,
  });
  return (await (await server.handle(request))!.json()) as Reply;
}

/**
 * Uploads one picture, unsigned, and returns its path, which then belongs to the user who sent it.
 */
const upload = async (as: number) => String((await post('Tools/appUploadImage', {}, as, [PNG], false)).data);

/**
 * The number is 17 digits and a small x: the handler upper-cases it before matching and storing,
 * so this default also covers that step.
 */
const identity = (over: Record<string, string> = {}) => ({
  userid: '1',
  name: '李小暖',
  idnumber: '11010519491231002x',
  ...over,
});

/**
 * Builds a complete, acceptable application. Both pictures are uploaded by the applicant first,
 * since addBrandAuth refuses paths that another user uploaded. `over` is spread last, so a test
 * can spoil one answer and leave the others valid.
 */
async function brand(as: number, over: Record<string, string> = {}) {
  const logo = await upload(as);
  const license = await upload(as);
  return {
    userid: String(as),
    logo,
    license,
    brand_name: '喵星人粮仓',
    company_name: '杭州喵星人',
    content: '专注猫粮十年',
    pet_type: '猫咪,狗狗',
    management: '1',
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
    phone: '13800000001',
    credit_code: '',
    validity: '2030-02-28',
    ...over,
  };
}

/**
 * Posts a decision to the review desk as JSON; the key travels in a header, so a test can send a
 * wrong one without touching the body.
 */
async function desk(body: unknown, key = 'desk-key') {
  const response = (await server.handle(
    new Request(`${TEST_ORIGIN}${server.config.reviewDeskPath}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', [REVIEW_KEY_HEADER]: key },
      body: JSON.stringify(body),
    }),
  ))!;
  return { status: response.status, body: (await response.json()) as { decided?: boolean } };
}

describe('real-name applications', () => {
  // Each case spoils one thing and keeps the rest valid, so the message shows which check refused
  // it. The number with a letter inside still has 18 characters: the pattern rejects it for the X
  // in eleventh place, not for its length.
  it.each([
    { name: 'for another user', as: 2, fields: identity(), files: [PNG, JPEG], message: '无权操作' },
    { name: 'signed out', as: 0, fields: identity(), files: [PNG, JPEG], message: '请先登录' },
    {
      name: 'a short number',
      as: 1,
      fields: identity({ idnumber: '1101051949' }),
      files: [PNG, JPEG],
      message: '证件号码格式不正确',
    },
    {
      name: 'a letter inside the number',
      as: 1,
      fields: identity({ idnumber: '1101051949X2310021' }),
      files: [PNG, JPEG],
      message: '证件号码格式不正确',
    },
    {
      name: 'a blank name',
      as: 1,
      fields: identity({ name: '  ' }),
      files: [PNG, JPEG],
      message: '请填写姓名',
    },
    { name: 'one picture', as: 1, fields: identity(), files: [PNG], message: '请上传身份证正反面照片' },
    {
      name: 'a side that is no picture',
      as: 1,
      fields: identity(),
      files: [PNG, TEXT],
      message: '只能上传图片',
    },
  ])('refuses $name: "$message", and keeps nothing', async ({ as, fields, files, message }) => {
    expect(await post('User/addAuth', fields, as, files)).toMatchObject({ code: 0, message });
    expect(identityApplications(server.state).size).toBe(0);
  });

  it('keeps an application out of the media host, takes one at a time, and an approval certifies', async () => {
    // Counted before and after sending, to show that the ID pictures do not become media files
    // that a path could reach.
    const media = server.state.media.size;
    const sent = await post('User/addAuth', identity(), 1, [PNG, JPEG]);
    expect(sent).toEqual({ code: 1, message: '提交成功，请等待审核', data: null });
    expect(server.state.media.size).toBe(media);
    expect(identityApplications(server.state).get(1)).toMatchObject({
      idnumber: '11010519491231002X',
      pictures: [PNG, JPEG],
      decision: 'pending',
    });
    expect(await post('User/addAuth', identity(), 1, [PNG, JPEG])).toMatchObject({
      message: '实名认证审核中，请勿重复提交',
    });

    // The wrong key must leave the application pending and the user uncertified; otherwise the
    // approval two lines on could not answer `decided: true`.
    expect((await desk({ kind: 'identity', userid: 1, approve: true }, 'wrong')).status).toBe(403);
    expect(users(server.state).get(1)!.is_auth).toBe(0);
    expect((await desk({ kind: 'identity', userid: 1, approve: true })).body).toEqual({ decided: true });
    expect(users(server.state).get(1)!.is_auth).toBe(1);
    // `is_auth` is checked before the earlier application, so the message is now that of a
    // certified user.
    expect(await post('User/addAuth', identity(), 1, [PNG, JPEG])).toMatchObject({
      message: '您已通过实名认证',
    });
  });

  it('a refused application may be sent again; with no key set the desk is closed', async () => {
    await post('User/addAuth', identity(), 1, [PNG, JPEG]);
    // A refusal leaves `is_auth` at 0 and the application no longer pending, which lets the next
    // one replace it in the map.
    expect((await desk({ kind: 'identity', userid: 1, approve: false })).body).toEqual({ decided: true });
    expect(users(server.state).get(1)!.is_auth).toBe(0);
    expect((await post('User/addAuth', identity(), 1, [PNG, JPEG])).code).toBe(1);
    server.config.reviewKey = '';
    expect((await desk({ kind: 'identity', userid: 1, approve: true }, '')).status).toBe(403);
  });
});

describe('brand applications and their uploads', () => {
  it('an upload needs a session', async () => {
    expect(await post('Tools/appUploadImage', {}, 0, [PNG], false)).toMatchObject({
      code: 0,
      message: '请先登录',
    });
  });

  // Again one fault per case. 2030-02-30 has the right shape, but Date.UTC rolls it over to 2
  // March, so isDay finds another month and refuses it.
  it.each<{ name: string; over: Record<string, string>; message: string }>([
    { name: 'for another user', over: { userid: '1' }, message: '无权操作' },
    { name: "another user's logo", over: { logo: 'foreign' }, message: '图片无效，请重新上传' },
    {
      name: 'a sample picture as licence',
      over: { license: 'pictures/cat.jpg' },
      message: '图片无效，请重新上传',
    },
    { name: 'no company', over: { company_name: '' }, message: '请填写公司名称' },
    { name: 'an unknown kind', over: { pet_type: '猫咪,兔子' }, message: '宠物种类不正确' },
    { name: 'a kind twice', over: { pet_type: '猫咪,猫咪' }, message: '宠物种类不正确' },
    { name: 'another model', over: { management: '2' }, message: '经营模式不正确' },
    { name: 'a district of another city', over: { area: '朝阳区' }, message: '经营地区不正确' },
    { name: 'a day that does not exist', over: { validity: '2030-02-30' }, message: '有效期不正确' },
  ])('refuses $name: "$message"', async ({ over, message }) => {
    // The path is not known until the upload has run, so the table holds the marker 'foreign' and
    // the real path of user 1 is put in here, for user 2 to send.
    const foreign = await upload(1);
    const fields = await brand(2, over.logo === 'foreign' ? { ...over, logo: foreign } : over);
    expect(await post('User/addBrandAuth', fields, 2)).toMatchObject({ code: 0, message });
    expect(brandApplications(server.state).size).toBe(0);
  });

  it("takes the owner's application without a credit code or validity, once until it is decided", async () => {
    // An empty validity skips the date check, and credit_code is already empty in the defaults and
    // is not among the required answers.
    const fields = await brand(2, { validity: '', pet_type: '其他' });
    expect(await post('User/addBrandAuth', fields, 2)).toMatchObject({ code: 1 });
    // `userid` is not one of the fields the handler copies, so it is taken out before comparing
    // with what was stored.
    const { userid: _u, ...answers } = fields;
    expect(brandApplications(server.state).get(2)).toMatchObject({ decision: 'pending', fields: answers });
    expect(await post('User/addBrandAuth', fields, 2)).toMatchObject({
      message: '品牌商家认证审核中，请勿重复提交',
    });
    expect((await desk({ kind: 'brand', userid: 2, approve: true })).body).toEqual({ decided: true });
    // The application is no longer pending after the first decision, so a second one changes
    // nothing and reports false.
    expect((await desk({ kind: 'brand', userid: 2, approve: true })).body).toEqual({ decided: false });
  });
});
