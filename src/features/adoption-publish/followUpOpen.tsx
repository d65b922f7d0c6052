// The screens the follow-up lists open; the help page stays a placeholder until its subsystem lands.
import { lazy } from 'react';
import { notBuilt } from '../../app/notBuilt';
import { ui } from '../../core/ui';

const ConversationPage = lazy(() =>
  import('../chat/ConversationPage').then((m) => ({ default: m.ConversationPage })),
);

export const openConversation = (targetId: string, title: string) =>
  ui.pushEntry(<ConversationPage arguments={{ coversationType: 1, targetId }} nickname={title} />, {
    name: 'ConversationPage',
  });

export const openMyHelp = (id: number) => ui.pushEntry(<notBuilt.MyHelp id={id} />, { name: 'MyHelp' });
