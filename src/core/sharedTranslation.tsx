import { createContext, useContext, useMemo, type ReactElement, type ReactNode } from 'react';
import i18next, { type TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { i18nText } from './translate';

export type SharedTranslation = { t: TFunction; language: string };

const SharedTranslationContext = createContext<SharedTranslation | null>(null);

// Outside a provider the shared instance answers; what is drawn there follows a language change with
// its parent's next drawing.
const outsideText = ((key: string, options?: Record<string, unknown>) => i18nText(key, options)) as TFunction;

/**
 * One subscription to the language for a whole screen. The translation hook costs each component
 * that holds it a subscription and a copy of the library's instance when it mounts; a table of a
 * thousand rows holds it in every cell.
 */
export function SharedTranslationProvider({ children }: { children?: ReactNode }): ReactElement {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  // `t` keeps its identity when the language changes; the language makes the value new.
  const value = useMemo(() => ({ t, language }), [t, language]);
  return <SharedTranslationContext.Provider value={value}>{children}</SharedTranslationContext.Provider>;
}

/** The translation function and the language of the nearest provider, for components drawn in the hundreds. */
export function useSharedTranslation(): SharedTranslation {
  return useContext(SharedTranslationContext) ?? { t: outsideText, language: i18next.language ?? '' };
}
