/*
 * Builds the column definitions of two tables, the payroll lines and the unapproved registrations.
 * Each builder takes the translation function, so the labels come out in the language that t has
 * at the call. The keys are the field names of the rows, and the formatters turn raw values into
 * text.
 */
import type { TFunction } from 'i18next';
import type { TableHeader } from '../../kit/table/tableTypes';
import { SPACER_COLUMN } from '../views/AdminListView';
import { formatPayrollTotal, formatRegistrationTime } from './payrollModel';

const range = (min: string, max: string) => ({ min, max });

/**
 * The name column reads what payrollRows adds to each line.
 */
export function payrollTableHeader(t: TFunction): TableHeader {
  return {
    name: { label: t('Name'), width: range('200px', '300px') },
    ssn: { label: t('Ssn'), width: '120px' },
    category_1: { label: t('Wage component'), width: '150px' },
    category_2: { label: t('Group'), width: range('90px', '140px') },
    category_3: { label: t('Task number'), width: range('100px', '150px') },
    category_4: { label: t('Taskpart number'), width: range('140px', '200px') },
    total: { label: t('Value'), width: '80px', formatFunction: formatPayrollTotal },
    ...SPACER_COLUMN,
  };
}

/**
 * unapprovedRows fills name, groupName and arrdepTypeDescr, with empty text where a lookup finds
 * nothing. The approved column goes by truthiness, so 0, null and undefined all give 'No'.
 */
export function unapprovedTableHeader(t: TFunction): TableHeader {
  return {
    name: { label: t('Name'), width: range('200px', '300px') },
    ssn: { label: t('Ssn'), width: '120px' },
    grpno: { label: t('Group nr'), width: '110px' },
    groupName: { label: t('Group'), width: range('200px', '300px') },
    arr: { label: t('From'), width: '150px', formatFunction: formatRegistrationTime },
    dep: { label: t('To'), width: '150px', formatFunction: formatRegistrationTime },
    arrdepTypeDescr: { label: t('Registration type'), width: range('110px', '140px') },
    approved: { label: t('Approved'), width: '80px', formatFunction: (approved: unknown) => t(approved ? 'Yes' : 'No') },
    ...SPACER_COLUMN,
  };
}
