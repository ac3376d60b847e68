/*
 * Renders the preferences page beside the account menu and a probe of the user state, then checks
 * that the language field starts from the stored choice and that a new choice reaches the texts,
 * the state and the service. Requests go to a mock server whose handler records the languages
 * posted to it. The second group renders a section alone, with contents that draw nothing, are
 * marked hidden, or change after a click. The i18n instance is shared by the tests, so it is set
 * up again after each one.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { useUserContext } from '../../core/containers/user';
import { HOME_PATH } from '../../core/edition';
import { i18n, initTestI18n } from '../../core/i18n';
import { AccountMenu } from '../../core/shell/AccountMenu';
import { useMswServer } from '../../test/msw';
import { renderWithProviders } from '../../test/render';
import { API, signedInContainers } from '../../test/widgetFixtures';
import { MyPreferences } from './MyPreferences';
import { GeneralSettingsIcon } from './preferenceIcons';
import { SettingsSection } from './SettingsSection';

// eslint-disable-next-line react-hooks/rules-of-hooks -- test-file set-up, named by the helper
const server = useMswServer();
beforeAll(() => initTestI18n());
afterEach(() => initTestI18n());

/**
 * Shows both places that hold the language, the user's own field and the preference, with a dash
 * for a preference not set: "is -" before the choice in the switching test and "en en" after it.
 */
function StoredLanguage(): ReactElement {
  const { user } = useUserContext();
  return <output aria-label="stored">{`${user.language} ${user.preferences?.language ?? '-'}`}</output>;
}

/**
 * The returned array is filled later by the handler, so a caller has to wait before it reads a
 * posted language from it.
 */
function showPage(preferences: Record<string, unknown> = {}): string[] {
  const posted: string[] = [];
  server.use(
    http.post(`${API}/language/set_language/`, async ({ request }) => {
      const { language } = (await request.json()) as { language: string };
      posted.push(language);
      return HttpResponse.json({ language }, { headers: { 'Content-Language': language } });
    }),
  );
  renderWithProviders(
    <>
      <MyPreferences />
      <AccountMenu.Body location={{ pathname: '/frontend/mypreferences' }} />
      <StoredLanguage />
    </>,
    { providers: 'containers', containers: signedInContainers({ user: { language: 'is', preferences } }) },
  );
  return posted;
}

describe('MyPreferences', () => {
  it.each([
    { stored: {}, shown: 'Íslenska' },
    { stored: { language: 'es-PE' }, shown: 'Español' },
  ])('shows the stored language, Icelandic when none is stored ($shown)', ({ stored, shown }) => {
    // The field is found by its English label although the user's language is 'is': the texts
    // follow i18n, not this user field.
    showPage(stored);
    expect(screen.getByRole('combobox', { name: 'Language' })).toHaveTextContent(shown);
  });

  it('switches every text and the account menu at once and tells the service', async () => {
    await i18n.changeLanguage('is');
    const posted = showPage();
    expect(screen.getByRole('heading', { name: 'Almennt' })).toBeInTheDocument();
    const user = userEvent.setup();
    await user.click(screen.getByRole('combobox', { name: 'Tungumál' }));
    await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'English' }));

    expect(screen.getByRole('heading', { name: 'General' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'My preferences' })).toHaveAttribute('href', HOME_PATH);
    expect(screen.getByRole('combobox', { name: 'Language' })).toHaveTextContent('English');
    expect(screen.getByRole('button', { name: 'English' })).toHaveClass('selected');
    // The texts above have changed without waiting, but the post may still be under way, so it is
    // waited for.
    await waitFor(() => expect(posted).toEqual(['en']));
    expect(screen.getByLabelText('stored')).toHaveTextContent('en en');
  });
});

describe('SettingsSection', () => {
  function Empty(): null {
    // A hook of its own: the section must mount it as a component, never call it.
    useState(0);
    return null;
  }
  // The click swaps the button for a paragraph, so the content's place gets a new child node while
  // the section stays mounted.
  function Later(): ReactElement | null {
    const [shown, setShown] = useState(false);
    return shown ? <p>Now shown</p> : <button type="button" onClick={() => setShown(true)}>later</button>;
  }

  it.each([
    { what: 'a content that draws nothing', content: <Empty />, visible: true },
    { what: 'an entry that says it is hidden', content: <p>Hidden</p>, visible: false },
  ])('leaves out the section, title and all, for $what', ({ content, visible }) => {
    renderWithProviders(
      <SettingsSection icon={GeneralSettingsIcon} label="Extra" visible={visible}>
        {content}
      </SettingsSection>,
    );
    // A role query passes over hidden elements, so this holds both for the empty content, whose
    // section stays in the page with hidden set, and for visible false, where nothing is rendered.
    expect(screen.queryByRole('heading', { name: 'Extra' })).not.toBeInTheDocument();
  });

  it('shows the title with a content that draws something', async () => {
    renderWithProviders(
      <SettingsSection icon={GeneralSettingsIcon} label="Extra">
        <Later />
      </SettingsSection>,
    );
    expect(screen.getByRole('heading', { name: 'Extra' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'later' }));
    expect(screen.getByText('Now shown')).toBeInTheDocument();
  });
});
