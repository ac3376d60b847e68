export type DropDirection = { openDirection: 'up' | 'down'; numberOfMonths: 1 | 2 };

/** Height of the single-date calendar, used to decide whether it fits above its field. */
export const CALENDAR_HEIGHT = 318;

/**
 * Opens up when the calendar would reach the window's bottom below the element and still fits above
 * it; one month in windows narrower than 620 px.
 */
export function dropDirection(element: Element | null | undefined, height: number): DropDirection {
  const numberOfMonths = window.innerWidth < 620 ? 1 : 2;
  if (!element) return { openDirection: 'down', numberOfMonths };
  const box = element.getBoundingClientRect();
  const up = box.bottom + height >= window.innerHeight && box.top - height >= 0;
  return { openDirection: up ? 'up' : 'down', numberOfMonths };
}
