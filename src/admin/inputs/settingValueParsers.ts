/*
 * Turns a setting's stored text into the form its input works with: text, a boolean, a list, a
 * date or an upper-cased colour. Callers go through parseSettingValue, which picks the parser by
 * value type.
 */
import dayjs, { type Dayjs } from 'dayjs';
import {
  VALUE_TYPE_ARRDEPTYPE,
  VALUE_TYPE_ARRDEPTYPES,
  VALUE_TYPE_BOOLEAN,
  VALUE_TYPE_COLOR,
  VALUE_TYPE_COUNTER,
  VALUE_TYPE_COUNTERPRESET,
  VALUE_TYPE_COUNTERPRESETS,
  VALUE_TYPE_COUNTERS,
  VALUE_TYPE_DATE,
  VALUE_TYPE_FLOAT,
  VALUE_TYPE_INTEGER,
  VALUE_TYPE_PRODUCT,
  VALUE_TYPE_STRING,
} from '../../domain/rest/admin';

type Parser = (value: string) => unknown;

const asText: Parser = (value) => String(value);
const withoutSpaces = (value: string): string => String(value).replace(/\s/g, '');
/**
 * Empty text gives a list holding one empty text, not an empty list, so callers must allow for it.
 */
const splitList: Parser = (value) => withoutSpaces(value).split(',');

/** The stored text of a setting turned into what its input shows, by value type. */
export const settingValueParsers: Readonly<Record<string, Parser>> = Object.freeze({
  [VALUE_TYPE_STRING]: asText,
  [VALUE_TYPE_INTEGER]: asText,
  [VALUE_TYPE_FLOAT]: asText,
  [VALUE_TYPE_COUNTER]: asText,
  [VALUE_TYPE_COUNTERPRESET]: asText,
  [VALUE_TYPE_ARRDEPTYPE]: asText,
  [VALUE_TYPE_BOOLEAN]: (value: string) => value === 'True' || value === 'true',
  // One leading comma is dropped, so ",12, 14" gives "12" and "14" with no empty entry before
  // them.
  [VALUE_TYPE_COUNTERS]: (value: string) => withoutSpaces(value).replace(/^,/, '').split(','),
  [VALUE_TYPE_COUNTERPRESETS]: splitList,
  [VALUE_TYPE_ARRDEPTYPES]: splitList,
  [VALUE_TYPE_PRODUCT]: splitList,
  [VALUE_TYPE_DATE]: (value: string): Dayjs => dayjs(value),
  [VALUE_TYPE_COLOR]: (value: string) => String(value).toUpperCase(),
});

/** A value type without a parser, or a missing value, shows the value unchanged. */
export function parseSettingValue(valueType: string, value: unknown): unknown {
  // The own-key check keeps inherited names such as "constructor" from being taken as parsers.
  const parser = Object.hasOwn(settingValueParsers, valueType) ? settingValueParsers[valueType] : undefined;
  if (!parser || value === undefined || value === null) return value;
  return parser(value as string);
}
