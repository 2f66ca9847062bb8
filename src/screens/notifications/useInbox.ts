import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { useBusyFlag } from '../../app/hooks/useBusyFlag';
import { useLatestRequest } from '../../app/hooks/useLatestRequest';
import {
  getNotifications,
  markAllNotificationsAsRead,
  markNotificationAsRead,
} from '../../core/backendClient';
import type { User } from '../../core/types';
import { inboxEntries, type InboxEntry } from './notificationEntries';

export interface InboxState {
  notifications: InboxEntry[];
  loading: boolean;
  markAsRead: (id: string) => void;
  markAllAsRead: () => void;
  /** A mark-all request is on its way; the button waits for it. */
  markingAll: boolean;
}

// Only the first page is ever shown. It is fetched again whenever the inbox comes back into view, so a
// notification read on another device or screen loses its unread mark here too. Read marks are set
// locally once the call returns, whatever it answered.
export function useInbox(user: User | null): InboxState {
  const [notifications, setNotifications] = useState<InboxEntry[]>([]);
  // The spinner belongs to the first fetch; later ones refresh the list in place.
  const [loaded, setLoaded] = useState(false);
  const fetching = useLatestRequest('Error fetching notifications:');
  const marking = useLatestRequest('Error marking notifications:');
  const runFetch = fetching.run;
  const runMark = marking.run;

  useFocusEffect(
    useCallback(() => {
      if (!user) return;
      void runFetch(async (keep, isCurrent) => {
        try {
          const reply = await keep(getNotifications());
          if (reply?.success === true) setNotifications(inboxEntries(reply.data));
        } finally {
          if (isCurrent()) setLoaded(true);
        }
      });
    }, [runFetch, user]),
  );

  // Marks on different cards run side by side; none of them lands after the inbox is gone.
  const markAsRead = useCallback(
    (id: string) => {
      void runMark(
        async (keep) => {
          await keep(markNotificationAsRead(id).catch(() => null));
          setNotifications((list) =>
            list.map((entry) => (entry._id === id ? { ...entry, isRead: true } : entry)),
          );
        },
        { alongside: true },
      );
    },
    [runMark],
  );

  // A double tap would send the request twice (or three times): one at a time.
  const { busy: markingAll, busyRef: markingAllRef, setBusy: setMarkingAll } = useBusyFlag();
  const markAllAsRead = useCallback(() => {
    if (markingAllRef.current) return;
    setMarkingAll(true);
    void runMark(
      async (keep) => {
        try {
          await keep(markAllNotificationsAsRead().catch(() => null));
          setNotifications((list) => list.map((entry) => ({ ...entry, isRead: true })));
        } finally {
          setMarkingAll(false);
        }
      },
      { alongside: true },
    );
  }, [runMark, markingAllRef, setMarkingAll]);

  return { notifications, loading: !loaded, markAsRead, markAllAsRead, markingAll };
}
