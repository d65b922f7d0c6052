// The push stand-in. There is no push service to reach here, so this keeps what the SDK would hold
// (set-up, alias, badge, the notification area) and lets the harness deliver notifications.
import type { JPushApi, PushEventHandlers, PushMessage, PushResult, PushSetup } from './types';

export type * from './types';

interface PushStandIn {
  handlers: PushEventHandlers;
  setup: PushSetup | null;
  alias: string | null;
  badge: number;
  registrationId: string;
  /** The notifications shown in the notification area, newest last. */
  notifications: PushMessage[];
}

function newRegistrationId(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

export const pushState: PushStandIn = {
  handlers: {},
  setup: null,
  alias: null,
  badge: 0,
  registrationId: newRegistrationId(),
  notifications: [],
};

export const JPush: JPushApi = {
  addEventHandler(handlers) {
    pushState.handlers = { ...handlers };
  },
  setup(setup) {
    pushState.setup = { ...setup };
  },
  applyPushAuthority() {},
  async clearAllNotifications() {
    pushState.notifications = [];
  },
  async setBadge(badge) {
    pushState.badge = Math.max(0, Math.trunc(badge));
    return { code: 0, badge: pushState.badge };
  },
  async getRegistrationID() {
    return pushState.registrationId;
  },
  async setAlias(alias): Promise<PushResult> {
    pushState.alias = alias;
    return { code: 0, alias };
  },
  async deleteAlias(): Promise<PushResult> {
    pushState.alias = null;
    return { code: 0 };
  },
};

/** What the push service does when the server pushes to an alias: delivered only to a set-up device with that alias. */
export async function deliverNotification(message: PushMessage, toAlias?: string): Promise<boolean> {
  if (!pushState.setup) return false;
  if (toAlias !== undefined && toAlias !== pushState.alias) return false;
  pushState.notifications.push(message);
  await pushState.handlers.onReceiveNotification?.(message);
  return true;
}

/** The user taps a notification of the notification area. */
export async function openNotification(message: PushMessage): Promise<void> {
  pushState.notifications = pushState.notifications.filter((m) => m !== message);
  await pushState.handlers.onOpenNotification?.(message);
}

/** For tests: forget set-up, handlers, alias and badge. */
export function resetPush(): void {
  Object.assign(pushState, { handlers: {}, setup: null, alias: null, badge: 0, notifications: [] });
}
