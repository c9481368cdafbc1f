import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { queryKeys } from '../api/draft_api';
import { failureText, StaffApiError } from '../api/staff_client';
import { useAnnounce } from '../common/announcer';

/**
 * Runs one change of a draft on the service, then reads the draft again and says what happened.
 * Resolves to the service's reply, or undefined when it was refused (the draft as the service has
 * it is read again then too, so the page never shows a change that did not happen).
 */
export function useDraftEdit(draftId: number): <T>(done: string | ((reply: T) => string), request: () => Promise<T>) => Promise<T | undefined> {
  const queries = useQueryClient();
  const announce = useAnnounce();
  return useCallback(
    async <T,>(done: string | ((reply: T) => string), request: () => Promise<T>) => {
      try {
        const reply = await request();
        await queries.invalidateQueries({ queryKey: queryKeys.draft(draftId) });
        announce(typeof done === 'string' ? done : done(reply));
        return reply;
      } catch (error) {
        if (error instanceof StaffApiError && error.code === 'draft_changed') await queries.invalidateQueries({ queryKey: queryKeys.draft(draftId) });
        announce(failureText(error), 'failed');
        return undefined;
      }
    },
    [queries, announce, draftId],
  );
}
