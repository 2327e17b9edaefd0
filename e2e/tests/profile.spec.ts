/*
 * Checks the profile page against the fake back end: which fields unlock, how a saved first name
 * is signed and sent, what a failed save leaves behind, and how the headers follow the new name.
 * The tests act through the page and then read the fake's request log, whose `seq` numbers give
 * the order of calls. Failures are set up as one-time overrides after the profile is open and
 * before the save that should meet them.
 */
import { LOCAL_PATH_PREFIX, LOCAL_SETTINGS } from '../../src/environments/local-settings';
import { FakeBackendClient } from '../fake-backend/client';
import { DEMO_USER } from '../fake-backend/demo-user';
import { allowFailedRequests, expect, test } from './fixtures';
import { editFirstName, openProfile, profileField as field } from './profile';
import { signInAsDemoUser } from './session';

const fake = new FakeBackendClient();
/**
 * Serves as the end of a response URL, as the path of an override and as a filter on the request
 * log, so all three stay in step.
 */
const STS = `${LOCAL_PATH_PREFIX.userLookup}/users/sts-credential`;
const UPDATE = `${LOCAL_PATH_PREFIX.userLookup}/users/${DEMO_USER.uuid}`;
const PROFILE = `${LOCAL_PATH_PREFIX.identity}/users/me`;
const SAVE_FAILED = 'En este momento no podemos salvar los cambios, intenta de nuevo más tarde.';
const CLOCK_TEXT = 'La fecha del dispositivo es incorrecta. Ajusta el reloj e intenta de nuevo.';

/** The names of the analytics track calls the fake received, in order. */
async function trackedNames(): Promise<string[]> {
  const calls = await fake.requests({ method: 'POST', path: `${LOCAL_PATH_PREFIX.analytics}/v1/t` });
  // A call without an event name becomes the text "undefined" and keeps its place, so indexes in
  // the list still match the order of the calls.
  return calls.map((call) => String((call.body as { event?: unknown }).event));
}

test.describe('CO profile page at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('shows the stored record locked; a saved first name is signed with the temporary credentials and comes back trimmed', async ({ page }) => {
    await signInAsDemoUser(page);
    await openProfile(page, false);
    await expect(page.locator('kavori-profile ion-title')).toHaveText('Mi perfil');
    await expect(field(page, 'lastName')).toHaveValue(DEMO_USER.familyName);
    await expect(field(page, 'email')).toHaveValue(DEMO_USER.email);
    await expect(field(page, 'phone')).toHaveValue(DEMO_USER.phone);
    // The expected empty string is the value of a bare `readonly` attribute.
    for (const id of ['firstName', 'lastName', 'email', 'phone']) await expect(field(page, id)).toHaveAttribute('readonly', '');

    await page.locator('kavori-profile #makeEditable').click();
    await expect(field(page, 'email')).toHaveAttribute('readonly', '');
    await expect(field(page, 'firstName')).not.toHaveAttribute('readonly', '');
    // Empties the log after the page has loaded, so that the first entries picked out below belong
    // to this save and not to sign-in or the first read.
    await fake.clearRequests();
    // Starts listening before the click and is awaited after it. Begun later, the wait could miss
    // an answer that had already arrived.
    const credentials = page.waitForResponse((response) => response.url().endsWith(STS));
    await field(page, 'firstName').fill(' Ana ');
    await page.locator('kavori-profile #save').click();
    const { AccessKeyId } = (await (await credentials).json()) as { AccessKeyId: string };

    // The blanks typed around the name are gone from the field. Waiting for this also lets the
    // save finish before the log is read.
    await expect(field(page, 'firstName')).toHaveValue('Ana');
    await expect(page.locator('kavori-profile #makeEditable')).toBeVisible();
    const [sts] = await fake.requests({ method: 'POST', path: STS });
    const [update] = await fake.requests({ method: 'PATCH', path: UPDATE });
    const reads = await fake.requests({ method: 'GET', path: PROFILE });
    // Two keys are in play: the configured one signs the request for temporary credentials, and
    // the AccessKeyId from that answer signs the update. The slash ends the key in the header, so
    // a longer key with the same beginning does not match.
    expect(sts?.headers['authorization']).toContain(`Credential=${LOCAL_SETTINGS.ACCESS_KEY}/`);
    expect(update?.headers['authorization']).toContain(`Credential=${AccessKeyId}/`);
    expect(update?.headers['x-amz-security-token']).toBeTruthy();
    expect(update?.headers['authorization'] ?? '').not.toContain('Bearer');
    expect(update?.body).toEqual({ firstName: 'Ana', lastName: DEMO_USER.familyName, email: DEMO_USER.email, phone: DEMO_USER.phone });
    expect(update?.status).toBe(200);
    // Earlier reads may be in the log as well, so one later read is enough: with the update at seq
    // 7, a read at 8 passes and a read at 6 does not count.
    expect(reads.some((read) => read.seq > update!.seq)).toBe(true);
  });

  test('clock-skewed credentials: the clock alert, fields restored, no update', async ({ page, pageProblems }) => {
    await signInAsDemoUser(page);
    await openProfile(page, false);
    // The 403 carries a message about an expired signature, with times five minutes apart. The
    // page must answer it with the clock alert rather than the general banner.
    await fake.override({ method: 'POST', path: STS, status: 403, body: { message: 'Signature expired: 20240101T000000Z is now earlier than 20240101T000500Z' }, times: 1 });
    await editFirstName(page, 'Ana');

    await expect(page.locator('ion-alert')).toContainText(CLOCK_TEXT);
    await expect(field(page, 'firstName')).toHaveValue(DEMO_USER.givenName);
    await expect(page.locator('kavori-profile kavori-alert .alert-message')).toHaveCount(0);
    // Without credentials the save has to stop, so no PATCH may reach the fake. The alert has been
    // awaited by now, which puts this read after the failure.
    expect(await fake.requests({ method: 'PATCH', path: UPDATE })).toEqual([]);
    allowFailedRequests(pageProblems, /403/);
  });

  test('a failed update: the banner, the stored names again, "Profile Update Failed" after the banner\'s event', async ({ page, pageProblems }) => {
    await signInAsDemoUser(page);
    await openProfile(page, false);
    await fake.override({ method: 'PATCH', path: UPDATE, status: 500, times: 1 });
    await editFirstName(page, 'Ana');

    await expect(page.locator('kavori-profile kavori-alert')).toContainText(SAVE_FAILED);
    await expect(field(page, 'firstName')).toHaveValue(DEMO_USER.givenName);
    // The event may reach the fake later than the banner reaches the screen, so the log is polled
    // until it is there.
    await expect.poll(async () => (await trackedNames()).includes('Profile Update Failed')).toBe(true);
    const names = await trackedNames();
    // Comparing the last banner event with the first failure event rules out a banner event after
    // the failure: positions 3 and 4 pass, 5 and 4 do not.
    expect(names.lastIndexOf('Message Displayed')).toBeLessThan(names.indexOf('Profile Update Failed'));
    allowFailedRequests(pageProblems, /500/);
  });
});

test.describe('CO profile page at 1280 px', () => {
  test.use({ viewport: { width: 1280, height: 800 } });
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('the page\'s header greets the saved name, and so does the tab frame\'s header on a second visit', async ({ page }) => {
    await signInAsDemoUser(page);
    await page.locator('#openAccountsMoviles0').click();
    // A locator is looked up anew at each use, so this one still finds the frame's header after
    // the visits to the profile.
    const frameName = page.locator('kavori-tabs kavori-tabheader #webTopHeaderName');
    await expect(frameName).toHaveText(DEMO_USER.givenName.toUpperCase());

    await openProfile(page, true);
    await editFirstName(page, 'Ana');
    // Both headers use the same id and may be in the DOM together, hence the scoping to the
    // profile page here and to the tabs above.
    await expect(page.locator('kavori-profile kavori-tabheader #webTopHeaderName')).toHaveText('ANA');
    await page.locator('kavori-profile kavori-navigate-web-back').getByText('REGRESAR').click();
    await expect(frameName).toHaveText('ANA');

    // Leaving the first visit must not have ended the topic the frame's header follows.
    await openProfile(page, true, 'Ana');
    // A third name, different from the stored one and from "Ana", so a header stuck on the first
    // visit's value cannot pass.
    await editFirstName(page, 'Eva');
    await expect(page.locator('kavori-profile kavori-tabheader #webTopHeaderName')).toHaveText('EVA');
    await page.locator('kavori-profile kavori-navigate-web-back').getByText('REGRESAR').click();
    await expect(frameName).toHaveText('EVA');
  });
});
