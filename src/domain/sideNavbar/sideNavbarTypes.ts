import type { ReactNode } from 'react';

export type SideNavChild = {
  id: string;
  /** Translation key. */
  label: string;
  /** The address whose page this entry stands for. */
  path?: string;
  icon?: ReactNode;
  tooltip?: string;
  /** The entry cannot be chosen. */
  noClick?: boolean;
  button?: ReactNode;
};

export type SideNavParent = {
  icon: ReactNode;
  /** Translation key; also names the parent to the callbacks. */
  label: string;
  children: SideNavChild[];
  /** When set, a click hands it to `onParentClick` and does nothing else. */
  onClickArg?: unknown;
  onClick?: () => void;
};

export type SideNavBottomEntry = { icon: ReactNode; label: string; path: string };
