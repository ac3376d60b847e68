/*
 * Checks where the browser's sounds are loaded from and that a broken audio element is replaced,
 * by recording each element on which the mocked play is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { playSound, preloadSounds, SOUND_ERROR } from './sounds';

describe('kiosk sounds in the browser', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    window.history.replaceState(null, '', '/');
  });

  it('are asked for under the asset base after a start on a deep link, and a failed one is loaded afresh', async () => {
    window.history.replaceState(null, '', '/canteen/1001');
    const made: HTMLAudioElement[] = [];
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      made.push(this as HTMLAudioElement);
      return Promise.resolve();
    });
    preloadSounds();
    await playSound(SOUND_ERROR);
    expect(new URL(made[0].src).pathname).toBe('/sounds/ERROR.mp3');
    // The error event removes this element from the module's map, so the next play must build a
    // new one.
    made[0].dispatchEvent(new Event('error'));
    await playSound(SOUND_ERROR);
    expect(made[1]).not.toBe(made[0]);
    expect(play).toHaveBeenCalledTimes(2);
  });
});
