import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevService } from './server.mjs';

/** A build folder with a page naming its edition and one asset. */
function fakeBuild(name) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `devservice-${name}-`));
  fs.writeFileSync(path.join(dir, 'index.html'), `<p>${name}</p>`);
  fs.mkdirSync(path.join(dir, 'assets'));
  fs.writeFileSync(path.join(dir, 'assets', 'main.js'), `// ${name}`);
  return dir;
}

describe('the service serves each build at its place', () => {
  let service;
  const kiosk = fakeBuild('kiosk');
  const web = fakeBuild('web');
  beforeAll(async () => {
    service = await startDevService({ clientDir: kiosk, webClientDir: web });
  });
  afterAll(() => service.close());

  const get = async (pathname) => {
    const response = await fetch(service.url + pathname);
    return { status: response.status, text: await response.text(), type: response.headers.get('content-type') };
  };

  it.each([
    { pathname: '/', text: '<p>kiosk</p>' },
    { pathname: '/canteen/1001', text: '<p>kiosk</p>' },
    { pathname: '/assets/main.js', text: '// kiosk' },
    { pathname: '/frontend', text: '<p>web</p>' },
    { pathname: '/frontend/', text: '<p>web</p>' },
    { pathname: '/frontend/timesheet', text: '<p>web</p>' },
    { pathname: '/frontend/assets/main.js', text: '// web' },
    // The service's own sign-in page is the web build's page, never one of its files.
    { pathname: '/login/', text: '<p>web</p>' },
    { pathname: '/login/assets/main.js', text: '<p>web</p>' },
    // Only "/frontend" itself and what lies under it belong to the web build.
    { pathname: '/frontendx/assets/main.js', text: '<p>kiosk</p>' },
  ])('$pathname', async ({ pathname, text }) => {
    expect(await get(pathname)).toMatchObject({ status: 200, text });
  });

  it('keeps a path from climbing out of a build folder', async () => {
    fs.writeFileSync(path.join(path.dirname(web), 'secret.txt'), 'secret');
    const answer = await get('/frontend/..%2Fsecret.txt');
    expect(answer.text).toBe('<p>web</p>');
  });
});
