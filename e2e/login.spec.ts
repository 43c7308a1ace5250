/*
 * Checks signing in and signing up from the login panel that shows after a logout. Each test waits
 * for the tab bar, logs out through the shared helper and then works in the panel, or in the
 * registration sheet opened from it. Accounts that must already exist are created through the
 * backend fixture, and addresses carry the current time so that repeated runs don't collide. An
 * alert has to be dismissed before the next entry. Success shows in the panel going away, the tab
 * bar returning and an access token being stored.
 */
import { Page } from '@playwright/test';
import {
  alertDialog as alert,
  expect,
  logoutAndRestart,
  storedToken,
  tabBar,
  test,
} from './fixtures';

const loginPanel = (page: Page) => page.locator('app-login');

/**
 * Waits until the alert has left the page, so that the next check for a message can't meet the old
 * one.
 */
async function dismissAlert(page: Page) {
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(alert(page)).toHaveCount(0);
}

/**
 * The exact label keeps 'Password' from also matching 'Password (Confirmation)'. The scope
 * separates the panel's fields from those of the sheet, which use the same labels.
 */
const field = (page: Page, scope: string, label: string) =>
  page.locator(scope).getByRole('textbox', { name: label, exact: true });

async function fill(page: Page, scope: string, label: string, value: string) {
  await field(page, scope, label).fill(value);
}

test.describe('login panel', () => {
  test('after a logout: wrong password shows the bad-credentials alert, the right one returns to the tabs', async ({
    page,
    backend,
  }) => {
    const email = `reader-${Date.now()}@example.com`;
    await backend.signUp(email, 'secret1');
    await page.goto('/');
    await expect(tabBar(page)).toBeVisible();

    await logoutAndRestart(page, backend);
    await expect(loginPanel(page)).toBeVisible();
    await expect(loginPanel(page).getByText('Register a new account')).toBeVisible();
    const forgotten = loginPanel(page).getByRole('link', { name: 'Did you forget your password?' });
    await expect(forgotten).toHaveAttribute('href', `${backend.url}/resetpw/start/`);
    await expect(forgotten).toHaveAttribute('target', '_blank');

    const submit = loginPanel(page).getByRole('button', { name: 'Login with an existing account' });
    // Folded away, the fields are skipped by the keyboard: Tab goes from registration to login.
    await loginPanel(page).getByRole('button', { name: 'Register a new account' }).focus();
    await page.keyboard.press('Tab');
    await expect(submit).toBeFocused();
    await submit.click();
    // The first click sends nothing yet: it unfolds the fields, moves the focus to the address and
    // leaves the button disabled while they are empty.
    await expect(submit).toHaveAttribute('disabled');
    await expect(field(page, 'app-login', 'Email address')).toBeFocused();

    await fill(page, 'app-login', 'Email address', email);
    await fill(page, 'app-login', 'Password', 'wrong-password');
    await submit.click();
    await expect(alert(page)).toContainText('Error');
    await expect(alert(page)).toContainText('Your email address or your password is not correct.');
    await dismissAlert(page);

    // Only the password is entered again, so this also relies on the address staying in its field
    // after the failed try.
    await fill(page, 'app-login', 'Password', 'secret1');
    // Enter in the password field submits as well, while the failed try above used the button.
    await field(page, 'app-login', 'Password').press('Enter');
    await expect(loginPanel(page)).toHaveCount(0);
    await expect(tabBar(page)).toBeVisible();
    expect((await storedToken(page))?.accessToken).toBeTruthy();
  });
});

test.describe('registration', () => {
  test('checks in order, empties both passwords on a mismatch, and tells an address in use', async ({
    page,
    backend,
  }) => {
    const taken = `taken-${Date.now()}@example.com`;
    await backend.signUp(taken, 'secret1');
    await page.goto('/');
    await expect(tabBar(page)).toBeVisible();
    await logoutAndRestart(page, backend);

    await loginPanel(page).getByRole('button', { name: 'Register a new account' }).click();
    const sheet = page.locator('ion-modal app-register');
    await expect(sheet.getByText('By registering you accept our')).toBeVisible();
    await expect(sheet.getByRole('link', { name: 'terms and conditions' })).toHaveAttribute(
      'href',
      `${backend.url}/terms-and-conditions/`,
    );
    const submit = sheet.getByRole('button', { name: 'Register', exact: true });
    await expect(submit).toHaveAttribute('disabled');

    // Collects the sign-up requests from before the first submit, so the test can tell checks made
    // in the app from an answer of the server.
    const signUps: string[] = [];
    page.on('request', (r) => r.url().endsWith('/api/auth/signup') && signUps.push(r.url()));

    // Each row still has the faults that later rows test, which proves the order. The first has a
    // bad address, a short password and a mismatch, yet only the address is reported. In the
    // second the address is good and five characters are too short; in the third six characters
    // pass and the mismatch is left.
    const steps: [string, string, string, string][] = [
      ['user@example', '123', '456', 'The email address is not valid.'],
      ['user@example.com', '12345', '54321', 'The password is too short.'],
      ['user@example.com', '123456', '654321', "The passwords don't match."],
    ];
    for (const [email, password, repeat, message] of steps) {
      await fill(page, 'app-register', 'Email address', email);
      await fill(page, 'app-register', 'Password', password);
      await fill(page, 'app-register', 'Password (Confirmation)', repeat);
      await submit.click();
      await expect(alert(page)).toContainText(message);
      await dismissAlert(page);
    }
    // After the mismatch the address stays, while both passwords are emptied and the button is
    // disabled again.
    await expect(field(page, 'app-register', 'Email address')).toHaveValue('user@example.com');
    await expect(field(page, 'app-register', 'Password')).toHaveValue('');
    await expect(field(page, 'app-register', 'Password (Confirmation)')).toHaveValue('');
    await expect(submit).toHaveAttribute('disabled');
    expect(signUps).toEqual([]);

    await fill(page, 'app-register', 'Email address', taken);
    await fill(page, 'app-register', 'Password', 'secret1');
    await fill(page, 'app-register', 'Password (Confirmation)', 'secret1');
    await field(page, 'app-register', 'Password (Confirmation)').press('Enter');
    await expect(alert(page)).toContainText('This email address is already in use.');
    await dismissAlert(page);
    // Whether an address is in use is known only to the server, so this try is the first to send a
    // request. Cancelling below must not add a second.
    expect(signUps).toHaveLength(1);

    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(loginPanel(page)).toBeVisible();
    expect(signUps).toHaveLength(1);
  });

  test('a successful sign-up closes the sheet and signs in', async ({ page, backend }) => {
    await page.goto('/');
    await expect(tabBar(page)).toBeVisible();
    await logoutAndRestart(page, backend);
    const before = await storedToken(page);
    // With no token stored beforehand, the one found at the end must come from the sign-up.
    expect(before).toBeNull();

    await loginPanel(page).getByRole('button', { name: 'Register a new account' }).click();
    await fill(page, 'app-register', 'Email address', `new-${Date.now()}@example.com`);
    await fill(page, 'app-register', 'Password', 'secret1');
    await fill(page, 'app-register', 'Password (Confirmation)', 'secret1');
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // request that had already gone out.
    const signUp = page.waitForRequest((r) => r.url().endsWith('/api/auth/signup'));
    await page
      .locator('app-register')
      .getByRole('button', { name: 'Register', exact: true })
      .click();
    const body = (await signUp).postDataJSON();
    // Compares only the fields named here, so the body may hold others, such as the address, which
    // changes with each run.
    expect(body).toMatchObject({
      password: 'secret1',
      profileCompleted: true,
      initialSearchLanguageAlias: null,
    });

    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(loginPanel(page)).toHaveCount(0);
    await expect(tabBar(page)).toBeVisible();
    // the new account chooses its name and places in the editor
    await expect(page).toHaveURL(/\/tabs\/start\/profile\/edit\?initial=true$/);
    await expect(page.locator('app-edit')).toBeVisible();
    expect((await storedToken(page))?.accessToken).toBeTruthy();
  });
});
