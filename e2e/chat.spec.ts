import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { atRest, launchSignedIn, tab } from './support/shell.ts';

// The chat assistant end to end, signed in as user 1 (أحمد خليل).

async function openChatTab(page: Page) {
  await tab(page, 1).click();
  await expect(page.getByTestId('ChatScreen').getByTestId('chat-sub-option').first()).toBeVisible();
}

test('the chat tab greets the user by first name and lists the bots', async ({ page, backend }, testInfo) => {
  await launchSignedIn(page, backend);
  await openChatTab(page);
  const screen = page.getByTestId('ChatScreen');
  await expect(screen.getByText('مرحباً أحمد', { exact: true })).toBeVisible();
  await expect(screen.getByText('revoza', { exact: true })).toBeVisible();
  await expect(screen.getByText('مرحباً بك! أنا المساعد الذكي للبرنامج')).toBeVisible();
  await expect(screen.getByTestId('chat-sub-option')).toHaveText([
    'revoza المرشد الدراسي',
    'revoza مستشار المهنة',
    'revoza رفيق الريادة',
  ]);
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('bot_list.png') });
});

test('a conversation: the greeting typed out, a question sent, the reply typed out as Markdown', async ({
  page,
  backend,
}, testInfo) => {
  await launchSignedIn(page, backend);
  await openChatTab(page);
  await page.getByTestId('chat-sub-option').first().click();
  const thread = page.getByTestId('ChatDetailsScreen');
  await expect(thread.getByRole('heading', { name: 'revoza المرشد الدراسي' })).toBeVisible();
  const rows = thread.getByTestId('message-row');
  await expect(rows.first()).toContainText('مرحباً! أنا مرشدك الدراسي');
  await page.screenshot({ path: testInfo.outputPath('seed.png') });

  await thread.getByRole('textbox', { name: 'يرجى إدخال طلبك هنا' }).fill('كيف أنظّم وقتي؟');
  await thread.getByRole('button', { name: 'إرسال' }).click();
  await expect(rows.nth(1)).toContainText('كيف أنظّم وقتي؟');
  await expect(rows.nth(2).getByTestId('typed-text')).toHaveAttribute('data-typing', 'true');
  await page.screenshot({ path: testInfo.outputPath('typing.png') });
  await expect(rows.nth(2).getByTestId('typed-text')).toHaveAttribute('data-typing', 'false', {
    timeout: 30_000,
  });
  await page.screenshot({ path: testInfo.outputPath('typed.png') });
});
