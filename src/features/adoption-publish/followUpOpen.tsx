// The screens the follow-up lists open; the chat and the help page are placeholders until their
// subsystems land.
import { notBuilt } from '../../app/notBuilt';
import { ui } from '../../core/ui';

export const openConversation = (targetId: string, title: string) =>
  ui.pushEntry(<notBuilt.ConversationPage arguments={{ coversationType: 1, targetId }} nickname={title} />, {
    name: 'ConversationPage',
  });

export const openMyHelp = (id: number) => ui.pushEntry(<notBuilt.MyHelp id={id} />, { name: 'MyHelp' });
