import type { CSSProperties } from 'react';

/** Style overrides shared by the searchable selects. */
export const SELECT_STYLES = Object.freeze({
  control: { borderColor: '#ddd', boxShadow: 'none', cursor: 'text' } as CSSProperties,
  controlHover: { borderColor: '#ddd' } as CSSProperties,
  container: { width: '100%' } as CSSProperties,
  menu: { zIndex: 10001 } as CSSProperties,
  option: { cursor: 'pointer' } as CSSProperties,
});

export type SelectStyles = typeof SELECT_STYLES;
