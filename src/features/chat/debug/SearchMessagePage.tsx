// "搜索会话历史消息": one conversation's stored texts searched for a keyword; each found message as
// one line. A failed search leaves what was shown.
import { useState } from 'react';
import { MyAppBar } from '../../../kit/MyAppBar';
import { IMClient, type ConversationType, type ImMessage } from '../../../platform/im';
import { debugConversation, messageText } from './DebugButtons';
import './debug.css';

export function SearchMessagePage({ arguments: args }: { arguments?: unknown }) {
  const [conversation] = useState(() => debugConversation(args));
  const [results, setResults] = useState<ImMessage[]>([]);

  const searchMessage = async (keyword: string) => {
    if (keyword === '') setResults([]);
    if (!conversation) return;
    // Sent whatever the keyword, as the service decides what an empty one finds.
    const answer = await IMClient.searchMessages(
      conversation.type as ConversationType,
      conversation.targetId,
      keyword,
      50,
      0,
    );
    if (answer.code === 0 && answer.messages) setResults(answer.messages);
  };

  return (
    <div className="chat-debug-page">
      <MyAppBar title="搜索会话历史消息" />
      <form
        className="chat-search-box"
        onSubmit={(e) => {
          e.preventDefault();
          void searchMessage(String(new FormData(e.currentTarget).get('keyword') ?? ''));
        }}
      >
        <input name="keyword" placeholder="请输入关键词" autoFocus enterKeyHint="done" autoComplete="off" />
      </form>
      {results.length === 0 ? (
        <div className="chat-search-empty">无记录</div>
      ) : (
        <div className="chat-search-results" data-testid="search-results">
          {results.map((m) => (
            <div key={m.messageId} className="chat-search-row">
              {messageText(m)}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
