// Help and agreement texts by number: "webview/webview/help?id=N".
import { escapeHtml, htmlPage, pages } from '../web';

/**
 * Both fields hold plain text. The page handler escapes them and wraps each paragraph in its own
 * element, so a tag written here would show as characters.
 */
interface HelpText {
  title: string;
  paragraphs: string[];
}

/**
 * The keys are the `id` values that links carry, so renumbering an entry changes what existing
 * links open. Gaps are allowed: 2 and 3 have no entry and get the not-found page.
 */
const HELP_TEXTS: Record<number, HelpText> = {
  1: {
    title: '服务协议与隐私条款',
    paragraphs: [
      '欢迎使用Vellun。我们深知个人信息对您的重要性，会尽力保护您的个人信息安全。',
      '我们收集的信息：注册时的手机号码；您主动发布的文字、图片和视频；为推荐附近的领养、寄养信息所需的大致位置。',
      '信息的使用：仅用于提供和改进服务、保障账号与交易安全。未经您的同意，我们不会向第三方提供您的个人信息。',
      '您的权利：您可以在“设置”中查看、更正您的资料，或联系我们注销账号。',
    ],
  },
  4: {
    title: '双方寄养服务协议',
    paragraphs: [
      '本协议由宠物主人（甲方）与寄养家庭（乙方）通过Vellun平台订立。',
      '乙方应按约定提供饮食、清洁与陪伴，每日至少发布一次宠物近况；如宠物出现异常，应第一时间联系甲方并就近就医。',
      '甲方应如实告知宠物的健康状况、疫苗与驱虫情况及特殊习性。',
      '寄养费用由平台代为保管，寄养结束并经甲方确认后结算给乙方。',
    ],
  },
  5: {
    title: '上门喂养服务条款',
    paragraphs: [
      '上门喂养服务由经平台认证的喂养师提供，服务内容包括喂食、换水、清理猫砂或便盆及陪玩。',
      '每次服务结束后，喂养师会上传照片或视频作为服务记录。',
      '如需取消预约，请至少提前12小时操作；临时取消可能产生违约费用。',
    ],
  },
  6: {
    title: '购宠须知与交易保障',
    paragraphs: [
      '请通过平台完成交易，平台会在您确认收货前代为保管货款。',
      '收到宠物后请尽快查看健康状况；如发现与描述严重不符，可在48小时内申请售后。',
      '请勿相信任何要求私下转账的信息，谨防上当受骗。',
    ],
  },
  7: {
    title: '用户协议',
    paragraphs: [
      '在使用Vellun前，请您仔细阅读本协议。注册或使用即表示您同意本协议的全部内容。',
      '您应对账号下的一切行为负责，不得发布违法、虐待动物或侵犯他人权益的内容。',
      '平台有权对违反本协议的内容进行删除，并视情节对账号进行限制。',
    ],
  },
  8: {
    title: '联系我们',
    paragraphs: [
      '客服热线：400-820-6060（每日 9:00–21:00）',
      '客服邮箱：service@vellun.example',
      '商家入驻与合作：partner@vellun.example',
    ],
  },
};

pages.set('webview/webview/help', (url) => {
  // A missing id becomes 0 and a non-numeric one NaN. Neither is a key of the table, so both end
  // at the not-found page without a separate check.
  const id = Number(url.searchParams.get('id'));
  const text = HELP_TEXTS[id];
  if (!text) return htmlPage('页面不存在', '<h1>页面不存在</h1><p>您访问的帮助内容不存在或已下线。</p>');
  const body = text.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('');
  // The title is escaped for both places it is used, the page title and the heading.
  return htmlPage(escapeHtml(text.title), `<h1>${escapeHtml(text.title)}</h1>${body}`);
});
