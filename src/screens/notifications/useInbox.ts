import { useCallback, useMemo } from 'react';

import { useRefetchOnReturn } from '../../app/hooks/useRefetchOnReturn';
import { useInboxQuery, useMarkRead } from '../../core/queries/notifications';
import type { User } from '../../core/types';
import { inboxEntries, type InboxEntry } from './notificationEntries';

export interface InboxState {
  notifications: InboxEntry[];
  loading: boolean;
  markAsRead: (id: string) => void;
  markAllAsRead: () => void;
}

// Only the first page is ever shown. It is read again whenever the inbox comes back into view, so a
// notification read on another device or screen loses its unread mark here too. Read marks are set
// once the call returns, whatever it answered.
export function useInbox(user: User | null): InboxState {
  const userId = user?._id ?? null;
  const query = useInboxQuery(userId);
  useRefetchOnReturn(query.refetch, !!userId);
  const { mutate } = useMarkRead(userId);

  const data = userId ? query.data : undefined;
  const notifications = useMemo(() => (data ? inboxEntries(data) : []), [data]);
  const markAsRead = useCallback((id: string) => mutate(id), [mutate]);
  const markAllAsRead = useCallback(() => mutate(null), [mutate]);

  // The spinner belongs to the first read; later ones refresh the list in place.
  const loading = data === undefined && !query.isError;
  return { notifications, loading, markAsRead, markAllAsRead };
}
