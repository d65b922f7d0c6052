// "图片预览": a chat picture full size, from the phone's copy when there is one, else from its address.
import './previews.css';
import { MyAppBar } from '../../kit/MyAppBar';
import { GifMessage, ImageMessage, type ImMessage } from '../../platform/im';
import { LocalPicture } from './util/WidgetUtil';
import { MediaUtil } from './util/MediaUtil';
import { NetworkPicture } from './image/CachedNetworkImage';

/**
 * Works out two places for the picture from the class of the content, a path on the phone and a
 * web address, and lets the first non-empty one decide which component draws it. The page holds no
 * state, so it follows the message it is given.
 */
export function ImagePreviewPage({ arguments: message }: { arguments?: ImMessage }) {
  const content = message?.content;
  const local = content instanceof ImageMessage || content instanceof GifMessage ? content.localPath : '';
  const remote =
    content instanceof ImageMessage
      ? content.imageUri
      : content instanceof GifMessage
        ? content.remoteUrl
        : '';
  // With no message, or content that is neither picture class, both strings are empty and the
  // frame under the title bar stays blank.
  return (
    <div className="chat-preview-page">
      <MyAppBar title="图片预览" />
      <div className="chat-image-preview" data-testid="image-preview">
        {local ? (
          <LocalPicture
            path={MediaUtil.instance.getCorrectedLocalPath(local)}
            alt="图片"
            className="chat-preview-img"
          />
        ) : remote ? (
          <NetworkPicture url={remote} alt="图片" className="chat-preview-img" />
        ) : null}
      </div>
    </div>
  );
}
