// The notices and the count of those not seen yet, in the cache. The bell shows the count and
// the notices screen marks what it showed as seen: the mark's answer is the new count.
import { queryOptions, useMutation, useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { fetchNotices, fetchUnseenCount, markNoticesSeen } from '../../api/notices';
import { sessionHandle } from '../../api/session_store';
import { ownerOf, queryClient } from '../query_cache';

export const noticeKeys = {
  all: ['notices'] as const,
  list: () => [...noticeKeys.all, 'list'] as const,
  /** Per session: a count read for one customer is never shown to the next. */
  unseen: (owner: string) => [...noticeKeys.all, 'unseen', owner] as const,
  seen: () => [...noticeKeys.all, 'seen'] as const,
};

const currentOwner = () => ownerOf(sessionHandle().read('token'));

export function noticesOptions() {
  return queryOptions({
    queryKey: noticeKeys.list(),
    queryFn: fetchNotices,
    // Each opening of the screen starts from nothing: notices are not kept once it is left.
    gcTime: 0,
  });
}

/** The notices, loaded when the screen is shown. */
export function useNotices() {
  return useQuery(noticesOptions(), queryClient);
}

export function unseenCountOptions(owner: string = currentOwner()) {
  return queryOptions({
    queryKey: noticeKeys.unseen(owner),
    queryFn: fetchUnseenCount,
    // Read when a screen with the bell is shown (see `useUnseenCount`), not on each mount.
    enabled: false,
  });
}

/** The signed-in customer's count of new notices (undefined: none known), and its reload. */
export function useUnseenCount(): { unseen: number | undefined; reload: () => Promise<unknown> } {
  const query = useQuery(unseenCountOptions(), queryClient);
  return { unseen: query.data ?? undefined, reload: () => query.refetch() };
}

/** The count held for the signed-in customer, if any. */
export function unseenCount(): number | undefined {
  return queryClient.getQueryData(unseenCountOptions().queryKey) ?? undefined;
}

type SeenMark = { seenUntil: string | undefined };

/** Whether this time was already marked (or is being marked) for this customer. */
function alreadyMarked({ seenUntil }: SeenMark, owner: string): boolean {
  // Without a time each load marks all: nothing tells whether newer notices came.
  if (seenUntil === undefined) return false;
  return queryClient
    .getMutationCache()
    .findAll({ mutationKey: [...noticeKeys.seen(), owner] })
    .some((mark) => {
      const sent = mark.state.variables as SeenMark | undefined;
      return sent?.seenUntil === seenUntil && mark.state.status !== 'error';
    });
}

/**
 * Marks the notices shown as seen, each time once; the answer's count replaces the bell's, and
 * a count read before the mark, still on its way, is dropped.
 */
export function useMarkNoticesSeen(): (mark: SeenMark) => void {
  const owner = currentOwner();
  const mutation = useMutation(
    {
      mutationKey: [...noticeKeys.seen(), owner],
      mutationFn: markNoticesSeen,
      onMutate: () => queryClient.cancelQueries({ queryKey: noticeKeys.unseen(owner) }),
      onSuccess: (unseen) => queryClient.setQueryData(noticeKeys.unseen(owner), unseen),
    },
    queryClient,
  );
  const { mutate } = mutation;
  return useCallback(
    (mark: SeenMark) => {
      if (!alreadyMarked(mark, owner)) mutate(mark);
    },
    [mutate, owner],
  );
}
