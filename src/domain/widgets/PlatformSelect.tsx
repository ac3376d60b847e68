import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import type { PlatformSelectProps } from './PlatformSelectEngine';
import type { SelectOption } from './SimpleOption';

// The select's engine arrives with the first screen that shows one (the kiosk's settings, a picker),
// not with the page: a terminal's first download stays small.
const Engine = lazy(() => import('./PlatformSelectEngine')) as unknown as ComponentType<PlatformSelectProps<SelectOption>>;

/** The platform's searchable select with the app's settings; a field of the same height while it loads. */
export function PlatformSelect<O extends SelectOption>(props: PlatformSelectProps<O>): ReactElement {
  return (
    <Suspense fallback={<div className="PlatformSelect PlatformSelect--loading" aria-busy="true" style={{ minHeight: 38 }} />}>
      <Engine {...(props as unknown as PlatformSelectProps<SelectOption>)} />
    </Suspense>
  );
}
