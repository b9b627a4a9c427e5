import { useCallback, useEffect, useRef, useState } from 'react';
import type { RefreshStatus } from '../container/ListScaffold';
import { COMPLETED_HOLD_MS } from './usePagedList';

/**
 * The refresh header of a pull-down that is not a paged list (a load-once
 * screen's `reload`): refreshing while `run` runs, then completed (or failed,
 * when `run` yields false) for a moment, then idle again.
 */
export function usePullRefresh(run: () => Promise<boolean>): { status: RefreshStatus; onRefresh: () => Promise<void> } {
  const [status, setStatus] = useState<RefreshStatus>('idle');
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);
  const onRefresh = useCallback(async () => {
    setStatus('refreshing');
    const ok = await run().catch(() => false);
    if (!mounted.current) return;
    setStatus(ok ? 'completed' : 'failed');
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setStatus((s) => (s === 'completed' || s === 'failed' ? 'idle' : s)), COMPLETED_HOLD_MS);
  }, [run]);
  return { status, onRefresh };
}
