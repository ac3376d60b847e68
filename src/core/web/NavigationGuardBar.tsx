/*
 * Reads the navigation guard from shared context and renders nothing unless blockNavigation is
 * set. Both buttons await the function held there, if there is one, and then clear the prevented
 * flag, which returns the text to the plain unsaved-changes notice. The bar does not clear
 * blockNavigation itself.
 */
import { useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { setNavigationLoading, setNavigationPrevented, useNavigationContext } from '../containers/navigation';
import { ActionButton } from '../shell/ActionButton';
import './NavigationGuardBar.css';

/**
 * The bar of a page with unsaved changes: "Discard changes" runs the page's close function, "Apply
 * changes" its confirm function, with the guard loading while that runs. After a navigation was
 * stopped it says why.
 */
export function NavigationGuardBar(): ReactElement | null {
  const { t } = useTranslation();
  const { navigation, dispatch } = useNavigationContext();
  // Local to this bar: it disables Discard during an apply, while Apply follows the shared loading
  // flag.
  const [applying, setApplying] = useState(false);
  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (!navigation.blockNavigation) return null;

  async function handleApply(): Promise<void> {
    setApplying(true);
    dispatch(setNavigationLoading(true));
    try {
      await navigation.confirmFunc?.();
      // Reached only when the confirm function did not throw, so a failed apply keeps the warning;
      // the finally block still resets both flags.
      dispatch(setNavigationPrevented(false));
    } finally {
      dispatch(setNavigationLoading(false));
      setApplying(false);
    }
  }

  async function handleDiscard(): Promise<void> {
    await navigation.closeFunc?.();
    dispatch(setNavigationPrevented(false));
  }

  return (
    <div
      className={`NavigationGuardBar${navigation.navigationPrevented ? ' NavigationGuardBar--prevented' : ''}`}
      role="region"
      aria-live="polite"
    >
      <span className="NavigationGuardBar__text">
        {navigation.navigationPrevented
          ? t('Apply or discard your changes before you leave the page')
          : t('You have unsaved changes')}
      </span>
      <ActionButton
        classes="NavigationGuardBar__discard text-btn"
        label={t('Discard changes')}
        action={handleDiscard}
        disabled={applying}
      />
      <ActionButton
        classes="NavigationGuardBar__apply success-btn"
        label={t('Apply changes')}
        action={handleApply}
        disabled={navigation.isLoading}
      />
    </div>
  );
}
