/*
 * Checks that the chat object picks the right peer source by conversation type, both when reading
 * the cache and when asking for a record. The lookups are replaced by spies, while the two cache
 * maps are the real shared ones, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GroupInfo, UserInfo, UserInfoDataSource } from '../../core/chat/UserInfoDataSource';
import { chat, type ConversationSummary } from './chatSummary';

/**
 * Builds a summary with no message content, as only the type and the id decide the lookup.
 */
const latest = (conversationType: number, targetId: string): ConversationSummary => ({
  conversationType,
  targetId,
  objectName: 'RC:TxtMsg',
  latestMessageContent: null,
});

afterEach(() => {
  vi.restoreAllMocks();
  UserInfoDataSource.reset();
});

describe('the latest conversation’s peer', () => {
  it('a group is read from the groups and looked up as a group, never as a user', async () => {
    const user = vi.spyOn(UserInfoDataSource, 'getUserInfo');
    const group = vi.spyOn(UserInfoDataSource, 'getGroupInfo').mockResolvedValue(new GroupInfo());
    // A user under the group's own id: a read from the wrong map would find it.
    UserInfoDataSource.cachedUserMap.set('g100', new UserInfo('g100', '不是群', 'u.png'));
    expect(chat.cachedPeer(latest(3, 'g100'))).toBeUndefined();
    UserInfoDataSource.cachedGroupMap.set('g100', new GroupInfo('g100', '铲屎官交流群', 'g.png'));
    expect(chat.cachedPeer(latest(3, 'g100'))).toMatchObject({ name: '铲屎官交流群' });

    await chat.askPeer(latest(3, 'g100'));
    expect(group).toHaveBeenCalledWith('g100');
    expect(user).not.toHaveBeenCalled();
  });

  it('a user nobody knows is asked, and the failure stays inside', async () => {
    const user = vi.spyOn(UserInfoDataSource, 'getUserInfo').mockRejectedValue(new Error('no peer record'));
    await expect(chat.askPeer(latest(1, '404'))).resolves.toBeUndefined();
    expect(user).toHaveBeenCalledWith('404');
  });
});
