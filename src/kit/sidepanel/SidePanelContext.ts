/*
 * Carries a side panel's controls down the React tree, so that pages and other content can drive
 * the panel without receiving it as a prop.
 */
import { createContext, useContext } from 'react';
import type { PageCallback, PageOptions, PageTemplate } from './sidePanelReducer';

type PageSettings = {
  props?: Record<string, unknown>;
  options?: PageOptions;
  optionProps?: Record<string, unknown>;
  onOpen?: PageCallback;
  onClose?: PageCallback;
  closeOthers?: boolean;
  openPanel?: boolean;
};
type PropsUpdate = { props?: Record<string, unknown>; options?: PageOptions; optionProps?: Record<string, unknown> };

export type SidePanelHandle = {
  show: () => void;
  hide: () => void;
  toggle: () => void;
  addPageTemplate: (name: string, template: PageTemplate) => void;
  removePageTemplate: (name: string) => void;
  /**
   * A name without a registered template is ignored, so addPageTemplate has to come first.
   */
  openPage: (name: string, settings?: PageSettings) => void;
  closePage: (index?: number) => void;
  closeAll: () => void;
  closeAllButTop: () => void;
  updateTopPageProps: (update: PropsUpdate) => void;
  setBottomPage: (name: string, settings?: Omit<PageSettings, 'options'>) => void;
  removeBottomPage: () => void;
  updateBottomPageProps: (update: PropsUpdate) => void;
  includeToggle: (value: boolean) => void;
  includeOverlay: (value: boolean) => void;
  /**
   * Undefined when the stack is empty. First means bottom of the stack, not the smallest number.
   */
  getFirstIndex: () => number | undefined;
  getLastIndex: () => number | undefined;
  getAllIndices: () => number[];
};

export const SidePanelContext = createContext<SidePanelHandle | null>(null);

/**
 * Gives null outside a provider, so callers have to allow for a missing panel.
 */
export function useSidePanel(): SidePanelHandle | null {
  return useContext(SidePanelContext);
}
