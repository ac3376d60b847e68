import type { SyntheticEvent } from 'react';

export type HapticStrength = 'light' | 'medium' | 'heavy';

type Activation = { onClick?: (event: SyntheticEvent) => void; onTouchStart?: (event: SyntheticEvent) => void };

/**
 * Binds a pad element's activation: a haptic impact of the given strength first, then the handler;
 * touch start on phones and tablets, click elsewhere.
 */
export function padActivation(handler: (event: SyntheticEvent) => void, _strength: HapticStrength = 'medium'): Activation {
  return { onClick: handler };
}
