/*
 * Turns the state of the navigation context into one of three bars, or nothing when no change is
 * pending. The order of the checks matters: loading comes first, so the buttons are gone while an
 * apply runs and it cannot be started twice.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigationContext } from '../core/containers/navigation';
import { AnimatedLoader } from '../domain/widgets/AnimatedLoader';
import { UserAdminButtons } from './UserAdminButtons';
import './RouteChangeBlocked.css';

/** The bar of a page with unsaved changes: the buttons, the question after a stopped navigation, or the loader. */
export function RouteChangeBlocked(): ReactElement | null {
  const { t } = useTranslation();
  const { navigation } = useNavigationContext();
  if (navigation.isLoading) {
    return (
      <div className="RouteChangeBlocked">
        <AnimatedLoader />
      </div>
    );
  }
  // Changes are pending but nobody has tried to leave yet, so the buttons stand without the
  // question.
  if (navigation.blockNavigation && !navigation.navigationPrevented) {
    return (
      <div className="UserAdmin-buttons">
        <UserAdminButtons />
      </div>
    );
  }
  if (navigation.navigationPrevented) {
    return (
      <div className="RouteChangeBlocked UserAdmin-buttons" role="alert">
        <p className="RouteChangeBlocked__text">{t('You have unsaved changes. Do you want to discard or apply the changes?')}</p>
        <UserAdminButtons />
      </div>
    );
  }
  return null;
}
