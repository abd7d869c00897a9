import { pullThreshold, type PullToRefresh } from '@/core/hooks/use-pull-to-refresh';
import './pull-refresh-indicator.css';

/** Room the indicator keeps while the refresh runs. */
const settledHeight = 56;

/** The ring that follows a pull-to-refresh: grows with the pull, then spins until the refresh completes. */
export function PullRefreshIndicator({ state }: { state: PullToRefresh }) {
  const { pull, refreshing } = state;
  if (pull <= 0 && !refreshing) return null;
  return (
    <div className="pull-refresh" style={{ blockSize: `${refreshing ? settledHeight : pull}px` }} role="status" aria-label="جارٍ التحديث">
      <span className="progress-ring pull-refresh__ring" style={{ opacity: refreshing ? 1 : Math.min(1, pull / pullThreshold) }} />
    </div>
  );
}
