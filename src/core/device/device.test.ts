/*
 * Exercises the device helpers on both sides of the platform switch: preferences and protected
 * values in browser storage, the native key store through a mock, and haptics, desktop messages
 * and link opening. The storage tests share the page's localStorage and look into it directly, so
 * they check where a value lands as well as what is read back.
 */
import { describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import {
  configureStorage,
  storageGet,
  storageGetJson,
  storageGetJsonProtected,
  storageSetJson,
  storageSetJsonProtected,
} from './preferences';
import { secureGet, secureSet } from './secureStore';
import { withHaptics } from './haptics';
import { closeDesktopWindow, sendDesktopMessage } from './desktopBridge';
import { safeOpenUrl, openInBrowser } from './inAppBrowser';

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be created by
 * vi.hoisted to exist by then.
 */
const keyStore = vi.hoisted(() => ({ set: vi.fn(), get: vi.fn(), remove: vi.fn() }));
vi.mock('capacitor-secure-storage-plugin', () => ({ SecureStoragePlugin: keyStore }));

describe('preference store', () => {
  it('keeps calls in order: the group chosen first applies to the reads and writes made right after', async () => {
    // Started without waiting, as the start-up does.
    const configured = configureStorage();
    // Nothing is awaited between the three calls: the write must still land in the configured
    // group, and the read must see the write.
    const written = storageSetJson('kiosk', { location: 'Lobby' });
    const read = storageGetJson('kiosk');
    await Promise.all([configured, written]);
    expect(await read).toEqual({ location: 'Lobby' });
    // In the browser the stored key is the group name, a dot and the preference key.
    expect(localStorage.getItem('orvex_kiosk_storage.kiosk')).toBe('{"location":"Lobby"}');
  });

  it('answers null for a missing key and for text that is not JSON', async () => {
    await configureStorage();
    expect(await storageGetJson('user')).toBeNull();
    localStorage.setItem('orvex_kiosk_storage.user', '{broken');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await storageGetJson('user')).toBeNull();
    // The plain read hands back the stored text unparsed, so broken JSON gives null in the JSON
    // read alone and is not erased.
    expect(await storageGet('user')).toBe('{broken');
  });

  it('keeps the protected field out of the plain group and puts it back on load', async () => {
    await configureStorage();
    await storageSetJsonProtected('kiosk', { location: 'Lobby', secret: 'k-1234' }, 'secret');
    expect(localStorage.getItem('orvex_kiosk_storage.kiosk')).toBe('{"location":"Lobby"}');
    // Spreading localStorage copies its entries into a plain object, so the search covers every
    // stored key and value, not just the kiosk entry.
    expect(JSON.stringify({ ...localStorage })).not.toContain('k-1234');
    expect(await storageGetJsonProtected('kiosk', 'secret')).toEqual({ location: 'Lobby', secret: 'k-1234' });

    // Clearing the secret removes it from the protected store too.
    await storageSetJsonProtected('kiosk', { location: 'Lobby', secret: '' }, 'secret');
    // An empty secret is not restored as an empty string: the loaded object has no value for that
    // field.
    expect(await storageGetJsonProtected('kiosk', 'secret')).toEqual({ location: 'Lobby' });
  });
});

describe('protected store on the device', () => {
  it('uses the key store of the native shell', async () => {
    // Makes Capacitor report a native shell, so the calls reach the mocked key store instead of
    // browser storage.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    keyStore.set.mockResolvedValue({ value: true });
    // The mocked plugin rejects for a missing key, and secureGet has to turn that into null.
    keyStore.get.mockRejectedValue(new Error('Item with given key does not exist'));
    await secureSet('user.token', 't0ken');
    expect(keyStore.set).toHaveBeenCalledWith({ key: 'user.token', value: 't0ken' });
    expect(await secureGet('user.token')).toBeNull();
    // The count covers the whole storage, so an entry left over from another test would fail this
    // as well.
    expect(localStorage.length).toBe(0);
  });
});

describe('haptics, desktop bridge and browser', () => {
  it('a handler wrapped with haptics still runs and returns its result without haptics', () => {
    const handler = vi.fn((a: number, b: number) => a + b);
    // The impact is started but not awaited, so the handler's result, 2 + 3 = 5, comes back
    // synchronously.
    expect(withHaptics(handler)(2, 3)).toBe(5);
    expect(handler).toHaveBeenCalledWith(2, 3);
  });

  it('the desktop functions do nothing without the bridge', () => {
    expect(() => closeDesktopWindow('done', { x: 1 })).not.toThrow();
    expect(() => sendDesktopMessage('setCurrentTask', {})).not.toThrow();
  });

  it('sends on the bridge when the shell provides it', () => {
    const send = vi.fn();
    // Setting the bridge this late works because each send looks at the window again; the flag
    // computed at load would not notice it.
    (window as unknown as Record<string, unknown>).orvexDesktop = { send, watch: vi.fn(), removeListener: vi.fn() };
    closeDesktopWindow('Saved', { task: 4 });
    expect(send).toHaveBeenCalledWith('closeWindow', { message: 'Saved', task: 4 });
    // Removed again so that later tests run without a bridge.
    delete (window as unknown as Record<string, unknown>).orvexDesktop;
  });

  // Accepted addresses come back unchanged, and a refused scheme gives null.
  it.each([
    ['https://example.test/a?b=1', 'https://example.test/a?b=1'],
    ['mailto:anna@example.test', 'mailto:anna@example.test'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
  ])('opens %s only when it is a web, mail or phone address', (url, expected) => {
    expect(safeOpenUrl(url)).toBe(expected);
  });

  it('refuses to open a script address', () => {
    // The stub keeps the test from opening a window and records the call.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    openInBrowser('javascript:alert(1)');
    expect(open).not.toHaveBeenCalled();
    openInBrowser('https://example.test/');
    // With noopener the opened page gets no handle on this window.
    expect(open).toHaveBeenCalledWith('https://example.test/', '_blank', 'noopener');
  });
});
