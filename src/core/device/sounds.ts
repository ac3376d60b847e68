import { NativeAudio } from '@capacitor-community/native-audio';
import { isNativePlatform } from './platform';

export const SOUND_ERROR = 'error';
export const SOUND_SUCCESS = 'success';

const SOUND_FILES: Record<string, string> = {
  [SOUND_ERROR]: 'sounds/ERROR.mp3',
  [SOUND_SUCCESS]: 'sounds/SUCCESS.mp3',
};

const SOUND_CHANNEL = 1;

// Browser fallback: one preloaded audio element per sound.
const browserSounds = new Map<string, HTMLAudioElement>();

/** Preloads both sounds, one after the other, without waiting for them. */
export function preloadSounds(): void {
  Object.entries(SOUND_FILES).forEach(([assetId, assetPath]) => {
    if (isNativePlatform()) {
      NativeAudio.preload({ assetId, assetPath, audioChannelNum: SOUND_CHANNEL, isUrl: false }).catch(() => undefined);
    } else if (typeof Audio !== 'undefined' && !browserSounds.has(assetId)) {
      const audio = new Audio(assetPath);
      audio.preload = 'auto';
      browserSounds.set(assetId, audio);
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
  const audio = browserSounds.get(assetId) ?? new Audio(file);
  browserSounds.set(assetId, audio);
  try {
    audio.currentTime = 0;
    return Promise.resolve(audio.play());
  } catch (error) {
    return Promise.reject(error);
  }
}
