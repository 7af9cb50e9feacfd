import type { Browser, Page, Request } from '@playwright/test';
import { chromium } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './axe';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { expect, snapshot, test } from './fixtures';
import { writeQrClip } from './qr_clip';
import { signIn } from './steps';

// Chromium's fake camera films a clip made here of a QR code, so the page's real
// scanner (the camera stream and the WebAssembly decoder) reads it as a phone would.

// Monday 2 March 2026, 10:22 on the demo server: Awa's class began Physique-Chimie at
// 10:15, so her presence is recorded 7 minutes late.
test.use({ demoOptions: { now: new Date(2026, 2, 2, 10, 22) } });

const INSTRUCTION =
  "Visez le QR affiché en classe : votre présence est enregistrée dès qu'il est lu.";
const WRONG_CODE = "Ce QR n'est pas celui de l'émargement : visez celui affiché par l'enseignant.";

const decodeHtml = (text: string) =>
  text.replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code)));

/** What the demo's classroom page shows as the session's QR code, for Awa's class. */
async function classroomCode(demoUrl: string): Promise<string> {
  const html = await (await fetch(`${demoUrl}/demo/check-in`)).text();
  const shown = /<small>([^<]+)<\/small>/.exec(html)?.[1];
  if (shown === undefined) throw new Error("La page d'émargement ne montre aucun code.");
  return decodeHtml(shown);
}

/** A browser whose camera films `text` as a QR code, and a page in it that keeps its requests. */
async function filming(
  text: string,
  origin: string,
  { grantCamera = true } = {},
): Promise<{ browser: Browser; page: Page; requests: Request[]; errors: string[] }> {
  const clip = test.info().outputPath('camera.y4m');
  await writeQrClip(clip, text);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${clip}`,
    ],
  });
  const { viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId, userAgent } =
    test.info().project.use;
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    locale,
    timezoneId,
    userAgent,
  });
  if (grantCamera) await context.grantPermissions(['camera'], { origin });
  // Every camera track the page opens, to see that each is released; `holdCamera`
  // keeps the camera view's opening (not the permission's) pending until
  // `openCamera()` is called.
  await context.addInitScript(() => {
    const probe = globalThis as unknown as CameraProbe;
    probe.cameraTracks = [];
    probe.cameraAsked = 0;
    probe.viewOpened = 0;
    probe.holdCamera = false;
    let opened = () => {};
    const gate = new Promise<void>((resolve) => (opened = resolve));
    probe.openCamera = () => opened();
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const forView = typeof constraints?.video === 'object';
      if (forView) probe.cameraAsked += 1;
      if (forView && probe.holdCamera) await gate;
      const stream = await open(constraints);
      probe.cameraTracks.push(...stream.getTracks());
      if (forView) probe.viewOpened += 1;
      return stream;
    };
  });
  const page = await context.newPage();
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));
  const errors: string[] = [];
  page.on('console', (message) => {
    // The browser logs every refused request; refusals are part of these journeys.
    const refusal = message.text().startsWith('Failed to load resource: the server responded');
    if (message.type() === 'error' && !refusal) errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return { browser, page, requests, errors };
}

async function openCheckIn(page: Page, url: string): Promise<void> {
  await signIn(page, 'eleve@demo.veltra', { url });
  await page.getByRole('button', { name: 'Émarger', exact: true }).click();
  await expect(page.getByText(INSTRUCTION)).toBeVisible();
}

interface CameraProbe {
  cameraTracks: MediaStreamTrack[];
  cameraAsked: number;
  viewOpened: number;
  holdCamera: boolean;
  openCamera: () => void;
}

/** Whether every camera track the page opened is stopped, the camera view's included. */
async function expectCameraReleased(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const { cameraTracks } = globalThis as unknown as CameraProbe;
        return (
          cameraTracks.length > 0 && cameraTracks.every((track) => track.readyState === 'ended')
        );
      }),
    )
    .toBe(true);
}

const checkIns = (requests: readonly Request[]) =>
  requests.filter((request) => request.url().endsWith('/learner/attendance/check-in'));

/** Nothing left the machine: every request went to the preview's own server. */
function expectOnlyOwnOrigin(requests: readonly Request[], origin: string): void {
  const outside = requests
    .map((request) => request.url())
    .filter((url) => !url.startsWith(`${origin}/`) && !/^(data|blob):/.test(url));
  expect(outside).toEqual([]);
  const decoder = requests.find((request) => request.url().endsWith('.wasm'));
  expect(decoder?.url()).toBe(`${origin}/zxing-wasm/zxing_reader.wasm`);
}

test('the pupil films the classroom code: presence recorded once, then refused a second time', async ({
  demo,
}) => {
  const { browser, page, requests, errors } = await filming(
    await classroomCode(demo.url),
    demo.url,
  );
  try {
    await openCheckIn(page, demo.url);
    await expect(page.getByRole('heading', { name: 'Retard de 7 min enregistré' })).toBeVisible();
    // Within the page on top: on a Monday morning the home under it names the same lesson.
    await expect(page.getByRole('main').getByText('Physique-Chimie')).toBeVisible();
    expect(checkIns(requests)).toHaveLength(1);
    await snapshot(page, 'check-in-done');
    await expectNoSeriousAxeViolations(page);
    await expectCameraReleased(page);

    await page.getByRole('button', { name: 'Terminé' }).click();
    await expect(page.getByRole('button', { name: 'Émarger', exact: true })).toBeVisible();

    // The same session's code again: refused, and sent again while it stays in view.
    await page.getByRole('button', { name: 'Émarger', exact: true }).click();
    await expect(page.getByText('Vous avez déjà émargé pour cette séance.')).toBeVisible();
    await expect(page.getByRole('heading', { name: /enregistré/ })).toBeHidden();
    expect(checkIns(requests).length).toBeGreaterThanOrEqual(2);
    await snapshot(page, 'check-in-refused');
    await page.getByRole('button', { name: 'Retour' }).click();
    await expectCameraReleased(page);

    expectOnlyOwnOrigin(requests, demo.url);
    expect(errors).toEqual([]);
  } finally {
    await browser.close();
  }
});

test('a QR code holding plain text: the wrong-code message, and nothing is sent', async ({
  demo,
}) => {
  const { browser, page, requests, errors } = await filming('Bienvenue au Lycée Lumière', demo.url);
  try {
    await openCheckIn(page, demo.url);
    await expect(page.getByText(WRONG_CODE)).toBeVisible();
    await snapshot(page, 'check-in-scanner');
    await expectNoSeriousAxeViolations(page);
    expect(checkIns(requests)).toEqual([]);
    expectOnlyOwnOrigin(requests, demo.url);
    expect(errors).toEqual([]);
  } finally {
    await browser.close();
  }
});

test('the camera refused: the scanner says so and offers to ask again', async ({ demo }) => {
  const { browser, page, requests, errors } = await filming('texte', demo.url, {
    grantCamera: false,
  });
  try {
    await openCheckIn(page, demo.url);
    await expect(
      page.getByText(
        "L'accès à la caméra a été refusé : autorisez-le pour scanner le QR affiché en classe.",
      ),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Autoriser la caméra' })).toBeVisible();
    await snapshot(page, 'check-in-camera-refused');
    await expectNoSeriousAxeViolations(page);
    expect(checkIns(requests)).toEqual([]);
    expect(errors).toEqual([]);
  } finally {
    await browser.close();
  }
});

test('leaving the scanner while the camera is still opening releases it all the same', async ({
  demo,
}) => {
  const { browser, page } = await filming('texte', demo.url);
  try {
    await signIn(page, 'eleve@demo.veltra', { url: demo.url });
    await page.evaluate(() => ((globalThis as unknown as CameraProbe).holdCamera = true));
    await page.getByRole('button', { name: 'Émarger', exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => (globalThis as unknown as CameraProbe).cameraAsked))
      .toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Retour' }).click();
    // The scanner page is gone (not merely covered) before the camera opens.
    await expect(page.getByText(INSTRUCTION)).toHaveCount(0);
    await page.evaluate(() => (globalThis as unknown as CameraProbe).openCamera());
    await expectCameraReleased(page);
  } finally {
    await browser.close();
  }
});
