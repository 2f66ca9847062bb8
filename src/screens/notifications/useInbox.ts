import { useCallback, useMemo, useRef } from 'react';

import { useRefetchOnReturn } from '@/app/hooks/useRefetchOnReturn';
import { useInboxQuery, useMarkRead } from '@/core/queries/notifications';
import type { User } from '@/core/types';

import { inboxEntries, type InboxEntry } from './notificationEntries';

export interface InboxState {
  notifications: InboxEntry[];
  loading: boolean;
  markAsRead: (id: string) => void;
  markAllAsRead: () => void;
  /** A mark-all request is on its way; the button waits for it. */
  markingAll: boolean;
}

// Only the first page is ever shown. It is read again whenever the inbox comes back into view, so a
// notification read on another device or screen loses its unread mark here too. Read marks are set
// once the call returns, whatever it answered.
export function useInbox(user: User | null): InboxState {
  const userId = user?._id ?? null;
  const query = useInboxQuery(userId);
  useRefetchOnReturn(query.refetch, !!userId);
  const { mutate } = useMarkRead(userId);
  const markAll = useMarkRead(userId);
  const { mutate: sendMarkAll } = markAll;
  // Set at the tap itself: a second tap before the busy state renders sends nothing.
  const markingAllNow = useRef(false);

  const data = userId ? query.data : undefined;
  const notifications = useMemo(() => (data ? inboxEntries(data) : []), [data]);
  const markAsRead = useCallback((id: string) => mutate(id), [mutate]);
  // A double tap would send the request twice (or three times): one at a time.
  const markAllAsRead = useCallback(() => {
    if (markingAllNow.current) return;
    markingAllNow.current = true;
    sendMarkAll(null, {
      onSettled: () => {
        markingAllNow.current = false;
      },
    });
  }, [sendMarkAll]);

  // The spinner belongs to the first read; later ones refresh the list in place.
  const loading = data === undefined && !query.isError;
  return { notifications, loading, markAsRead, markAllAsRead, markingAll: markAll.isPending };
}
