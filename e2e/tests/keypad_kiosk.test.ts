/*
 * Drives one phone page through pairing a third keypad terminal and then accepting a customer's
 * draft as a recharge. The server is steered over its control endpoint, while the page is used as
 * a retailer would use it. The steps form one chain: pairing relies on the device count after the
 * reset, and the id answered for the new draft picks the card that is followed to acceptance. Page
 * errors gather from the start and must still be none at the end.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { baseUrl, closeBrowser, newPhonePage } from '../support/browser';
import { signInWithPassword } from '../support/sign_in';

after(closeBrowser);

/**
 * Any status but 200 fails here with the command's name, so a broken set-up step does not surface
 * later as a missing element.
 */
async function serverControl(command: string, body: object = {}): Promise<Record<string, unknown>> {
  const answer = await fetch(new URL(`/__control/${command}`, baseUrl()), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(answer.status, 200, `control ${command} answered ${answer.status}`);
  return (await answer.json()) as Record<string, unknown>;
}

test('pair a keypad terminal, then accept its customer draft as a recharge', async () => {
  const page = await newPhonePage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The counts below (two devices, then three) and the name Keypad Terminal 3 need a known
  // starting state, so the reset comes before sign-in.
  await serverControl('reset');
  await signInWithPassword(page);

  // The drawer pushes the kiosk page above the shell: demo is subscribed with two terminals.
  await page.getByLabel('Open menu').click();
  await page.getByTestId('drawer-row-Keypad App & Pairing').click();
  const kiosk = page.getByTestId('keypad-settings-screen');
  await kiosk.waitFor();
  await kiosk.getByText('Active & Subscribed').waitFor();
  await kiosk.getByText('Connected Devices (2)').waitFor();
  await kiosk.getByText('Back Office PC').waitFor();

  // The stand-in links a terminal after a few status polls of the fresh PIN.
  await kiosk.getByText('Pair New Device').click();
  const dialog = page.getByTestId('keypad-pairing-dialog');
  await dialog.getByText('Waiting for keypad to connect...').waitFor();
  // textContent waits for the element but not for a certain text, so the halves are read only once
  // the waiting message is up.
  const left = await dialog.getByTestId('keypad-pin-left').textContent();
  const right = await dialog.getByTestId('keypad-pin-right').textContent();
  assert.match(`${left}${right}`, /^\d{6}$/);
  assert.notEqual(`${left}${right}`, '482913');
  await dialog.getByText('Successfully Connected!').waitFor({ timeout: 15_000 });
  await dialog.getByText('Keypad Terminal 3 is now linked and active for reloads.').waitFor();
  // Nothing is tapped here: the dialog has to close by itself after its success text.
  await dialog.waitFor({ state: 'detached' });
  await page.getByText('🎉 Keypad (Keypad Terminal 3) connected successfully!').waitFor();
  await kiosk.getByText('Connected Devices (3)').waitFor();
  await kiosk.getByText('Keypad Terminal 3', { exact: true }).waitFor();

  await kiosk.getByTestId('header-back').click();
  await kiosk.waitFor({ state: 'detached' });

  // A customer keys in a draft at the counter; it reaches the draft list within one poll.
  const added = await serverControl('kiosk_draft', {
    username: 'demo',
    phone_number: '0779876543',
    amount: 150,
    provider: 'DIA',
  });
  // The card's test id carries the draft's id, which keeps the test on this draft whatever else is
  // listed.
  const draftId = String((added.data as { id: number }).id);
  await page.getByLabel('Open menu').click();
  await page.getByTestId('drawer-row-Draft Requests').click();
  const drafts = page.getByTestId('draft-requests-screen');
  await drafts.waitFor();
  const card = drafts.getByTestId(`draft-card-${draftId}`);
  await card.waitFor({ timeout: 10_000 });
  await card.getByText('Rs. 150.00').waitFor();
  await card.getByText('ACCEPT & RECHARGE').click();
  // The message writes the amount with one decimal, 150.0, while the card above writes 150.00.
  await page
    .getByText('Recharge of Rs. 150.0 to 0779876543 processed successfully!')
    .waitFor({ timeout: 15_000 });
  await drafts.getByText('ALL DRAFTS', { exact: false }).click();
  await card.getByText('ACCEPTED & RECHARGED').waitFor();

  // The accepted draft's recharge heads the home page's recent list.
  await page.getByRole('tab', { name: 'Home' }).click();
  const home = page.getByTestId('home-screen');
  await home.waitFor();
  // Only the top entry counts: the same number further down the list would not pass.
  await home
    .getByTestId('recent-recharge')
    .first()
    .getByText('0779876543')
    .waitFor({ timeout: 10_000 });
  assert.deepEqual(errors, []);
  await page.context().close();
});
