import type { ReactElement, ReactNode } from 'react';

/** Content that stays usable while the side panel is open. */
export function LumvesterSidePanelIgnoreInert({ children }: { children?: ReactNode }): ReactElement {
  return <>{children}</>;
}
