import { useCallback, useEffect, useState } from 'react';

import {
  getNotifications,
  markAllNotificationsAsRead,
  markNotificationAsRead,
} from '../../core/backendClient';
import { describeFailure, error as logError } from '../../core/log';
import type { User } from '../../core/types';
import { inboxEntries, type InboxEntry } from './notificationEntries';

export interface InboxState {
  notifications: InboxEntry[];
  loading: boolean;
  markAsRead: (id: string) => Promise<void>;
  markAllAsRead: () => Promise<void>;
}

// Only the first page is ever shown; read marks are set locally once the call returns, whatever it
// answered, and the backend's own state is seen again the next time the screen opens.
export function useInbox(user: User | null): InboxState {
  const [notifications, setNotifications] = useState<InboxEntry[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    if (!user) return undefined;
    let current = true;
    (async () => {
      try {
        const reply = await getNotifications();
        if (current && reply?.success === true) setNotifications(inboxEntries(reply.data));
      } catch (failure) {
        logError('Error fetching notifications:', describeFailure(failure));
      } finally {
        if (current) setLoading(false);
      }
    })();
    return () => {
      current = false;
    };
  }, [user]);

  const markAsRead = useCallback(async (id: string) => {
    await markNotificationAsRead(id).catch(() => null);
    setNotifications((list) => list.map((entry) => (entry._id === id ? { ...entry, isRead: true } : entry)));
  }, []);

  const markAllAsRead = useCallback(async () => {
    await markAllNotificationsAsRead().catch(() => null);
    setNotifications((list) => list.map((entry) => ({ ...entry, isRead: true })));
  }, []);

  return { notifications, loading, markAsRead, markAllAsRead };
}
