import './dropdownArea.css';

/** Id of the page-wide host element into which floating dropdown frames are drawn. */
export const DROPDOWN_AREA = 'DROPDOWN_AREA';

/** The host element; created and appended to the body when this module loads, and again if it went missing. */
export function getDropdownArea(): HTMLElement {
  const existing = document.getElementById(DROPDOWN_AREA);
  if (existing) return existing;
  const area = document.createElement('div');
  area.id = DROPDOWN_AREA;
  document.body.appendChild(area);
  return area;
}

if (typeof document !== 'undefined') getDropdownArea();
