import type { ReactElement } from 'react';
import type { OptionRecord } from '../../kit/input/InputContext';
import type { Group } from '../types';

export type GroupOption = OptionRecord & { id: string | number; label: string; isHidden: boolean };

const HIDDEN_ICON_COLOR = '#636363';

/** The mark of a hidden group beside its option: an eye struck through. */
export function HiddenGroupIcon({ color = HIDDEN_ICON_COLOR }: { color?: string }): ReactElement {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true" focusable="false" className="HiddenGroupIcon">
      <path
        fill={color}
        d="M12 6c-5 0-9 4.5-10 6 .6.9 2.2 2.8 4.4 4.2L4 18.6 5.4 20 20 5.4 18.6 4l-2.8 2.8C14.6 6.3 13.3 6 12 6zm0 3a3 3 0 0 1 2.1.9l-4.2 4.2A3 3 0 0 1 12 9zm8.3.5-2.2 2.2A6 6 0 0 1 12.3 18l-1.8 1.8c.5.1 1 .2 1.5.2 5 0 9-4.5 10-6-.4-.7-1.3-1.8-2.7-3z"
      />
    </svg>
  );
}

/** The options of a group select, keyed by group number: "name (ID: number)", with the tree and hidden marks. */
export function toGroupOptions(groups: readonly Group[] | null | undefined): Record<string, GroupOption> {
  const options: Record<string, GroupOption> = {};
  for (const group of groups ?? []) {
    const hidden = !!group.hide;
    options[String(group.grpno)] = {
      id: group.grpno,
      label: `${group.grpname} (ID: ${group.grpno})`,
      parent: group.supergrp,
      isHidden: hidden,
      ...(hidden ? { optionImage: { shouldImageBeShown: true, image: <HiddenGroupIcon /> } } : {}),
    };
  }
  return options;
}
