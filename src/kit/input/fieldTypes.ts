import { createElement, type ComponentType, type ReactElement } from 'react';

/*
 * The field types built in the multiselect, tag editor, date picker and slider areas. They are found by
 * their component names in those folders, so a type whose component is not there yet draws no field.
 */
const modules = import.meta.glob(
  ['../multiselect/*.tsx', '../tagEditor/*.tsx', '../datepicker/*.tsx', '../slider/*.tsx', '!../**/*.test.tsx'],
  { eager: true },
) as Record<string, Record<string, unknown>>;

// Fields of those areas read their wrapper through a context of their own; the wrapper provides it too.
const fieldContextModules = import.meta.glob('../multiselect/fieldContext.ts', { eager: true }) as Record<
  string,
  Record<string, unknown>
>;

type AnyComponent = ComponentType<Record<string, unknown>>;

export type FieldTypeName =
  | 'LumvesterInputSplit'
  | 'LumvesterMultiText'
  | 'LumvesterDatePicker'
  | 'LumvesterSlider'
  | 'LumvesterTagSelect'
  | 'LumvesterMultiSelect'
  | 'LumvesterCheckboxMultiSelect';

const found = new Map<string, AnyComponent | null>();

export function findFieldComponent(name: FieldTypeName): AnyComponent | null {
  if (!found.has(name)) {
    const module = Object.values(modules).find((exports) => exports[name] != null);
    found.set(name, (module?.[name] as AnyComponent | undefined) ?? null);
  }
  return found.get(name) ?? null;
}

export function renderFieldType(name: FieldTypeName, props: Record<string, unknown>): ReactElement | null {
  const component = findFieldComponent(name);
  return component ? createElement(component, props) : null;
}

type ProviderLike = ComponentType<{ value: unknown; children?: unknown }>;

/** The extra context provider of the other field areas, when they have one. */
export function findFieldContextProvider(): ProviderLike | null {
  for (const exports of Object.values(fieldContextModules)) {
    const context = exports.FieldContext as { Provider?: ProviderLike } | undefined;
    if (context?.Provider) return context.Provider;
  }
  return null;
}
