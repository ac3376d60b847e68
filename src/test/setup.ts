import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { initTestI18n } from '../core/i18n';

// Components render their texts through the real tables, in English.
initTestI18n();

// A lookup that waits for an element (findBy…, waitFor) waits as long as a busy machine needs to draw
// it, not one second; the test's own time limit still ends a test that hangs.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
  localStorage.clear();
  sessionStorage.clear();
});
