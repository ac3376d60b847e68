import { NativeAudio } from '@capacitor-community/native-audio';
import { ASSET_BASE } from '../buildSettings';
import { isNativePlatform } from './platform';

export const SOUND_ERROR = 'error';
export const SOUND_SUCCESS = 'success';

const SOUND_FILES: Record<string, string> = {
  [SOUND_ERROR]: 'sounds/ERROR.mp3',
  [SOUND_SUCCESS]: 'sounds/SUCCESS.mp3',
};

const SOUND_CHANNEL = 1;

/** The sound's address in the browser: under the asset base, so a deep link does not change it. */
export function soundAddress(assetPath: string): string {
  return `${ASSET_BASE}${assetPath}`;
}

// Browser fallback: one preloaded audio element per sound.
const browserSounds = new Map<string, HTMLAudioElement>();

/** An element that failed to load is dropped, so the next play loads the sound afresh. */
function browserAudio(assetId: string, assetPath: string): HTMLAudioElement {
  const audio = new Audio(soundAddress(assetPath));
  audio.preload = 'auto';
  audio.addEventListener('error', () => {
    if (browserSounds.get(assetId) === audio) browserSounds.delete(assetId);
  });
  return audio;
}

/** Preloads both sounds, one after the other, without waiting for them. */
export function preloadSounds(): void {
  Object.entries(SOUND_FILES).forEach(([assetId, assetPath]) => {
    if (isNativePlatform()) {
      NativeAudio.preload({ assetId, assetPath, audioChannelNum: SOUND_CHANNEL, isUrl: false }).catch(() => undefined);
    } else if (typeof Audio !== 'undefined' && !browserSounds.has(assetId)) {
      browserSounds.set(assetId, browserAudio(assetId, assetPath));
    }
  });
}

/** Plays a preloaded sound; a device that cannot play it stays silent. */
export function playSound(assetId: string): Promise<void> {
  const played = isNativePlatform() ? NativeAudio.play({ assetId }) : playInBrowser(assetId);
  return played.then(
    () => console.log('Sound played'),
    () => undefined,
  );
}

function playInBrowser(assetId: string): Promise<void> {
  const file = SOUND_FILES[assetId];
  if (!file || typeof Audio === 'undefined') return Promise.reject(new Error('No such sound'));
  const audio = browserSounds.get(assetId) ?? browserAudio(assetId, file);
  browserSounds.set(assetId, audio);
  try {
    audio.currentTime = 0;
    return Promise.resolve(audio.play());
  } catch (error) {
    return Promise.reject(error);
  }
}
