import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import './AnimatedLoader.css';

// The emblem: a ring holding three figures, drawn as one outline so that it can be traced.
const EMBLEM =
  'M37 3a34 34 0 1 0 0 68 34 34 0 1 0 0-68z' +
  'M23 30a5 5 0 1 0 0.1 0zM15 52c0-7 4-12 8-12s8 5 8 12z' +
  'M37 22a6 6 0 1 0 0.1 0zM27 50c0-9 5-15 10-15s10 6 10 15z' +
  'M51 30a5 5 0 1 0 0.1 0zM43 52c0-7 4-12 8-12s8 5 8 12z';

/** A drawn emblem that traces and fills itself while something loads. */
export function AnimatedLoader(): ReactElement {
  const { t } = useTranslation();
  return (
    <div className="AnimatedLoader" role="status" aria-label={t('Loading')}>
      <svg className="AnimatedLoader__picture" width="200" height="200" viewBox="0 0 74 74" aria-hidden="true">
        <path className="AnimatedLoader__path" d={EMBLEM} pathLength={1} fillRule="evenodd" />
      </svg>
    </div>
  );
}
