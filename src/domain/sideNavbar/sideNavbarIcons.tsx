/*
 * Builds the side bar's icons as React components, each from one path string. The factory runs
 * once per icon when the module loads, so a component keeps its identity between renders and React
 * does not remount it.
 */
import type { ReactElement } from 'react';

type IconProps = { fill?: string };

/**
 * The path is read in `viewBox` units and shown at 16 pixels. `currentColor` makes an icon follow
 * the text colour around it. Screen readers skip it, so a control that holds nothing but an icon
 * needs its own label.
 */
function svg(path: string, viewBox = '0 0 16 16') {
  return function Icon({ fill = 'currentColor' }: IconProps): ReactElement {
    return (
      <svg width="16" height="16" viewBox={viewBox} aria-hidden="true" focusable="false">
        <path d={path} fill={fill} />
      </svg>
    );
  };
}

export const ChevronLeftIcon = svg('M10.5 2.5 5 8l5.5 5.5 1-1L7 8l4.5-4.5z');
export const ChevronRightIcon = svg('M5.5 2.5 11 8l-5.5 5.5-1-1L9 8 4.5 3.5z');
export const ChevronUpIcon = svg('M2.5 10.5 8 5l5.5 5.5-1 1L8 7l-4.5 4.5z');
export const ChevronDownIcon = svg('M2.5 5.5 8 11l5.5-5.5-1-1L8 9 3.5 4.5z');
export const DashboardIcon = svg('M1 1h6v8H1zm8 0h6v4H9zm0 6h6v8H9zM1 11h6v4H1z');
export const SavedIcon = svg('M3 1h10v14l-5-3-5 3z');
export const PeopleIcon = svg('M5 7a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm6 0a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM0 15c0-3 2-5 5-5s5 2 5 5zm10.5 0c0-2-.6-3.6-1.7-4.7.6-.2 1.3-.3 2.2-.3 3 0 5 2 5 5z');
export const TasksIcon = svg('M1 2h3v3H1zm5 .5h9v2H6zM1 7h3v3H1zm5 .5h9v2H6zM1 12h3v3H1zm5 .5h9v2H6z');
export const EmptyIcon = svg('M8 1a7 7 0 1 0 0 14A7 7 0 0 0 8 1zm0 1.5a5.5 5.5 0 0 1 4.3 8.9L4.6 3.7A5.5 5.5 0 0 1 8 2.5zM3.7 4.6l7.7 7.7A5.5 5.5 0 0 1 3.7 4.6z');
export const DeleteIcon = svg('M5 1h6v2h4v2H1V3h4zm-2 5h10l-1 9H4z');
export const HistoryIcon = svg('M8 1a7 7 0 1 1-6.3 4H0l2.5-3L5 5H3.4A5.5 5.5 0 1 0 8 2.5zm-.75 3h1.5v3.7l2.6 1.6-.8 1.3-3.3-2z');
