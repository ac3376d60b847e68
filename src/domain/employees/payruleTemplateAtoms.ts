import { atom } from 'jotai';

/** Shared by every part of the pay-rule dialog, so a choice outlives the dialog that made it. */
export const selectedPayruleTemplatesIDAtom = atom<number | string | null>(null);
export const isNewPayruleNameModalOpenAtom = atom(false);
export const newPayruleNameAtom = atom('');
