import { savedAgo } from '../../catalogue/savedCatalogue';
import { MemoGateBanner } from './GateBanner';

/** Under the chips while saved sections stand in for failed ones: how old, and a way to retry. */
export function OfflineBanner({
  savedAt,
  onRetry,
  now = Date.now,
}: {
  savedAt: number | null;
  onRetry: () => void;
  now?: () => number;
}) {
  if (savedAt === null) return null;
  const ago = savedAgo(savedAt, now());
  return (
    <MemoGateBanner
      text={
        ago === null ? 'Offline · showing saved titles' : `Offline · showing titles saved ${ago}`
      }
      actionLabel="Retry"
      onAction={onRetry}
    />
  );
}
