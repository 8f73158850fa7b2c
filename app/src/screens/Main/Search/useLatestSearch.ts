import type { Restaurant } from '@kuzo/contract/records';
import { useCallback, useRef, useState } from 'react';

import { useLazyGetSearchQuery } from '../../../api/BaseApi';

/**
 * Searches by name and keeps the answer to the latest search only: an earlier, slower
 * answer that arrives after a later one is dropped, so the list never shows results for
 * a word no longer in the field.
 */
export function useLatestSearch() {
  const [trigger] = useLazyGetSearchQuery();
  const latest = useRef(0);
  const [results, setResults] = useState<Restaurant[] | null>(null);
  const [searching, setSearching] = useState(false);

  const search = useCallback(
    (name: string) => {
      const ticket = ++latest.current;
      setSearching(true);
      trigger(name)
        .unwrap()
        .then(
          (answer) => {
            if (ticket === latest.current) setResults(answer.data?.restaurants ?? []);
          },
          // A failed search leaves the results as they were.
          () => undefined,
        )
        .finally(() => {
          if (ticket === latest.current) setSearching(false);
        });
    },
    [trigger],
  );

  /** Back to no search at all; answers still under way are dropped too. */
  const clear = useCallback(() => {
    latest.current += 1;
    setResults(null);
    setSearching(false);
  }, []);

  return { results, searching, search, clear };
}
