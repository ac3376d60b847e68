/*
 * Each override spreads react-select's base style first, so only the properties named here change.
 */
import type { GroupBase, StylesConfig } from 'react-select';

/** Style overrides shared by the searchable selects. */
export const SELECT_STYLES: StylesConfig<never, boolean, GroupBase<never>> = Object.freeze({
  control: (base) => ({ ...base, borderColor: '#ddd', boxShadow: 'none', cursor: 'text', '&:hover': { borderColor: '#ddd' } }),
  container: (base) => ({ ...base, width: '100%' }),
  menu: (base) => ({ ...base, zIndex: 10001 }),
  // Selection is tested before focus, so a selected option keeps its pink while focused.
  option: (base, state) => ({
    ...base,
    cursor: 'pointer',
    color: '#333',
    backgroundColor: state.isSelected ? '#ffe3e1' : state.isFocused ? '#f4f4f4' : '#fff',
  }),
});
