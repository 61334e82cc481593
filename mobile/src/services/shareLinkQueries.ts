// The links for a doctor through the app's one query cache.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { phoneTimeZone } from '../model/reportRange';
import { shareLinksApi } from './shareLinks';

export const shareLinkKeys = { all: ['shareLinks'] as const };

export function useShareLinks() {
  return useQuery({ queryKey: shareLinkKeys.all, queryFn: shareLinksApi.list });
}

/** Makes a link that works for `days`; the list then shows it. */
export function useCreateShareLink() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (days: number) => shareLinksApi.create(days, phoneTimeZone()),
    onSettled: () => client.invalidateQueries({ queryKey: shareLinkKeys.all }),
  });
}

/** Stops a link at once; the list then shows it stopped. */
export function useRevokeShareLink() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: number) => shareLinksApi.revoke(id),
    onSettled: () => client.invalidateQueries({ queryKey: shareLinkKeys.all }),
  });
}
