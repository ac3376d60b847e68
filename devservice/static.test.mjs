/*
 * Checks over plain HTTP which page or file answers a path. The first group starts the service on
 * two throwaway build folders whose contents carry their own name, so the text of an answer tells
 * which build it came from. The second group reads the links, heading and language out of the
 * older pages' HTML and checks how the token and the referring page change them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevService } from './server.mjs';
import { startTestService } from './testing.mjs';

/** A build folder with a page naming its edition and one asset. */
function fakeBuild(name) {
  // The random suffix mkdtemp adds gives each run its own folder, so runs do not meet each other's
  // files.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `devservice-${name}-`));
  fs.writeFileSync(path.join(dir, 'index.html'), `<p>${name}</p>`);
  fs.mkdirSync(path.join(dir, 'assets'));
  fs.writeFileSync(path.join(dir, 'assets', 'main.js'), `// ${name}`);
  return dir;
}

describe('the service serves each build at its place', () => {
  let service;
  // The folders are made while the tests are being collected, before beforeAll runs, so their
  // paths are ready when the service starts.
  const kiosk = fakeBuild('kiosk');
  const web = fakeBuild('web');
  beforeAll(async () => {
    service = await startDevService({ clientDir: kiosk, webClientDir: web });
  });
  afterAll(() => service.close());

  const get = async (pathname) => {
    // The address is read at call time, because the service is set only once beforeAll has run.
    const response = await fetch(service.url + pathname);
    return { status: response.status, text: await response.text(), type: response.headers.get('content-type') };
  };

  // A path that names no file gets the index page of its build, as "/canteen/1001" and
  // "/frontend/timesheet" do; a path to an asset gets the asset.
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
    // The file lies in the folder that holds the web build, exactly one step up from it.
    fs.writeFileSync(path.join(path.dirname(web), 'secret.txt'), 'secret');
    // The slash is encoded because fetch resolves a plain "../" itself and would send
    // "/secret.txt". As "..%2F" the step up reaches the service unchanged.
    const answer = await get('/frontend/..%2Fsecret.txt');
    expect(answer.text).toBe('<p>web</p>');
  });
});

describe("the hosted service's older pages", () => {
  let service;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  const page = async (pathname, { token, referer } = {}) => {
    const headers = { ...(token ? { Authorization: `Token ${token}` } : {}), ...(referer ? { Referer: referer } : {}) };
    const response = await fetch(service.url + pathname, { headers });
    const html = await response.text();
    // The pattern expects class before href and plain text inside the link, so a change in the
    // page's markup can empty this list. Other links are passed over.
    const links = [...html.matchAll(/<a class="(OlderPage__\w+)" href="([^"]*)">([^<]*)<\/a>/g)].map(([, kind, href, text]) => ({ kind, href, text }));
    // Without a match, lang and title are undefined rather than an error, which the canteen test
    // relies on.
    return { status: response.status, lang: /<html lang="([^"]+)"/.exec(html)?.[1], title: /<h1[^>]*>([^<]*)</.exec(html)?.[1], links };
  };

  it.each([
    { pathname: '/presence/', title: 'Mæting', targets: ['/frontend/presence'] },
    { pathname: '/shifts/', title: 'Tímar', targets: ['/frontend/timesheet/'] },
    { pathname: '/shiftplan/', title: 'Vaktaplan', targets: ['/frontend/timesheet/calendar/'] },
    { pathname: '/systemmanagement/', title: 'Kerfisumsjón', targets: ['/frontend/admin/', '/frontend/admin/employees'] },
    { pathname: '/staff', title: 'Starfsfólk', targets: ['/frontend/admin/employees'] },
    { pathname: '/tasks/', title: 'Verk', targets: [] },
  ])('$pathname says where its work is done in the web edition, and links back', async ({ pathname, title, targets }) => {
    const answer = await page(pathname);
    expect(answer).toMatchObject({ status: 200, lang: 'is', title });
    // The whole list is compared in order: links to the work first, the way back last. "/tasks/"
    // has no target and so shows the back link alone.
    expect(answer.links.map(({ href }) => href)).toEqual([...targets, '/frontend/']);
  });

  it("speaks the signed-in employee's language and goes back to the web page that opened it", async () => {
    const token = await service.signIn('john', 'demo-1002');
    // The way back keeps the path and query of the referring page but drops its origin.
    const answer = await page('/presence/', { token, referer: `${service.url}/frontend/timesheet/?empid=1002` });
    expect(answer).toMatchObject({ lang: 'en', title: 'Attendance' });
    expect(answer.links).toEqual([
      { kind: 'OlderPage__link', href: '/frontend/presence', text: 'Open the presence board' },
      { kind: 'OlderPage__back', href: '/frontend/timesheet/?empid=1002', text: 'Back' },
    ]);
    // A page of another site is no way back.
    expect((await page('/presence/', { referer: 'https://elsewhere.example/frontend/x' })).links.at(-1).href).toBe('/frontend/');
  });

  it("stands in for the canteen only on a load from the web edition: elsewhere \"/canteen\" is the kiosk's", async () => {
    expect((await page('/canteen/', { referer: `${service.url}/frontend/frontpage` })).links[0].href).toBe('/frontend/chef/');
    // With no referring page the answer has no heading that matches, so the title stays undefined.
    expect((await page('/canteen/')).title).toBeUndefined();
  });
});
