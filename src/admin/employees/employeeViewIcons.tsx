import type { ReactElement } from 'react';
import { Glyph } from '../adminModuleIcons';

// Simple shapes of our own: a cross on a shield, a counter, a door, a funnel, a link and a close mark.
const SICKNESS = 'M8 0 15 2.5V8c0 4-3 6.8-7 8-4-1.2-7-4-7-8V2.5zM7 4v3H4v2h3v3h2V9h3V7H9V4z';
const COUNTER = 'M1 2h14v12H1zm2 2v8h10V4zm1 1h2v6H4zm3 0h2v6H7zm3 0h2v6h-2z';
const QUIT = 'M2 1h8v3H8.5V2.5h-5v11h5V12H10v3H2zm9 3.5L14.5 8 11 11.5V9H6V7h5z';
const FILTER = 'M0 1h16L10 8v6l-4 2V8z';
const LINK = 'M9 0h7v7l-2.5-2.5L8 10 6 8l5.5-5.5zM1 3h5v2H3v8h8v-3h2v5H1z';
const CLOSE = 'M2.5 1 8 6.5 13.5 1 15 2.5 9.5 8l5.5 5.5-1.5 1.5L8 9.5 2.5 15 1 13.5 6.5 8 1 2.5z';

export const SicknessIcon = (): ReactElement => <Glyph d={SICKNESS} holes />;
export const CounterIcon = (): ReactElement => <Glyph d={COUNTER} holes />;
export const QuitIcon = (): ReactElement => <Glyph d={QUIT} holes />;
export const FilterIcon = (): ReactElement => <Glyph d={FILTER} />;
export const LinkIcon = (): ReactElement => <Glyph d={LINK} holes />;
export const CloseMarkIcon = (): ReactElement => <Glyph d={CLOSE} />;
