/*
 * Mounts a memoized cell without properties and checks its text and language, both when the
 * language changes under it and when it was chosen beforehand.
 */
import { act, render, screen } from '@testing-library/react';
import { memo } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { i18n, switchLanguage } from './i18n';
import { useSharedTranslation } from './translate';

// A cell as the tables draw it: kept while its properties are unchanged.
const Cell = memo(function Cell() {
  const { t, language } = useSharedTranslation();
  return <span>{`${t('Clock in')} ${language}`}</span>;
});

describe('shared translation', () => {
  // The language belongs to the shared i18n instance, so one test's choice would otherwise carry
  // into the next.
  afterEach(() => act(() => i18n.changeLanguage('en')));

  it('draws a kept cell again in the new language', async () => {
    await act(() => i18n.changeLanguage('en'));
    render(<Cell />);
    expect(screen.getByText('Clock in en')).toBeInTheDocument();
    // No parent draws again here, so the hook's own subscription must get the new text past memo.
    await act(() => i18n.changeLanguage('is'));
    expect(screen.getByText('Stimpla inn is')).toBeInTheDocument();
  });

  it('answers in the language already chosen when it is first drawn', async () => {
    await act(() => switchLanguage('es-PE'));
    render(<Cell />);
    expect(screen.getByText('Marcar entrada es-PE')).toBeInTheDocument();
  });
});
