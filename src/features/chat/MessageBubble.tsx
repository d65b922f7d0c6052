// The bubbles of the first kinds: text, voice and location; any other kind names itself until its
// own bubble comes.
import {
  LocationMessage,
  TextMessage,
  ReferenceMessage,
  VoiceMessage,
  type ImMessage,
} from '../../platform/im';
import { u } from '../../kit/units';

export function MessageBubble({ message, showContent }: { message: ImMessage; showContent: boolean }) {
  const sent = message.messageDirection === 1;
  const content = message.content;
  if (content instanceof TextMessage || content instanceof ReferenceMessage) {
    return (
      <div
        className="chat-bubble chat-text-bubble"
        data-testid="text-bubble"
        style={{
          background: sent ? '#5B91E1' : '#FFFFFF',
          color: sent ? '#FFFFFF' : '#282828',
          borderRadius: u(15),
        }}
      >
        {showContent ? content.content : '点击查看'}
      </div>
    );
  }
  const frame = { background: sent ? '#C8E9FD' : '#FFFFFF', borderRadius: u(15) };
  if (content instanceof VoiceMessage) {
    const icon = (
      <img
        src={sent ? 'assets/images/voice_icon.png' : 'assets/images/voice_icon_reverse.png'}
        alt=""
        width={20}
        height={20}
      />
    );
    const seconds = <span>{showContent ? `${content.duration}''` : '点击查看'}</span>;
    return (
      <div className="chat-bubble chat-voice-bubble" data-testid="voice-bubble" style={frame}>
        {sent ? (
          <>
            {seconds}
            {icon}
          </>
        ) : (
          <>
            {icon}
            {seconds}
          </>
        )}
      </div>
    );
  }
  const label = content instanceof LocationMessage ? '位置消息 ' : '无法识别消息 ';
  return (
    <div className="chat-bubble chat-text-bubble" style={{ ...frame, color: '#282828' }}>
      {label + message.objectName}
    </div>
  );
}
