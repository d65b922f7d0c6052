// The service's events handed to the app's slots: messages, recalls, typing and burn-after-reading ticks.
import { toMessage } from './records';
import { device, imState } from './session';
import { imSlots } from './slots';
import type { ServiceEvent } from './wire';

export function onEvent(event: ServiceEvent): void {
  // Undefined when no device is loaded; the event is still converted and handed on.
  const mine = device()?.mine;
  switch (event.name) {
    case 'messages': {
      // The whole batch is converted before the first slot runs, so a handler cannot affect how
      // later messages are built.
      const batch = event.batch.map((m) => toMessage(m, mine));
      batch.forEach((message, i) => {
        imState.messages.push(message);
        // The second argument is how many messages of the batch follow: three messages give 2, 1,
        // 0.
        imSlots.onMessageReceived?.(message, batch.length - 1 - i, false, event.offline);
      });
      return;
    }
    case 'recall':
      imSlots.onRecallMessageReceived?.(toMessage(event.message, mine));
      return;
    case 'typing':
      imSlots.onTypingStatusChanged?.(event.conversationType, event.targetId, event.statuses);
      return;
    case 'destructing':
      imSlots.onMessageDestructing?.(toMessage(event.message, mine), event.left);
      return;
  }
}
