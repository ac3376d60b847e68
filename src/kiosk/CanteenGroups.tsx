/*
 * Draws the bar of product groups and reports a press to the parent as the group's name and its
 * position in the list. The parent holds the selection, and the bar marks the button whose
 * position equals it. A button that is active when it mounts presses itself, which is how the
 * parent gets its first group name without a touch.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { OrvexLogo } from '../core/icons';
import type { ProductGroup } from '../domain/types';

type GroupButtonProps = { id: number; label: string; onClick: (id: number) => void; active?: boolean };

export function GroupButton({ id, label, onClick, active = false }: GroupButtonProps): ReactElement {
  const button = useRef<HTMLButtonElement>(null);
  // Keeps the value from the first render, so a button that becomes active later does not press
  // itself again.
  const activeAtMount = useRef(active);
  // The group shown first is chosen as soon as the bar appears.
  useEffect(() => {
    if (activeAtMount.current) button.current?.click();
  }, []);
  return (
    <button
      ref={button}
      type="button"
      id={String(id)}
      className={active ? 'Group active' : 'Group'}
      aria-pressed={active}
      onClick={() => onClick(id)}
    >
      {label}
    </button>
  );
}

type CanteenGroupsProps = {
  handler: (name: string, index: number) => void;
  selected?: number;
  groups?: ProductGroup[];
};

export function CanteenGroups({ handler, selected = 0, groups = [] }: CanteenGroupsProps): ReactElement {
  return (
    <div className="CanteenGroups">
      <div className="CanteenGroups__logo">
        <OrvexLogo color="#ffffff" circleColor="#ffffff" style={{ height: '45px' }} />
      </div>
      <div className="CanteenGroups__list">
        {groups.map((group, index) => (
          <GroupButton
            key={`${group.productgroup}-${index}`}
            id={index}
            label={group.name}
            active={index === selected}
            onClick={(id) => handler(groups[id].name, id)}
          />
        ))}
      </div>
    </div>
  );
}
