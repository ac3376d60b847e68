/*
 * Checks what code outside components reads through contextAccessor: new state straight after a
 * dispatch, fall-backs where a provider is absent, and fall-backs again after unmount.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { contextAccessor } from './contextAccessor';
import { ContainersProvider } from './containers/ContainerProviders';
import { setToken, useUserContext } from './containers/user';
import { INITIAL_KIOSK_SETTINGS, setKioskLocation } from './containers/kiosk';

function TokenThenRequest({ onRead }: { onRead: (token: string | null, location: string | null) => void }) {
  const { user } = useUserContext();
  // The user taken from the hook still holds this render's value inside the effect, so the reads
  // go through the accessor.
  useEffect(() => {
    // A request function made right after the dispatch must see the new token, before any re-render.
    contextAccessor.userContext.dispatch(setToken('fresh'));
    contextAccessor.kioskContext.dispatch(setKioskLocation('Gate 2'));
    onRead(contextAccessor.userContext.user.token, contextAccessor.kioskContext.kiosk.location);
  }, [onRead]);
  return <span>token:{user.token ?? 'none'}</span>;
}

describe('contextAccessor', () => {
  it('reads the newest state between a dispatch and the next render', async () => {
    const reads: Array<[string | null, string | null]> = [];
    render(
      <ContainersProvider kiosk>
        <TokenThenRequest onRead={(token, location) => reads.push([token, location])} />
      </ContainersProvider>,
    );
    // Render flushes effects before it returns, so the first read is already recorded here.
    expect(reads[0]).toEqual(['fresh', 'Gate 2']);
    expect(await screen.findByText('token:fresh')).toBeInTheDocument();
  });

  it('answers fall-backs where providers are absent', () => {
    render(
      <ContainersProvider>
        <span />
      </ContainersProvider>,
    );
    // The web editions mount no kiosk provider: the initial settings, so no secret and no location.
    expect(contextAccessor.kioskContext.kiosk).toEqual(INITIAL_KIOSK_SETTINGS);
    // The fall-back is a fresh copy on each read, so changing an answer leaves the shared constant
    // alone.
    expect(contextAccessor.kioskContext.kiosk).not.toBe(INITIAL_KIOSK_SETTINGS);
    expect(contextAccessor.trayContext.tray).toEqual({ launchAtStartup: true, idleThreshold: 5 });
    // The modal has no fall-back: without its provider this would be undefined and fail, so false
    // also proves the provider is mounted.
    expect(contextAccessor.modalContext?.modal.show).toBe(false);
  });

  it('forgets the tree once it unmounts', () => {
    const { unmount } = render(<ContainersProvider><span /></ContainersProvider>);
    unmount();
    // Unmounting runs the layout effect's cleanup, which empties the getters.
    expect(contextAccessor.modalContext).toBeNull();
    expect(contextAccessor.userContext.user.signedIn).toBe(false);
  });
});
