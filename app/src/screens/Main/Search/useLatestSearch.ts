import type { SearchRestaurant } from '@kuzo/contract/records';
import { useCallback, useRef, useState } from 'react';

import { type SearchQuery, useLazyGetSearchQuery } from '../../../api/BaseApi';

/**
 * Searches (a text or a food type) and keeps the answer to the latest search only: an
 * earlier, slower answer that arrives after a later one is dropped, so the list never shows
 * results for a search no longer asked. A failed search keeps the results it had and names the
 * search it failed for, so that it can be tried again.
 */
export function useLatestSearch() {
  const [trigger] = useLazyGetSearchQuery();
  const latest = useRef(0);
  const [results, setResults] = useState<SearchRestaurant[] | null>(null);
  const [searching, setSearching] = useState(false);
  const [failedFor, setFailedFor] = useState<SearchQuery | null>(null);

  const search = useCallback(
    (asked: SearchQuery) => {
      const ticket = ++latest.current;
      setSearching(true);
      trigger(asked)
        .unwrap()
        .then(
          (answer) => {
            if (ticket !== latest.current) return;
            setResults(answer.data?.restaurants ?? []);
            setFailedFor(null);
          },
          () => {
            if (ticket === latest.current) setFailedFor(asked);
          },
        )
        .finally(() => {
          if (ticket === latest.current) setSearching(false);
        });
    },
    [trigger],
  );

  const retry = useCallback(() => {
    if (failedFor !== null) search(failedFor);
  }, [failedFor, search]);

  /** Back to no search at all; answers still under way are dropped too. */
  const clear = useCallback(() => {
    latest.current += 1;
    setResults(null);
    setSearching(false);
    setFailedFor(null);
  }, []);

  return { results, searching, failed: failedFor !== null, search, retry, clear };
}
