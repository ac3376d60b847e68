import type { ReactElement, ReactNode } from 'react';
import { useContextAccessorSetup } from '../contextAccessor';

/** Placed inside every container's provider, so code outside components reaches them all. */
export function ContextAccessorProvider({ children }: { children?: ReactNode }): ReactElement {
  useContextAccessorSetup();
  return <>{children}</>;
}
