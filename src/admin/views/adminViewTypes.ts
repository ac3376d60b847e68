import type { ReactNode, RefObject } from 'react';
import type { TFunction } from 'i18next';
import type { UserState } from '../../core/containers/user';
import type { AdminInputHandle } from '../useKeyedRefs';

/** The page's side panel; an empty record closes it. */
export type SideBarParams = { title?: ReactNode; content?: ReactNode; onClose?: (() => unknown) | null; open?: boolean };
export type SetSideBarParams = (params: SideBarParams) => void;

export type AdminViewArguments = {
  onChange: (value: unknown) => void;
  locale: string;
  setSideBarParams: SetSideBarParams;
  t: TFunction;
  user: UserState;
  /** Through it a view may offer resetValue and onSubmit to the page. */
  ref: RefObject<AdminInputHandle | null>;
};

export type AdminViewEntry = (args: AdminViewArguments) => ReactNode;
