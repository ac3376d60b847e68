import type { ReactElement, SyntheticEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { IS_IOS, IS_MOBILE_DEVICE } from '../../core/browser';
import { APP_STORE_LISTING_URL, PLAY_STORE_LISTING_URL } from '../../core/buildSettings';
import { IS_NATIVE_APP } from '../../core/edition';
import { GetAppPhoneIcon } from './GetAppPhoneIcon';

/** The listing of this platform's phone app; empty when the build names none. */
export function appListingUrl(ios: boolean = IS_IOS): string {
  const url = ios ? APP_STORE_LISTING_URL : PLAY_STORE_LISTING_URL;
  return /^https?:\/\//i.test(url) ? url : '';
}

function isStandalone(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(display-mode: standalone)').matches;
}

/** On a phone or tablet browser, a button that leads to the phone app's store listing. */
export function GetAppPrompt(): ReactElement | null {
  const { t } = useTranslation();
  const listing = appListingUrl();
  if (!IS_MOBILE_DEVICE || IS_NATIVE_APP || !listing || isStandalone()) return null;
  const open = (event: SyntheticEvent): void => {
    // The lifted finger opens the listing; the click that follows a touch must not open it twice.
    event.preventDefault();
    window.location.assign(listing);
  };
  return (
    <div className="Home__save-homescreen">
      <button type="button" className="Home__save-homescreen__button" onTouchEnd={open} onClick={open}>
        <GetAppPhoneIcon title={t('Save to homescreen')} desc={t('Save to homescreen')} />
        <span>{t('Get the Orvex app')}</span>
      </button>
    </div>
  );
}
