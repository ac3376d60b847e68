import type { SyntheticEvent } from 'react';
import { withHaptics, type HapticStrength } from '../core/device/haptics';

type Activation = { onClick?: (event: SyntheticEvent) => void; onTouchStart?: (event: SyntheticEvent) => void };

/** A pad element's activation: a haptic impact of the given strength first, then the handler. */
export function padActivation(
  handler: (event: SyntheticEvent) => void,
  strength: HapticStrength = 'medium',
): Activation {
  return { onClick: withHaptics(handler, strength) };
}
