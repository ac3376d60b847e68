/*
 * Draws the two buttons that end a state of unsaved changes. The work is done by functions a page
 * has placed in the navigation context; while none is set, discarding does nothing and applying
 * only switches loading on and off.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { setNavigationLoading, useNavigationContext } from '../core/containers/navigation';
import { LumvesterButton } from '../kit/button/LumvesterButton';

type UserAdminButtonsProps = { cancelText?: string; confirmText?: string };

/** Discard runs the guard's close function; Apply its confirm function, with the guard loading meanwhile. */
export function UserAdminButtons({ cancelText = 'Discard changes', confirmText = 'Apply changes' }: UserAdminButtonsProps): ReactElement {
  const { t } = useTranslation();
  const { navigation, dispatch } = useNavigationContext();
  const apply = async (): Promise<void> => {
    dispatch(setNavigationLoading(true));
    try {
      await navigation.confirmFunc?.();
    } finally {
      // In `finally`, so a confirm function that throws does not leave the loader standing in
      // place of the buttons.
      dispatch(setNavigationLoading(false));
    }
  };
  return (
    <>
      <LumvesterButton type="outline" className="UserAdmin-button-cancel" text={t(cancelText)} onClick={() => navigation.closeFunc?.()} />
      <LumvesterButton type="positive" className="UserAdmin-button-apply" text={t(confirmText)} onClick={apply} />
    </>
  );
}
