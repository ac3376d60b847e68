/*
 * Leads a new kiosk through its first launch in three steps: welcome, settings, closing page.
 * KioskOnboardingFlow keeps the step number and draws the first and last steps with the plain
 * Onboarding page, which only shows its props and runs the button's action. The first launch is
 * marked as over only by the button on the closing page.
 */
import { useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useKioskContext, setFirstLaunch } from '../core/containers/kiosk';
import { OrvexLogo } from '../core/icons';
import { hideModal } from '../core/modal';
import { ActionButton } from '../core/shell/ActionButton';
import { Settings } from './Settings';
import './Onboarding.css';

type OnboardingProps = { heading?: string; texts?: string[]; buttonLabel?: string; buttonAction?: () => void };

/**
 * A page without state: each entry of texts becomes a paragraph of its own, and the single button
 * runs buttonAction.
 */
export function Onboarding({
  heading = 'page',
  texts = [''],
  buttonLabel = 'action',
  buttonAction = () => undefined,
}: OnboardingProps): ReactElement {
  return (
    <div className="Onboarding">
      <div className="Onboarding__logo">
        <OrvexLogo circleColor="#ff4a3f" style={{ margin: '5px 58px', maxWidth: '174px', maxHeight: '100px' }} />
      </div>
      <h2 className="Onboarding__heading">{heading}</h2>
      {texts.map((text, index) => (
        <p key={index} className="Onboarding__text">
          {text}
        </p>
      ))}
      <div className="Onboarding__button">
        <ActionButton label={buttonLabel} action={buttonAction} classes="tiny-btn success-btn" />
      </div>
    </div>
  );
}

/** Welcome page, the settings form, and a closing page whose "Ok" ends the first launch. */
export function KioskOnboardingFlow({ handleClose }: { handleClose: () => void }): ReactElement {
  const { t } = useTranslation();
  const { dispatch } = useKioskContext();
  // Step 0 is the welcome page, 1 the settings form and 2 the closing page. The step lives only in
  // this component, so mounting it anew starts again at the welcome page.
  const [step, setStep] = useState(0);
  // The closing page can be reached only by accepting the settings; cancelling goes back to the
  // welcome page.
  if (step === 1) return <Settings handleAccept={() => setStep(2)} handleCancel={() => setStep(0)} />;
  if (step === 2) {
    return (
      <Onboarding
        heading={t('You are all done.')}
        texts={[
          t('Now tap in your employee number or kennitala to get started.'),
          t('If you want to update your settings, please contact us to get your code.'),
        ]}
        buttonLabel={t('Ok')}
        buttonAction={() => {
          // The flag is cleared before the modal is hidden and the owner told, so handleClose runs
          // after the first launch has been marked as over.
          dispatch(setFirstLaunch(false));
          hideModal();
          handleClose();
        }}
      />
    );
  }
  return (
    <Onboarding
      heading={t('Welcome to Orvex Kiosk.')}
      texts={[
        t('You can use this app to let your employees clock in, set themselves as away or buy items from your store.'),
        t('Please contact us to help you fill the next settings screen.'),
      ]}
      buttonLabel={t('Next')}
      buttonAction={() => setStep(1)}
    />
  );
}
