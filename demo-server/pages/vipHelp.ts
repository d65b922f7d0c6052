// The membership help card's mini-program page, as a WeChat friend opens it from the card: it names
// the user asking for help, and a POST (the friend's "助力") adds the friend once. The friend is a
// WeChat account, not an app user; the real mini-program learns their openid from WeChat, which is
// not here, so the POST takes it as given and is open only with the dev controls on.
import { addVipHelper } from '../api/vip';
import { users } from '../users';
import { escapeHtml, htmlPage, pages } from '../web';

const OPENID = /^[A-Za-z0-9_-]{1,64}$/;

pages.set('pages/vipHelp/index', (url, config, state, request) => {
  const user = users(state).get(Number(url.searchParams.get('userid')));
  if (!user) return null;
  let note = '';
  if (request?.method === 'POST') {
    if (!config.devControls) return null;
    const openid = url.searchParams.get('openid') ?? '';
    const nickname = (url.searchParams.get('nickname') ?? '').slice(0, 20) || '微信好友';
    if (!OPENID.test(openid)) return null;
    note = addVipHelper(state, user.id, { openid, nickname }) ? '<p>助力成功</p>' : '<p>你已助力过了</p>';
  }
  return htmlPage('帮助好友完成开通会员', `<h1>帮助${escapeHtml(user.nickname)}开通会员</h1>${note}`);
});
