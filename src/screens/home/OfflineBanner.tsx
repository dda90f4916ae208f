import { staleNoticeText, type StaleNotice } from '../../data/homeCatalogueState';
import { MemoGateBanner } from './GateBanner';
import { CommonTexts } from '../../ui/commonTexts';

/**
 * Under the chips while saved titles stand in for categories that could not be updated: which
 * ones (or "Offline" when nothing answered), how old, and a way to retry.
 */
export function OfflineBanner({
  notice,
  onRetry,
  now = Date.now,
}: {
  notice: StaleNotice | null;
  onRetry: () => void;
  now?: () => number;
}) {
  if (notice === null) return null;
  return (
    <MemoGateBanner
      text={staleNoticeText(notice, now())}
      actionLabel={CommonTexts.retry}
      onAction={onRetry}
    />
  );
}
