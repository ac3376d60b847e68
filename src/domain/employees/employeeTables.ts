import { markForTranslation } from '../../core/text';
import type { TableHeader } from '../../kit/table/tableTypes';

/** Columns of the employee's variables table, labels translated where shown. */
export const CONSTANTS_COLUMNS: Readonly<TableHeader> = Object.freeze({
  VARIABLE: { label: markForTranslation('Name'), width: '150px', disableSort: true },
  VALUE: { label: markForTranslation('Value'), width: { min: '140px', max: '175px' }, disableSort: true },
  DATE: { label: markForTranslation('Date'), width: { min: '100px', max: '475px' }, disableSort: true },
  EDIT: { label: markForTranslation('Edit'), width: '70px', disableSort: true },
  DELETE: { label: markForTranslation('Delete'), width: '70px', disableSort: true },
});

/** Columns of the employee's counter presets table. */
export const INITIAL_VALUES_COLUMNS: Readonly<TableHeader> = Object.freeze({
  DATE: { label: markForTranslation('Date'), width: { min: '100px', max: '300px' }, disableSort: true },
  VARIABLE: { label: markForTranslation('Name'), width: '200px', disableSort: true },
  VALUE: { label: markForTranslation('Value'), width: { min: '140px', max: '175px' }, disableSort: true },
  EDIT: { label: markForTranslation('Edit'), width: '70px', disableSort: true },
  DELETE: { label: markForTranslation('Delete'), width: '70px', disableSort: true },
});

/** The entry rows at the foot of the three tables: empty data columns, 0 in the icon columns. */
export const RELATIVES_EMPTY_ROW = Object.freeze({
  RELATION: '',
  NAME: '',
  MOBILE_PHONE: '',
  EMAIL: '',
  EDIT: 0,
  DELETE: 0,
});
export const CONSTANTS_EMPTY_ROW = Object.freeze({ VARIABLE: '', VALUE: '', DATE: '', EDIT: 0, DELETE: 0 });
export const INITIAL_VALUES_EMPTY_ROW = Object.freeze({ DATE: '', VARIABLE: '', VALUE: '', EDIT: 0, DELETE: 0 });
