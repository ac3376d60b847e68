import { useMemo } from 'react';
import { findFrontPageLayout } from './frontPage';
import { frontPageLayouts, type FrontPageCardId, type FrontPagePosition } from './frontPageLayouts';

/** The grid positions for the permitted cards; recomputed only when the list of cards changes. */
export function useFrontPageLayout(cards: readonly FrontPageCardId[]): FrontPagePosition[] {
  const key = cards.join(',');
  // The joined key stands for the list, so a new array with the same cards keeps the layout.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const memoizedFindLayout = useMemo(() => findFrontPageLayout(cards, frontPageLayouts), [key]);
  return memoizedFindLayout;
}
