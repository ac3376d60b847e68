import type { ReactElement } from 'react';
import './LumvesterLoadingSkeleton.css';

/** A grey placeholder block with a moving shine, drawn where content is still loading. */
export function LumvesterLoadingSkeleton({ defaultClass = 'lumvesterLoading__skeleton' }: { defaultClass?: string }): ReactElement {
  return <div className={defaultClass} aria-hidden="true" />;
}
