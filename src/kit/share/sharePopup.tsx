// The share sheet of a detail screen: WeChat card, share poster, report, block and delete, in that
// fixed order, each only when the opener offers it. It pops with "拉黑" after a confirmed block.
import type { ReactElement } from 'react';
import { useRoute } from '../../navigator/hooks';
import { config } from '../../config';
import { ui } from '../../core/ui';
import { shareMiniProgram } from '../../platform/wechat';
import { BottomSheet, showSheet } from '../BottomSheet';
import { ReportPage } from '../ReportPage';
import { u } from '../units';
import { userDelete, userDisLike } from '../../core/contentActions';
import {
  ShareAction,
  ShareCancel,
  ShareImageView,
  useWeChatShareAnswers,
  type ShareData,
} from './ShareImageView';

export type { ShareData };

interface WeChatFriendsData {
  title?: string;
  /** The mini-program page path, such as "/pages/diaryDetail/index?id=12". */
  url?: string;
  description?: string;
  imgUrl?: string;
}

export interface SharePopupProps {
  extendId: number;
  reportType: number;
  shareData: ShareData;
  shareImage: boolean;
  weChatFriends: boolean;
  weChatFriendsData?: WeChatFriendsData;
  report?: boolean;
  isDelete?: boolean;
  /** The delete type "删除" sends; "拉黑" is offered only when it is 0. */
  deleteType?: number;
  userDislikeID?: number;
  /** Called once the server has deleted the item, so the screens that list it can drop it. */
  onDeleted?: () => void;
}

export type SharePopupNamed = Omit<
  SharePopupProps,
  'extendId' | 'reportType' | 'shareData' | 'shareImage' | 'weChatFriends'
>;

/** Builds the sheet from its five positional values and the named rest. */
export function sharePopup(
  extendId: number,
  reportType: number,
  shareData: ShareData,
  shareImage: boolean,
  weChatFriends: boolean,
  named: SharePopupNamed = {},
): ReactElement {
  return (
    <SharePopup
      extendId={extendId}
      reportType={reportType}
      shareData={shareData}
      shareImage={shareImage}
      weChatFriends={weChatFriends}
      {...named}
    />
  );
}

/** Shows a share sheet as a modal bottom sheet; resolves with "拉黑" after a block, else nothing. */
export function showSharePopup(sheet: ReactElement): Promise<string | undefined> {
  return showSheet<string>(sheet, 'sharePopup');
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function SharePopup({
  extendId,
  reportType,
  shareData,
  shareImage,
  weChatFriends,
  weChatFriendsData,
  report = true,
  isDelete = false,
  deleteType = -1,
  userDislikeID = 0,
  onDeleted,
}: SharePopupProps) {
  const { pop } = useRoute();
  useWeChatShareAnswers();

  const toWeChatFriends = () => {
    if (!weChatFriendsData) return;
    void shareMiniProgram({
      webPageUrl: config.webSiteHome,
      miniProgramType: 'release',
      userName: config.wechatMiniProgramId,
      path: text(weChatFriendsData.url),
      title: text(weChatFriendsData.title),
      description: text(weChatFriendsData.description),
      thumbnail: text(weChatFriendsData.imgUrl),
      withShareTicket: false,
      compressThumbnail: true,
      scene: 'session',
    });
  };

  const openPoster = () =>
    void ui.pushEntry(
      <ShareImageView
        backgroundImage={text(shareData.backgroundImage)}
        userAvatar={text(shareData.userAvatar)}
        title={text(shareData.title)}
        content={text(shareData.content)}
        nickname={text(shareData.nickname)}
      />,
      { kind: 'dialog', opaque: false, transition: 'none', name: 'ShareImageView' },
    );

  const actions: Array<{ label: string; icon: string; run: () => void }> = [];
  if (weChatFriends)
    actions.push({ label: '微信好友', icon: 'images/wechat_friend_icon.webp', run: toWeChatFriends });
  if (shareImage)
    actions.push({ label: '生成分享图', icon: 'images/share_image_icon.webp', run: openPoster });
  if (report)
    actions.push({
      label: '举报',
      icon: 'images/report_icon.webp',
      run: () =>
        void ui.pushEntry(<ReportPage type={reportType} extendId={extendId} />, { name: 'ReportPage' }),
    });
  if (deleteType === 0)
    actions.push({
      label: '拉黑',
      icon: 'images/dislike_icon.webp',
      run: async () => {
        if ((await userDisLike(userDislikeID)) === true) pop('拉黑');
      },
    });
  if (isDelete)
    actions.push({
      label: '删除',
      icon: 'images/shanchu.webp',
      run: async () => {
        if ((await userDelete(deleteType, extendId)) !== true) return;
        onDeleted?.();
        pop();
      },
    });

  return (
    <BottomSheet label="分享" bodyStyle={{ borderRadius: `${u(16)} ${u(16)} 0 0` }}>
      <div style={{ height: u(272), display: 'flex', flexDirection: 'column' }}>
        <div className="share-actions" data-testid="share-actions">
          {actions.map((a) => (
            <ShareAction key={a.label} label={a.label} icon={a.icon} onClick={a.run} />
          ))}
        </div>
        <ShareCancel onClick={() => pop()} />
      </div>
      <div style={{ height: 'env(safe-area-inset-bottom)' }} />
    </BottomSheet>
  );
}
