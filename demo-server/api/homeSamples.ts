// Sample content of the home tab: the banners and the two topic rows (the questions are the
// questions-and-answers area's).
// Pictures are our own drawings under media/home/ (scripts/make-home-pictures.sh).

export interface SampleBanner {
  img_url: string;
  jump_type: number;
  local_url: string;
  /** A page under the web base, made a full address when served; empty for app screens. */
  web_page: string;
  bg_color: string;
}

export const banners: SampleBanner[] = [
  {
    img_url: 'home/banner-1.jpg',
    jump_type: 1,
    local_url: 'adoptList',
    web_page: '',
    bg_color: '[255,102,102]',
  },
  {
    img_url: 'home/banner-2.jpg',
    jump_type: 0,
    local_url: '',
    web_page: 'webview/webview/activity?id=2',
    bg_color: '[46,139,87]',
  },
  {
    img_url: 'home/banner-3.jpg',
    jump_type: 2,
    local_url: 'myHome',
    web_page: '',
    bg_color: '[74,127,224]',
  },
  {
    img_url: 'home/banner-4.jpg',
    jump_type: 1,
    local_url: 'putQuestions',
    web_page: '',
    bg_color: '[242,154,46]',
  },
];

export interface SampleTopic {
  id: number;
  img_url: string;
  title: string;
}

export const topicsOne: SampleTopic[] = [
  { id: 101, img_url: 'home/topic-1.png', title: '喵星人日常' },
  { id: 102, img_url: 'home/topic-2.png', title: '汪星人日常' },
  { id: 103, img_url: 'home/topic-3.png', title: '兔兔乐园' },
  { id: 104, img_url: 'home/topic-4.png', title: '水族造景' },
  { id: 105, img_url: 'home/topic-5.png', title: '鹦鹉学舌' },
];

export const topicsTwo: SampleTopic[] = [
  { id: 106, img_url: 'home/topic-6.png', title: '宠物美容' },
  { id: 107, img_url: 'home/topic-7.png', title: '自制鲜食' },
  { id: 108, img_url: 'home/topic-8.png', title: '健康科普' },
  { id: 109, img_url: 'home/topic-9.png', title: '训练打卡' },
  { id: 110, img_url: 'home/topic-10.png', title: '晒晒我家' },
];
