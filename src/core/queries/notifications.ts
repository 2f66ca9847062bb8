import { useMutation, useQuery } from '@tanstack/react-query';

import { getNotifications, markAllNotificationsAsRead, markNotificationAsRead } from '../backendClient';
import { describeFailure, error as logError } from '../log';
import type { NotificationEntry } from '../types';
import { NoAnswer, queryClient, userKey } from './client';

export const inboxKey = (userId: string) => userKey(userId, 'notifications', 'inbox');
export const unreadCountKey = (userId: string) => userKey(userId, 'notifications', 'unread');

/** The inbox's first page, read again whenever the inbox comes into view. */
export function useInboxQuery(userId: string | null) {
  return useQuery(
    {
      queryKey: inboxKey(userId ?? ''),
      queryFn: async (): Promise<NotificationEntry[]> => {
        const reply = await getNotifications();
        if (reply?.success !== true) throw new NoAnswer('notifications');
        return reply.data ?? [];
      },
      enabled: !!userId,
    },
    queryClient,
  );
}

/** The header's unread count, read whenever the home page is in view. */
export function useUnreadCountQuery(userId: string | null, enabled: boolean) {
  return useQuery(
    {
      queryKey: unreadCountKey(userId ?? ''),
      queryFn: async (): Promise<number> => {
        const reply = await getNotifications(1, 1).catch((failure: unknown) => {
          logError('Header notification error:', describeFailure(failure));
          return null;
        });
        if (reply?.success !== true) throw new NoAnswer('unread count');
        return reply.unreadCount ?? 0;
      },
      enabled: enabled && !!userId,
    },
    queryClient,
  );
}

function markRead(userId: string, isThis: (entry: NotificationEntry) => boolean) {
  queryClient.setQueryData<NotificationEntry[]>(inboxKey(userId), (list) =>
    list?.map((entry) => (isThis(entry) ? { ...entry, isRead: true } : entry)),
  );
  // The header reads its count again when it is next in view.
  void queryClient.invalidateQueries({ queryKey: unreadCountKey(userId) });
}

/**
 * Marks one notification, or all with no id, as read. The marks are set once the call returns,
 * whatever it answered, as the inbox always did.
 */
export function useMarkRead(userId: string | null) {
  return useMutation(
    {
      mutationFn: (id: string | null) =>
        (id ? markNotificationAsRead(id) : markAllNotificationsAsRead()).catch(() => null),
      onSettled: (_reply, _failure, id) => {
        if (userId) markRead(userId, (entry) => id === null || entry._id === id);
      },
    },
    queryClient,
  );
}
