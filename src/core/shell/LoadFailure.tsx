import type { ReactElement, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import './LoadFailure.css';

type LoadFailureProps = {
  /** Asks for what could not be loaded again. */
  onRetry: () => void;
  /** A narrower line for a card or a table cell. */
  compact?: boolean;
};

/**
 * Stands where data that could not be loaded would be: never an empty list, a zero or busy dots,
 * which a reader would take for the facts.
 */
export function LoadFailure({ onRetry, compact = false }: LoadFailureProps): ReactElement {
  const { t } = useTranslation();
  return (
    <div className={compact ? 'LoadFailure LoadFailure--compact' : 'LoadFailure'} role="alert">
      <span className="LoadFailure__text">{t('Could not load the data.')}</span>
      <button type="button" className="LoadFailure__retry" onClick={onRetry}>
        {t('Try again')}
      </button>
    </div>
  );
}

type Refetchable = { isError: boolean; data?: unknown; refetch: () => unknown };

/** True when any of the reads failed with nothing to show; a read that failed on a refresh keeps its data. */
export function anyFailed(...queries: Refetchable[]): boolean {
  return queries.some((query) => query.isError && query.data === undefined);
}

/** Asks every failed read again. */
export function retryFailed(...queries: Refetchable[]): () => void {
  return () => queries.forEach((query) => query.isError && void query.refetch());
}

/**
 * What stands in a card or a panel drawn from reads: the failure with "Try again" when one failed,
 * the busy view while any is still on its way, and the drawing only once every read has answered,
 * so nothing is drawn from a part of its data.
 */
export function whenLoaded(
  queries: Refetchable[],
  draw: () => ReactNode,
  { busy = null, compact = true }: { busy?: ReactNode; compact?: boolean } = {},
): ReactNode {
  if (anyFailed(...queries)) return <LoadFailure compact={compact} onRetry={retryFailed(...queries)} />;
  if (queries.some((query) => query.data === undefined)) return busy;
  return draw();
}
