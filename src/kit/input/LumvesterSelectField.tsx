import type { ReactElement } from 'react';

export function LumvesterSelectField(_props: Record<string, unknown>): ReactElement {
  return <div className="lumvesterInput-select" />;
}
