import type { Page } from 'playwright-core';

import { WEB_URL, waitFor } from './harness';

/** The test-only view that chooses a room and opens the chat room screen (EXPO_PUBLIC_TEST_SCREENS=1). */
export const openRoomView = (page: Page, ids: { chatRoomId?: string; peluId?: string }) =>
  page.goto(`${WEB_URL}?testScreen=openChatRoom&${new URLSearchParams(ids as Record<string, string>)}`);

export const chatInput = (page: Page) => page.getByTestId('chat-input');

/** Types a line and presses Send; a press that missed leaves the text, and is made again. */
export async function sendLine(page: Page, text: string) {
  await chatInput(page).fill(text);
  for (let attempt = 0; attempt < 3; attempt++) {
    await page.getByTestId('chat-send').click();
    const sent = await page
      .waitForFunction((el) => (el as HTMLInputElement).value === '', await chatInput(page).elementHandle(), { timeout: 2_000 })
      .then(() => true, () => false);
    if (sent) return;
  }
  throw new Error(`"${text}" was not sent`);
}

/** From Home: the rooms tab, the door of the member's room, and into the chat. */
export async function enterOwnRoom(page: Page) {
  await page.getByRole('tab', { name: 'My Rooms', exact: true }).click({ timeout: 30_000 });
  // the card of the member's personal room, then its door
  await page.getByTestId('rooms-tab-thumbs').getByRole('button', { name: /^Mochi, (?!Public)/ }).first().click({ timeout: 30_000 });
  const enter = page.getByRole('button', { name: 'Enter Room', exact: true });
  await enter.waitFor({ timeout: 30_000 });
  await waitFor(async () => (await enter.getAttribute('aria-disabled')) !== 'true', 15_000, 'the door ready');
  await enter.click();
  await page.getByRole('textbox', { name: 'What do you want to say?' }).waitFor({ timeout: 30_000 });
}
