// Every screen built so far, in one list: the malformed-reply road (e2e/malformed.e2e.ts) opens
// each of them under every broken reply shape of the demo server and checks that it still draws.
// A new screen joins by adding one line here.
//
// How a screen is opened, from the main screen with the tab bar showing:
//   { tab: '发现' }                     taps a tab of the bottom bar
//   { route: 'login', args }            pushes a named route (the route table's name)
//   { screen: '问答列表', args }         pushes a harness screen (src/dev/screens.tsx), for screens
//                                       that are built directly by their opener
// `signedIn: true` opens it with the seed user signed in (signed in before the shape is switched on).
// `text` is a text the screen always shows, whatever the reply (its title): the road waits for it.
// `back: false` marks a piece that other screens embed under their own bar, so it has no back control.
// `actions` names the controls that act on the record the screen reads: under a reply that holds no
// record (no data, a text, a list for a map, an error page) none of them may be on screen.

type Opener = { tab: string } | { route: string; args?: unknown } | { screen: string; args?: unknown };

export interface MalformedScreen {
  /** Names the screen in the road's steps and failure messages. */
  name: string;
  open: Opener;
  signedIn?: boolean;
  text?: string;
  back?: false;
  actions?: string[];
}

export const malformedScreens: MalformedScreen[] = [
  // the main screen's tabs
  { name: '发现', open: { tab: '发现' } },
  { name: '我的', open: { tab: '我的' } },
  { name: '买卖', open: { tab: '买卖' } },
  { name: '我的（已登录）', open: { tab: '我的' }, signedIn: true },
  // accounts
  { name: 'login', open: { route: 'login' } },
  { name: 'forgetPassword', open: { route: 'forgetPassword' } },
  { name: '设置', open: { screen: '设置' }, signedIn: true, text: '设置' },
  { name: '编辑资料', open: { screen: '编辑资料' }, signedIn: true },
  { name: '消息设置', open: { screen: '消息设置' }, signedIn: true },
  { name: '账号与安全', open: { screen: '账号与安全' }, signedIn: true },
  { name: '账号绑定', open: { screen: '账号绑定' }, signedIn: true },
  { name: '意见反馈', open: { screen: '意见反馈' }, signedIn: true },
  // trading
  { name: 'businessHome', open: { route: 'businessHome' }, text: '宠物交易' },
  { name: '萌宠详情', open: { screen: '萌宠详情', args: { id: 1 } } },
  { name: 'addAddress', open: { route: 'addAddress' }, signedIn: true },
  { name: 'addAddressForm', open: { route: 'addAddressForm' }, signedIn: true, text: '新增地址' },
  { name: 'toBePaidOrder', open: { route: 'toBePaidOrder' }, signedIn: true },
  { name: '确认订单', open: { screen: '确认订单' }, signedIn: true },
  // orders
  { name: 'myOrder', open: { route: 'myOrder' }, signedIn: true, text: '我的订单' },
  // Without a reply the details show only the error text, so no fixed text is awaited.
  { name: '销售订单详情', open: { screen: '销售订单详情' }, signedIn: true },
  {
    name: '寄养订单详情',
    open: { screen: '寄养订单详情', args: { id: '1' } },
    signedIn: true,
    actions: ['去支付', '开始服务', '结束服务', '去评价', '删除订单'],
  },
  {
    name: '喂养订单详情',
    open: { screen: '喂养订单详情', args: { id: '1' } },
    signedIn: true,
    actions: ['去支付', '确认收货', '去评价', '删除订单'],
  },
  // questions and answers
  { name: 'putQuestions', open: { route: 'putQuestions' }, signedIn: true },
  { name: '问答列表', open: { screen: '问答列表' } },
  { name: '问题详情', open: { screen: '问题详情' }, text: '问题详情' },
  { name: '问题详情（已登录）', open: { screen: '问题详情' }, signedIn: true, text: '问题详情' },
  { name: '回答评论', open: { screen: '回答评论' }, signedIn: true },
  // kit screens that read replies
  { name: '城市列表', open: { screen: '城市列表' } },
  { name: '举报', open: { screen: '举报' }, signedIn: true },
  // knowledge tools
  { name: 'eatIndex', open: { route: 'eatIndex' } },
  { name: 'diseaseIndex', open: { route: 'diseaseIndex' } },
  { name: 'protectIndex', open: { route: 'protectIndex' }, text: '猫狗防护' },
  { name: '症状选择', open: { screen: '症状选择' } },
  { name: '诊断结果', open: { screen: '诊断结果' } },
  { name: '活动详情', open: { screen: '活动详情' } },
  // personal pages
  { name: 'systemMessage', open: { route: 'systemMessage' }, signedIn: true, text: '系统通知' },
  { name: 'myComment', open: { route: 'myComment' }, signedIn: true, text: '我收到的' },
  { name: 'myLike', open: { route: 'myLike' }, signedIn: true, text: '收到的赞' },
  { name: 'checkIn', open: { route: 'checkIn' }, signedIn: true, text: '入驻我们' },
  { name: 'newsIndex', open: { route: 'newsIndex' }, text: '消息' },
  { name: 'collectionList', open: { route: 'collectionList' }, signedIn: true, text: '收藏' },
  {
    name: '用户主页',
    open: { screen: '用户主页', args: { id: 3 } },
    signedIn: true,
    actions: ['拉黑', '取消拉黑', '已关注', '私信'],
  },
  { name: '关注粉丝', open: { screen: '关注粉丝', args: { index: 1 } }, signedIn: true, text: '我的粉丝' },
  // chat
  { name: '消息', open: { screen: '消息' }, signedIn: true, text: '消息' },
  {
    name: '/conversation',
    open: { route: '/conversation', args: { coversationType: 1, targetId: '2' } },
    signedIn: true,
    text: '快捷回复',
  },
  { name: '/debug', open: { route: '/debug' }, text: '获取特定会话' },
  { name: '/chatroom_debug', open: { route: '/chatroom_debug' }, text: '设置 KV' },
  {
    name: '/chat_debug',
    open: { route: '/chat_debug', args: { coversationType: 1, targetId: '2' } },
    signedIn: true,
    text: '加入黑名单',
  },
  {
    name: '/search_message',
    open: { route: '/search_message', args: { coversationType: 1, targetId: '2' } },
    signedIn: true,
    text: '无记录',
  },
  { name: '聊天示例登录', open: { screen: '聊天示例登录' }, text: '登 录' },
  // fun tools
  { name: 'transformer', open: { route: 'transformer' }, text: '宠物交流器' },
  { name: 'calculation', open: { route: 'calculation' } },
  { name: 'calculation_animation', open: { route: 'calculation_animation' } },
  { name: 'calculationDetail', open: { route: 'calculationDetail' }, text: '检测报告' },
  { name: 'sharePictorial', open: { route: 'sharePictorial' }, text: '分享画报' },
  // adoption
  { name: 'adoptList', open: { route: 'adoptList' }, text: '大家都在搜“缅因猫”' },
  { name: 'adoptHome', open: { route: 'adoptHome' }, text: '公益' },
  { name: '领养详情', open: { screen: '领养详情', args: { id: 80001 } }, signedIn: true },
  { name: 'applyAdopt', open: { route: 'applyAdopt' }, text: '保存并提交申请' },
  { name: '品种选择', open: { screen: '品种选择' }, text: '选择品种' },
  { name: 'releaseAdopt', open: { route: 'releaseAdopt' }, signedIn: true, text: '宠物特点' },
  { name: 'releaseAdoptLabel', open: { route: 'releaseAdoptLabel' }, text: '选择特点' },
  { name: 'myAdopt', open: { route: 'myAdopt' }, signedIn: true, text: '我的领养' },
  { name: '我的申请', open: { screen: '我的申请', args: { id: 5 } }, signedIn: true },
  // community posts
  { name: 'myHome', open: { route: 'myHome' }, text: '关注' },
  { name: '话题', open: { screen: '话题', args: { id: 101 } } },
  { name: '帖子流（收藏）', open: { screen: '帖子流', args: { mine: true } }, signedIn: true, back: false },
  { name: 'sendNewArticle', open: { route: 'sendNewArticle' }, signedIn: true, text: '马上发布' },
  { name: 'addPosition', open: { route: 'addPosition' }, text: '搜索地点' },
  { name: 'addTopic', open: { route: 'addTopic' }, text: '选择话题' },
  // public good
  { name: '公益首页', open: { screen: '公益首页' }, text: '爱心救助站' },
  { name: '救助站', open: { screen: '救助站' }, actions: ['申请救助', '加入志愿者'] },
  { name: 'rescueList', open: { route: 'rescueList' }, text: '爱心救助站列表' },
  { name: 'applyRescue', open: { route: 'applyRescue' }, signedIn: true, text: '申请加入志愿者' },
  { name: 'joinVolunteer', open: { route: 'joinVolunteer' }, signedIn: true, text: '申请救助' },
  { name: 'myPublicGood', open: { route: 'myPublicGood' }, signedIn: true },
  { name: '捐赠证书', open: { screen: '捐赠证书' }, signedIn: true, actions: ['保存到手机相册'] },
  { name: 'addGoods', open: { route: 'addGoods' }, text: '我的橱窗' },
  { name: 'searchGoods', open: { route: 'searchGoods' }, text: '添加商品' },
  // foster
  { name: '寄养', open: { tab: '寄养' }, text: '寄养喂养' },
  { name: 'fosterList', open: { route: 'fosterList' }, text: '默认排序' },
  // Without a reply these show only the failure text.
  { name: 'feedIndex', open: { route: 'feedIndex' } },
  { name: 'servicePrice', open: { route: 'servicePrice' } },
  { name: 'onlineBook', open: { route: 'onlineBook' }, signedIn: true, actions: ['立即预约'] },
  // Without any reply these two show the first-load failure text alone, so no fixed text is awaited.
  { name: '寄养评价', open: { screen: '寄养评价' } },
  { name: '寄养详情', open: { screen: '寄养详情', args: { id: 31 } }, signedIn: true },
  { name: '预约寄养', open: { screen: '预约寄养' }, signedIn: true, text: '预约寄养' },
  { name: 'addPet', open: { route: 'addPet' }, signedIn: true, text: '添加宠物' },
  { name: '修改宠物', open: { screen: '修改宠物', args: { id: 201 } }, signedIn: true, actions: ['修改'] },
  {
    name: '编辑家庭',
    open: { screen: '编辑家庭', args: { id: 31 } },
    signedIn: true,
    text: '编辑家庭',
    actions: ['保存'],
  },
  {
    name: 'familyRenew',
    open: { route: 'familyRenew' },
    signedIn: true,
    text: '寄养家庭充值',
    actions: ['确认支付'],
  },
  // provider workspace
  { name: '店铺首页', open: { screen: '店铺首页', args: { id: 2 } } },
  { name: '店铺宠物', open: { screen: '店铺宠物', args: { id: 2 } }, signedIn: true, text: '店铺宠物' },
  { name: '添加宠物', open: { screen: '添加宠物', args: { id: 2 } }, signedIn: true, text: '添加宠物' },
  {
    name: '编辑店铺',
    open: { screen: '编辑店铺', args: { id: 2 } },
    signedIn: true,
    text: '编辑店铺',
    actions: ['保存'],
  },
  // certification
  { name: 'authIndex', open: { route: 'authIndex' }, signedIn: true, text: '认证申请' },
  { name: 'auth', open: { route: 'auth' }, signedIn: true, text: '实名认证' },
  { name: 'brandAuth', open: { route: 'brandAuth' }, signedIn: true, text: '开始认证' },
  { name: 'brandAuthForm', open: { route: 'brandAuthForm' }, signedIn: true, text: '品牌厂家认证' },
  // goods shop
  { name: '好物', open: { tab: '好物' } },
  { name: '商品列表', open: { screen: '商品列表', args: { cid: 1 } } },
  {
    name: '商品详情',
    open: { screen: '商品详情', args: { id: 602318470000 } },
    actions: ['立即抢购', '分享赚'],
  },
  { name: 'shopList', open: { route: 'shopList' }, text: '热门推荐' },
  // Without any reply the share page shows the failure text alone.
  { name: '商品分享', open: { screen: '商品分享' } },
  { name: 'shopOrder', open: { route: 'shopOrder' }, signedIn: true, text: '返利订单' },
  { name: '返利订单详情', open: { screen: '返利订单详情', args: { id: 100000000001 } }, signedIn: true },
  // wallet and membership
  {
    name: 'walletIndex',
    open: { route: 'walletIndex' },
    signedIn: true,
    text: '我的钱包',
    actions: ['+ 提现'],
  },
  { name: '钱包明细', open: { screen: '钱包明细', args: { id: 70001 } }, signedIn: true },
  { name: 'walletWithdraw', open: { route: 'walletWithdraw' }, signedIn: true, text: '确认提现' },
  { name: 'vipDetail', open: { route: 'vipDetail' }, signedIn: true },
];
