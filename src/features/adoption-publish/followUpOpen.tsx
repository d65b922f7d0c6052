// The screens the follow-up lists open.
import { ui } from '../../core/ui';
import { lazyScreen } from '../../navigator/preloadable';

/**
 * The `then` hands the loader the named component instead of the whole module, and the dynamic
 * import keeps the chat code out of the lists' own.
 */
const ConversationPage = lazyScreen(() => import('../chat/ConversationPage').then((m) => m.ConversationPage));
const MyHelp = lazyScreen(() => import('../me/MyHelp').then((m) => m.MyHelp));

export const openConversation = (targetId: string, title: string) =>
  ui.pushEntry(<ConversationPage arguments={{ coversationType: 1, targetId }} nickname={title} />, {
    name: 'ConversationPage',
  });

export const openMyHelp = (id: number) => ui.pushEntry(<MyHelp id={id} />, { name: 'MyHelp' });
