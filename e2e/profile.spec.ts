/*
 * Drives the profile hub, its editor and the screens around them in a browser, and checks each
 * outcome on the page, with many of them also read back from the server through users/me. Small
 * locator functions scope queries to one app component, and the helpers join them into journeys
 * that start and end on a known screen, so that they can follow one another. Wherever a request,
 * response, popup or file chooser matters, the wait for it is created before the click that causes
 * it. Tests that begin at openHub or openFeed work on an incomplete account; the editing tests
 * sign in to a complete one first.
 */
import { Page } from '@playwright/test';
import {
  alertDialog as alert,
  api,
  expect,
  feedCards,
  logoutAndRestart,
  openFeed,
  openHub,
  savedSettings,
  startSignedIn,
  storageKey,
  storedToken,
  tabBar,
  test,
  toast,
} from './fixtures';

/**
 * Locators hold a query, not an element, and look it up anew at each use. Scoping them to a
 * component keeps labels shared by several screens, such as Back, apart.
 */
const hub = (page: Page) => page.locator('app-profile');
const editor = (page: Page) => page.locator('app-edit');
const reminder = (page: Page) => page.locator('app-article-list .profile-incomplete');
const headerPicture = (page: Page) => page.locator('app-article-list .profile-picture');
const loginPanel = (page: Page) => page.locator('app-login');
/**
 * The label differs with the account's state, "Finish registration" while incomplete and "Update
 * Profile" afterwards, so the name a test passes in also checks which form of the editor is
 * showing.
 */
const saveButton = (page: Page, name: string) =>
  editor(page).getByRole('button', { name, exact: true });
const placeField = (page: Page) =>
  editor(page).getByRole('combobox', { name: 'Show articles in the following locations' });
/**
 * Compared with an array in toHaveText, these rows must agree in number and order as well as in
 * text.
 */
const positionRows = (page: Page) => editor(page).locator('ion-item.position ion-label');
const editorPicture = (page: Page) => editor(page).locator('.picture');

// 4 × 4 green pixels: the smallest file the server takes as a picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGPQqzWCIwbiOABnIw3R2yR41wAAAABJRU5ErkJggg==',
  'base64',
);

/** The hub's first item; its name carries the warning while the profile is incomplete. */
async function openEditor(page: Page): Promise<void> {
  await hub(page)
    .getByRole('link', { name: /^Profile/ })
    .click();
  // The click returns before the editor has rendered. Waiting for a field here lets callers make
  // checks for absent elements straight away, which would otherwise pass on a page still empty.
  await expect(editor(page).getByRole('textbox', { name: 'Username' })).toBeVisible();
}

/** What completes an anonymous account: name, a real address and a password. */
async function fillAccount(page: Page, userName: string, email: string, password: string) {
  await editor(page).getByRole('textbox', { name: 'Username' }).fill(userName);
  await editor(page)
    .getByRole('textbox', { name: /^Email address/ })
    .fill(email);
  // This name exists only while the account is incomplete; on a complete one the field is called
  // "Change password" and the fill would time out. The pattern is anchored at the start only,
  // because the warning mark is appended to the name.
  await editor(page)
    .getByRole('textbox', { name: /^Set a password/ })
    .fill(password);
}

/**
 * Hands a file to the hidden native dialog from memory, so no picture has to lie on disk.
 */
async function chooseFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // Not awaited here: the event comes only from the click below, so awaiting it first would block
  // until the timeout, and listening after the click could miss it.
  const chooser = page.waitForEvent('filechooser');
  await editor(page).getByRole('button', { name: 'Change Photo' }).click();
  await (await chooser).setFiles(file);
}

/**
 * Asks only for method() and url(), so it serves waitForRequest directly and, through r.request(),
 * a response too. Comparing the pathname leaves host and query out, and the method keeps a GET of
 * the same path from matching.
 */
const isProfileSave = (r: { method(): string; url(): string }) =>
  r.method() === 'POST' && new URL(r.url()).pathname === '/api/users/me';

/**
 * From the feed, every place that tells whether the account is complete: the feed's reminder
 * card and the picture's ring, the hub's badge, logout text and warning, the editor's marks.
 * Ends on the feed again.
 */
async function expectCompletionShown(page: Page, complete: boolean): Promise<void> {
  // The feed has to be there first: toHaveCount(0) is satisfied at once by a page that has not
  // drawn anything yet.
  await expect(feedCards(page).first()).toBeVisible();
  if (complete) {
    await expect(reminder(page)).toHaveCount(0);
    await expect(headerPicture(page)).not.toHaveClass(/incomplete/);
  } else {
    await expect(reminder(page).getByRole('button', { name: 'Profile incomplete' })).toBeVisible();
    await expect(headerPicture(page)).toHaveClass(/incomplete/);
  }

  await page.getByRole('link', { name: 'Profile', exact: true }).click();
  // Proof that the hub has rendered, needed before the badge and the warning are checked for
  // absence.
  await expect(hub(page).getByText('Your followers')).toBeVisible();
  const badge = hub(page).getByRole('img', { name: 'Profile incomplete' });
  const warning = hub(page).getByText('Warning: By logging out, you lose all your personal data.');
  if (complete) {
    await expect(hub(page).getByRole('button', { name: 'Logout', exact: true })).toBeVisible();
    await expect(badge).toHaveCount(0);
    await expect(warning).toHaveCount(0);
  } else {
    await expect(
      hub(page).getByRole('button', { name: 'Login with a different account' }),
    ).toBeVisible();
    await expect(badge).toBeVisible();
    await expect(warning).toBeVisible();
  }

  await openEditor(page);
  // the warning marks are part of the fields' names
  const field = (name: string) => editor(page).getByRole('textbox', { name, exact: true });
  const terms = editor(page).getByRole('link', { name: 'terms and conditions' });
  if (complete) {
    await expect(saveButton(page, 'Update Profile')).toBeVisible();
    // With an exact name this also proves the mark is gone: a field still called "Email address
    // Profile incomplete" would not match.
    await expect(field('Email address')).toBeVisible();
    await expect(field('Change password')).toBeVisible();
    await expect(terms).toHaveCount(0);
  } else {
    // Disabled because nothing has been typed since the editor opened. A complete account needs no
    // further input, so its button is only checked for being visible.
    await expect(saveButton(page, 'Finish registration')).toBeDisabled();
    await expect(field('Email address Profile incomplete')).toBeVisible();
    await expect(field('Set a password Profile incomplete')).toBeVisible();
    await expect(terms).toBeVisible();
  }
  // Two steps back undo the two steps in, editor to hub and hub to feed, which is what lets a
  // caller run this check again or open the hub next.
  await editor(page).getByRole('button', { name: 'Back' }).click();
  await hub(page).getByRole('button', { name: 'Back' }).click();
  await expect(feedCards(page).first()).toBeVisible();
}

/** Does what saves a setting and waits until the page has the answer and the server the value. */
async function untilSaved(page: Page, setting: [number, string], act: () => Promise<void>) {
  // Listening starts before the action, since a quick answer could otherwise arrive unnoticed. If
  // the action sends no such POST, the wait below fails by timeout.
  const saved = page.waitForResponse((r) => isProfileSave(r.request()));
  await act();
  expect((await saved).ok()).toBe(true);
  // The server's list is read again until the pair appears. toContainEqual compares by value and
  // allows other settings beside it, so the order and number of stored settings do not matter.
  await expect.poll(() => savedSettings(page)).toContainEqual(setting);
}

/** Profile → Settings → Choose… → Reader mode, and back to the feed. */
async function chooseReadingMode(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'Profile', exact: true }).click();
  await hub(page).getByRole('link', { name: 'Settings', exact: true }).click();
  const settings = page.locator('app-settings');
  await untilSaved(page, [1, 'true'], async () => {
    // The choice opens in a modal outside app-settings, which is why the card is looked up from
    // the page and not from the settings locator.
    await settings.getByRole('button', { name: 'Choose...' }).click();
    await page
      .locator('ion-modal app-reader-preference')
      .locator('ion-card', { hasText: 'Reader mode' })
      .click();
  });
  await settings.getByRole('button', { name: 'Back' }).click();
  await hub(page).getByRole('button', { name: 'Back' }).click();
}

/** Notifications → Push notifications → "New follower", and back to the feed. */
async function switchPushSetting(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Notifications' }).click();
  await page.locator('app-notifications').getByRole('link', { name: 'Push notifications' }).click();
  // The click's promise is returned, not dropped, so untilSaved first waits for the click itself
  // and then for the response.
  await untilSaved(page, [2, 'true'], () =>
    page
      .locator('app-notification-settings')
      .getByRole('checkbox', { name: 'New follower' })
      .click(),
  );
  await page.getByRole('tab', { name: 'Start' }).click();
}

test.describe('an anonymous account keeps its warnings', () => {
  // Each test walks through feed, hub and editor three times, with a reload and a registration in
  // between, and so gets a longer limit than a single journey would need.
  test.describe.configure({ timeout: 90_000 });

  // "as const" keeps each entry a pair of a title part and a function. Without it the entries
  // would be arrays of either type, and change could not be called.
  for (const [name, change] of [
    ['choosing a reading mode in the settings', chooseReadingMode],
    ['switching a push notification on', switchPushSetting],
  ] as const) {
    test(`after ${name}; completing the account clears them`, async ({ page }) => {
      await openFeed(page);
      await change(page);
      // the page's own state, then the same after a new start
      await expectCompletionShown(page, false);
      expect(await api(page, 'users/me')).toMatchObject({ profileCompleted: false });
      // A reload throws away what the page held in memory, so the second round shows what the app
      // builds from stored data and the server's answers.
      await page.reload();
      await expectCompletionShown(page, false);

      await page.getByRole('link', { name: 'Profile', exact: true }).click();
      await openEditor(page);
      // Keeps the last eight digits of the clock: 1712345678901 gives 45678901 and the name
      // "kim-45678901". That is short and differs between runs, though the digits come round again
      // after 1e8 ms, a little under 28 hours.
      const userName = `kim-${Date.now() % 1e8}`;
      await fillAccount(page, userName, `${userName}@example.com`, 'secret12');
      await saveButton(page, 'Finish registration').click();
      // The pattern ends in $, so the editor's longer address below /tabs/start does not satisfy
      // it. The test goes on only when the save has led back to the feed.
      await expect(page).toHaveURL(/\/tabs\/start$/);
      await expectCompletionShown(page, true);
      expect(await api(page, 'users/me')).toMatchObject({ profileCompleted: true });
    });
  }
});

test.describe('completing an account', () => {
  test('the anonymous account gets a name, an address and a password; the warnings go and the credentials log in', async ({
    page,
    backend,
  }) => {
    await openHub(page);
    await expect(hub(page).getByRole('img', { name: 'Profile incomplete' })).toBeVisible();
    await expect(
      hub(page).getByRole('button', { name: 'Login with a different account' }),
    ).toBeVisible();
    await expect(
      hub(page).getByText('Warning: By logging out, you lose all your personal data.'),
    ).toBeVisible();

    await openEditor(page);
    await expect(editor(page).getByRole('button', { name: 'Back' })).toBeVisible();
    // One locator serves both checks, disabled now and enabled once the fields are filled, because
    // it is resolved again each time.
    const finish = saveButton(page, 'Finish registration');
    await expect(finish).toBeDisabled();
    await expect(editor(page).getByRole('link', { name: 'terms and conditions' })).toHaveAttribute(
      'href',
      `${backend.url}/terms-and-conditions/`,
    );
    // the address made up at the first start is not shown
    const emailField = editor(page).getByRole('textbox', { name: /^Email address/ });
    await expect(emailField).toHaveValue('');
    await expect(emailField).toHaveAttribute('placeholder', 'Enter an email address...');

    const userName = `ann-${Date.now() % 1e8}`;
    const email = `${userName}@example.com`;
    await fillAccount(page, userName, email, 'secret12');
    await expect(finish).toBeEnabled();
    // Waits for the request, not the response, because the body sent is what gets checked. The
    // wait starts before the click so that the POST cannot slip past.
    const saved = page.waitForRequest(
      (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/users/me',
    );
    await finish.click();
    // toMatchObject looks at the listed fields only; the editor may send more of the profile
    // along.
    expect((await saved).postDataJSON()).toMatchObject({
      userName,
      email,
      newPassword: 'secret12',
    });

    // the completion ends on the feed, without reminder or warning ring
    await expect(page).toHaveURL(/\/tabs\/start$/);
    await expect(feedCards(page).first()).toBeVisible();
    await expect(reminder(page)).toHaveCount(0);
    await expect(headerPicture(page)).not.toHaveClass(/incomplete/);

    await page.getByRole('link', { name: 'Profile', exact: true }).click();
    await expect(hub(page).locator('ion-title')).toHaveText(userName);
    await expect(hub(page).getByRole('img', { name: 'Profile incomplete' })).toHaveCount(0);
    await expect(hub(page).getByText('Warning: By logging out')).toHaveCount(0);
    await hub(page).getByRole('button', { name: 'Logout', exact: true }).click();

    await expect(loginPanel(page)).toBeVisible();
    await loginPanel(page).getByRole('button', { name: 'Login with an existing account' }).click();
    await loginPanel(page).getByRole('textbox', { name: 'Email address' }).fill(email);
    await loginPanel(page).getByRole('textbox', { name: 'Password', exact: true }).fill('secret12');
    // The form is submitted by Enter from the password field, so no login button is involved.
    await loginPanel(page).getByRole('textbox', { name: 'Password', exact: true }).press('Enter');
    // The panel going away is the sign that the login went through, and the checks below rely on
    // it.
    await expect(loginPanel(page)).toHaveCount(0);
    // the hub was open when the panel came, and shows the account signed in again
    await expect(hub(page).locator('ion-title')).toHaveText(userName);
    // Name and address equal to those typed earlier show that the same account came back, and not
    // a newly made anonymous one.
    expect(await api(page, 'users/me')).toMatchObject({ userName, email, profileCompleted: true });
  });

  test('a user name in use shows its alert, and every typed field stays', async ({ page }) => {
    await openHub(page);
    await openEditor(page);
    // The address is new in every run, so the user name is the only value that can clash.
    const email = `taken-${Date.now()}@example.com`;
    // a name of the demo community
    await fillAccount(page, 'tom_reads', email, 'secret12');
    await saveButton(page, 'Finish registration').click();

    await expect(alert(page)).toContainText('Error');
    await expect(alert(page)).toContainText(
      'This username is already in use. Please use a different one.',
    );
    await alert(page).getByRole('button', { name: 'OK' }).click();
    // The fields are examined once the alert is gone, in the state in which a person could go on
    // typing.
    await expect(alert(page)).toHaveCount(0);
    await expect(editor(page).getByRole('textbox', { name: 'Username' })).toHaveValue('tom_reads');
    await expect(editor(page).getByRole('textbox', { name: /^Email address/ })).toHaveValue(email);
    await expect(editor(page).getByRole('textbox', { name: /^Set a password/ })).toHaveValue(
      'secret12',
    );
    // The button must be usable again after the refusal, so that a changed name can be sent
    // without filling in the rest anew.
    await expect(saveButton(page, 'Finish registration')).toBeEnabled();
    expect(await api(page, 'users/me')).toMatchObject({ profileCompleted: false });
  });

  test('an e-mail field left empty keeps the made-up address; the password alone completes the account', async ({
    page,
  }) => {
    await openHub(page);
    await openEditor(page);
    // Read from the server because the editor hides this address while the account is incomplete.
    // It has to be fetched before the save, to compare the request with.
    const madeUp = (await api<{ email: string }>(page, 'users/me')).email;
    // The top-level domain .invalid is reserved and never resolves, so no mail can reach such an
    // address.
    expect(madeUp).toMatch(/@anonymous\.invalid$/);
    await editor(page)
      .getByRole('textbox', { name: /^Set a password/ })
      .fill('secret12');
    const saved = page.waitForRequest(isProfileSave);
    await saveButton(page, 'Finish registration').click();
    // The field was empty on the screen, yet the body must carry the made-up address: an empty one
    // in its place would wipe what the account is known by.
    expect((await saved).postDataJSON()).toMatchObject({ email: madeUp, newPassword: 'secret12' });
    await expect(page).toHaveURL(/\/tabs\/start$/);
    expect(await api(page, 'users/me')).toMatchObject({ email: madeUp, profileCompleted: true });
    // complete now, the address is the one to sign in with and shows
    await page.getByRole('link', { name: 'Profile', exact: true }).click();
    await openEditor(page);
    await expect(editor(page).getByRole('textbox', { name: /^Email address/ })).toHaveValue(madeUp);
  });

  test('registration hands over to the editor in initial mode; its save ends on the feed', async ({
    page,
    backend,
  }) => {
    await page.goto('/');
    await expect(tabBar(page)).toBeVisible();
    await logoutAndRestart(page, backend);
    await loginPanel(page).getByRole('button', { name: 'Register a new account' }).click();
    const sheet = page.locator('ion-modal app-register');
    await sheet
      .getByRole('textbox', { name: 'Email address' })
      .fill(`new-${Date.now()}@example.com`);
    // Without exact the name would match "Password (Confirmation)" as well, and Playwright refuses
    // to fill when a locator finds two elements.
    await sheet.getByRole('textbox', { name: 'Password', exact: true }).fill('secret1');
    await sheet.getByRole('textbox', { name: 'Password (Confirmation)' }).fill('secret1');
    await sheet.getByRole('button', { name: 'Register', exact: true }).click();

    await expect(page).toHaveURL(/\/tabs\/start\/profile\/edit\?initial=true$/);
    const userName = editor(page).getByRole('textbox', { name: 'Username' });
    await expect(userName).toBeVisible();
    // These absences count because the user name field above is already visible, so the editor has
    // been drawn. Going back is not offered in this mode: the name still has to be given.
    await expect(editor(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(editor(page).getByRole('textbox', { name: /^Email address/ })).toHaveCount(0);
    // Searches by input type, not by label, so a password field under any name would be found.
    await expect(editor(page).locator('input[type=password]')).toHaveCount(0);

    const name = `new-${Date.now() % 1e8}`;
    await userName.fill(name);
    const saved = page.waitForRequest(
      (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/users/me',
    );
    await saveButton(page, 'Finish registration').click();
    const body = (await saved).postDataJSON();
    expect(body.userName).toBe(name);
    // The password was already set in the registration sheet. The key itself must be missing, not
    // merely empty, so that this save does not touch it.
    expect(body).not.toHaveProperty('newPassword');
    await expect(page).toHaveURL(/\/tabs\/start$/);
    await expect(feedCards(page).first()).toBeVisible();
    await expect(reminder(page)).toHaveCount(0);
  });
});

test.describe('editing a complete profile', () => {
  // Leaves every test of this group in the open editor. Signing in comes first, because the hub
  // and editor would otherwise show the labels of an incomplete account.
  test.beforeEach(async ({ page, backend }) => {
    await startSignedIn(page, backend);
    await openHub(page);
    await openEditor(page);
  });

  test('places by tap, Enter and arrow, the newest first and twice if chosen twice; the middle one removed; languages; the save says so', async ({
    page,
  }) => {
    await expect(editor(page).getByRole('textbox', { name: 'Change password' })).toHaveValue('');
    const update = saveButton(page, 'Update Profile');
    await expect(update).toBeEnabled();

    // Types key by key, as a person does, so the suggestions react to each letter; fill would set
    // the whole text in one go.
    await placeField(page).pressSequentially('ber');
    await page.getByRole('option', { name: 'Berlin, Germany' }).click();
    await expect(positionRows(page)).toHaveText(['Berlin, Germany']);
    // The field must empty itself after a choice. The next text is typed without clearing, so a
    // leftover "ber" would spoil the search for "hamb".
    await expect(placeField(page)).toHaveValue('');

    await placeField(page).pressSequentially('hamb');
    // Enter acts on the suggestions, so they have to be on the screen before it is pressed. With
    // this one in the list, no arrow key is needed to choose it.
    await expect(page.getByRole('option', { name: 'Hamburg, Germany' })).toBeVisible();
    await placeField(page).press('Enter');
    await expect(positionRows(page)).toHaveText(['Hamburg, Germany', 'Berlin, Germany']);

    await placeField(page).pressSequentially('germany');
    // The country alone matches four places. Waiting for the full count keeps the arrow keys from
    // moving through a list that is still changing.
    await expect(page.getByRole('option')).toHaveCount(4);
    await placeField(page).press('ArrowDown');
    await placeField(page).press('ArrowDown');
    // Confirms where the highlight stands before Enter takes it, so a wrong step shows here and
    // not as a wrong row later.
    await expect(page.getByRole('option', { name: 'Hamburg, Germany' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await placeField(page).press('Enter');
    // A chosen place goes to the front and is not merged with an equal one: Hamburg added to
    // Hamburg, Berlin gives Hamburg, Hamburg, Berlin.
    await expect(positionRows(page)).toHaveText([
      'Hamburg, Germany',
      'Hamburg, Germany',
      'Berlin, Germany',
    ]);
    // the middle of three goes, the other two keep their order
    await editor(page).getByRole('button', { name: 'Remove Hamburg, Germany' }).nth(1).click();
    // One Hamburg has to remain. Removal works on the row whose button was pressed, nth(1) being
    // the second from zero; removing by name would have taken both.
    await expect(positionRows(page)).toHaveText(['Hamburg, Germany', 'Berlin, Germany']);

    // the select's own button lies under its text: a person taps the field
    await editor(page).locator('ion-select').click();
    await alert(page).getByRole('checkbox', { name: 'German' }).click();
    await alert(page).getByRole('button', { name: 'OK' }).click();
    // The chosen languages are part of the button's accessible name, so this waits until the
    // alert's OK has reached the field. English was selected before; German is added behind it.
    await expect(
      editor(page).getByRole('button', { name: /^Show articles in the following languages/ }),
    ).toHaveAccessibleName(/English, German/);

    await update.click();
    await expect(toast(page)).toContainText('Saved successfully');
    const profile = await api<Record<string, unknown>>(page, 'users/me');
    // Read back from the server in the order shown on screen, newest first. toEqual allows no
    // further fields, so each entry is just the name and its coordinates.
    expect(profile['positionList']).toEqual([
      { name: 'Hamburg, Germany', lat: 53.5511, lng: 9.9937 },
      { name: 'Berlin, Germany', lat: 52.52, lng: 13.405 },
    ]);
    expect(profile['searchLanguageAliasList']).toEqual(['en', 'de']);
  });

  test('a picture from the file chooser shows in the editor and the header; no picture, too large a one or none chosen change nothing', async ({
    page,
  }) => {
    await expect(editorPicture(page)).toHaveAttribute(
      'src',
      'assets/images/profile-placeholder.svg',
    );

    await chooseFile(page, { name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await expect(toast(page)).toContainText('Image saved successfully');
    // The editor shows the chosen bytes as a data URL, so the expected src can be computed from
    // the same buffer that was uploaded.
    const shown = `data:image/png;base64,${PNG.toString('base64')}`;
    await expect(editorPicture(page)).toHaveAttribute('src', shown);
    await expect(saveButton(page, 'Update Profile')).toBeEnabled();

    await chooseFile(page, {
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('not a picture'),
    });
    // The earlier toast may still be on screen, so last() picks the newest one.
    await expect(toast(page).last()).toContainText('This file is not a picture we can use.');
    await expect(editorPicture(page)).toHaveAttribute('src', shown);
    await expect(saveButton(page, 'Update Profile')).toBeEnabled();

    // larger than the server takes
    await chooseFile(page, {
      name: 'huge.png',
      mimeType: 'image/png',
      buffer: Buffer.concat([PNG, Buffer.alloc(5.5 * 1024 * 1024)]),
    });
    // The file is the valid picture followed by 5.5 × 1024 × 1024 = 5,767,168 zero bytes. It still
    // begins like a PNG, so the refusal must name the size and not the kind of file.
    await expect(toast(page).last()).toContainText('This picture is too large.');
    await expect(editorPicture(page)).toHaveAttribute('src', shown);

    // the chooser closed with nothing chosen: nothing happens, nothing stays busy
    const chooser = page.waitForEvent('filechooser');
    await editor(page).getByRole('button', { name: 'Change Photo' }).click();
    await (await chooser).setFiles([]);
    await expect(editor(page).locator('.camera-disc ion-icon[name=camera]')).toBeVisible();
    await expect(saveButton(page, 'Update Profile')).toBeEnabled();
    await expect(editorPicture(page)).toHaveAttribute('src', shown);

    await editor(page).getByRole('button', { name: 'Back' }).click();
    await hub(page).getByRole('button', { name: 'Back' }).click();
    // "Update Profile" was never pressed, so a picture counts as saved from the moment it is
    // uploaded, and the header takes it over without a reload.
    await expect(headerPicture(page)).toHaveAttribute('src', shown);
    // the next start downloads the stored picture
    await page.reload();
    // The data URL lived in the page's memory only. After the reload the src is an object URL,
    // which differs on every start, hence only its scheme is compared.
    await expect(headerPicture(page)).toHaveAttribute('src', /^blob:/);
    expect((await api<Record<string, unknown>>(page, 'users/me'))['mainImageUrl']).toMatch(
      /\/images\/users\/.+\.png$/,
    );
  });
});

test.describe('the hub', () => {
  test('logging out an incomplete profile: the other label, the busy button, then the login panel', async ({
    page,
  }) => {
    await openHub(page);
    // The "!" tells the compiler that release will be set. It is, since a Promise runs its
    // executor at once, but the compiler cannot see that.
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    // Holds the logout request back until release() is called. Otherwise the answer could come
    // before the disabled button and the spinner are seen.
    await page.route('**/api/users/logout', async (route) => {
      await released;
      await route.continue();
    });
    const logout = hub(page).getByRole('button', { name: 'Login with a different account' });
    await logout.click();
    await expect(logout).toBeDisabled();
    await expect(hub(page).locator('.logout ion-spinner')).toBeVisible();
    release();
    await expect(loginPanel(page)).toBeVisible();
    await expect(
      loginPanel(page).getByRole('button', { name: 'Register a new account' }),
    ).toBeVisible();
    expect(await storedToken(page)).toBeNull();
    // The function runs in the browser and cannot reach variables of the test, so the key is
    // handed over as an argument.
    expect(await page.evaluate((key) => localStorage.getItem(key), storageKey('loggedOut'))).toBe(
      'true',
    );
  });

  test('followers and followings open from the hub with their counts', async ({ page }) => {
    await openHub(page);
    // a new account is welcomed by the team account
    const followers = hub(page).getByRole('link', { name: 'Your followers 1' });
    await expect(followers).toBeVisible();
    await expect(hub(page).getByRole('link', { name: 'You are following 0' })).toBeVisible();
    await followers.click();
    await expect(page.locator('app-follower ion-title')).toHaveText('Your followers');
    // Back is looked up inside the follower page, as the hub beneath it has a button of the same
    // name.
    await page.locator('app-follower').getByRole('button', { name: 'Back' }).click();
    await hub(page).getByRole('link', { name: 'You are following 0' }).click();
    await expect(page.locator('app-following ion-title')).toHaveText('You are following');
  });

  test('feedback and the information sheet open the web site outside the app; OK returns to the hub', async ({
    page,
    context,
    backend,
  }) => {
    // the demo's web site is the server it runs on
    const site = backend.url;
    // Registered on the context, because the popup is a page of its own that a route on the first
    // page would not cover. The artwork address is only read as text and needs no route.
    await context.route(/\/(feedback|terms|privacy)\/$/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Pressaro</title>' }),
    );
    await openHub(page);
    // Returns the address a click opens in a new window. The popup is closed again, so each call
    // starts with the app's page alone.
    const opened = async (click: () => Promise<void>) => {
      const popup = page.waitForEvent('popup');
      await click();
      const other = await popup;
      const url = other.url();
      await other.close();
      return url;
    };
    expect(
      await opened(() =>
        hub(page).getByRole('button', { name: 'Let us know what you think!' }).click(),
      ),
    ).toBe(`${site}/feedback/`);

    await hub(page).getByRole('button', { name: 'Information' }).click();
    const sheet = page.locator('ion-modal app-information');
    await expect(sheet.getByText('Version')).toBeVisible();
    // a browser has no installed package: the build's version
    await expect(sheet.locator('.version ion-label')).toHaveText(/^\d+\.\d+\.\d+$/);
    await expect(sheet.getByText(`${site}/artwork/`)).toBeVisible();
    expect(await opened(() => sheet.getByRole('button', { name: 'Terms' }).click())).toBe(
      `${site}/terms/`,
    );
    expect(await opened(() => sheet.getByRole('button', { name: 'Privacy' }).click())).toBe(
      `${site}/privacy/`,
    );
    await sheet.getByRole('button', { name: 'OK' }).click();
    // Waits until the modal has left the DOM, after its closing animation, before the hub is
    // checked.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(hub(page).getByText('Your followers')).toBeVisible();
  });

  test('the badges screen, reached by its address, shows the two sample badges', async ({
    page,
  }) => {
    await page.goto('/tabs/start/profile/badges');
    const badges = page.locator('app-badges');
    await expect(badges.locator('ion-title')).toHaveText('Badges');
    await expect(badges.locator('.badge-name')).toHaveText(['COVID-19', 'Championsleague']);
    await expect(badges.locator('.badge-level')).toHaveText(['Expert', 'Noob']);
    await expect(badges.getByRole('progressbar', { name: 'COVID-19' })).toBeVisible();
    // The screen was loaded directly, so there is no earlier page in the app to return to; Back
    // must still lead to the hub.
    await badges.getByRole('button', { name: 'Back' }).click();
    await expect(hub(page).getByText('Your followers')).toBeVisible();
  });
});
