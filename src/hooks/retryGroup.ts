// One retry for a page: every part of it that failed to load (a list, a branch's doctors, a day's
// hours, an absence notice) stands in the page's group while it is failed, and a retry button
// anywhere on the page runs them all: with the centre back, one tap is enough.
import { createContext, useContext, useEffect, useState } from 'react';

export interface RetryGroup {
  /** A failed part joins with its own retry; the returned function takes it out again. */
  join(retry: () => void): () => void;
  /** Retries every part that is failed now. */
  retryAll(): void;
}

function createRetryGroup(): RetryGroup {
  const failed = new Set<{ retry: () => void }>();
  return {
    join(retry) {
      const member = { retry };
      failed.add(member);
      return () => failed.delete(member);
    },
    retryAll() {
      for (const member of [...failed]) member.retry();
    },
  };
}

export const RetryGroupContext = createContext<RetryGroup | null>(null);

/** A group for a page's parts, made once. */
export function useNewRetryGroup(): RetryGroup {
  const [group] = useState(createRetryGroup);
  return group;
}

/**
 * While `failed`, this part stands in its page's group. Returns what its retry button runs: every
 * failed part of the page, or this part alone outside a page.
 */
export function useFailedPart(failed: boolean, retry: () => void): () => void {
  const group = useContext(RetryGroupContext);
  useEffect(() => {
    if (!failed || !group) return;
    return group.join(retry);
  }, [failed, group, retry]);
  return group ? group.retryAll : retry;
}
