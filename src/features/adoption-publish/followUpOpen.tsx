// The screens the follow-up lists open.
import { lazy } from 'react';
import { ui } from '../../core/ui';

const ConversationPage = lazy(() =>
  import('../chat/ConversationPage').then((m) => ({ default: m.ConversationPage })),
);
const MyHelp = lazy(() => import('../me/MyHelp').then((m) => ({ default: m.MyHelp })));

export const openConversation = (targetId: string, title: string) =>
  ui.pushEntry(<ConversationPage arguments={{ coversationType: 1, targetId }} nickname={title} />, {
    name: 'ConversationPage',
  });

export const openMyHelp = (id: number) => ui.pushEntry(<MyHelp id={id} />, { name: 'MyHelp' });
