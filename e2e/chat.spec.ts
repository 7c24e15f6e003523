/*
 * Follows a conversation from the list of bots to a finished reply, and through the ways it can be
 * cut short or fail. Small helpers open the tab and the study guide's thread, and the tests then
 * address messages by position: row 0 is the greeting, row 1 the first question, row 2 its reply.
 * Delays and failures are set on the backend before the step they should affect. While a text is
 * being typed out, its data-typing attribute is true, which lets a test act in the middle of a
 * reply.
 */
import type { Page } from '@playwright/test';
import type { Control } from '../dev-backend/control_client.ts';
import { expectAccessible } from './support/axe.ts';
import { expect, test } from './support/fixtures.ts';
import { atRest, launchSignedIn, tab } from './support/shell.ts';

// The chat assistant end to end, signed in as user 1 (أحمد خليل), against the stand-in's bots.

const STUDY_BOT = 'revoza المرشد الدراسي';
const RESTING = 'revoza يأخذ قسطاً من الراحة الآن... يرجى المحاولة لاحقاً';

async function openChatTab(page: Page, backend: Control) {
  await launchSignedIn(page, backend);
  await tab(page, 1).click();
  // Waiting for the first bot means the list has loaded, so a test can count or tap the bots
  // straight away.
  await expect(page.getByTestId('ChatScreen').getByTestId('chat-sub-option').first()).toBeVisible();
}

/** A new conversation with the study guide. */
async function openStudyBot(page: Page) {
  await page.getByTestId('chat-sub-option').filter({ hasText: STUDY_BOT }).click();
  const thread = page.getByTestId('ChatDetailsScreen');
  await expect(thread.getByRole('heading', { name: STUDY_BOT })).toBeVisible();
  return thread;
}

/**
 * The greeting counts as a row: one answered question makes three rows, an unanswered one leaves
 * two.
 */
const rows = (page: Page) => page.getByTestId('ChatDetailsScreen').getByTestId('message-row');
const field = (page: Page) => page.getByRole('textbox', { name: 'يرجى إدخال طلبك هنا' });
const stopButton = (page: Page) => page.getByRole('button', { name: 'إيقاف' });

/** How the last streamed run ended, once it has. */
async function lastRunEnded(backend: Control): Promise<string> {
  let ending: string | null = null;
  // No run at all and a run still under way both give null, so the poll goes on. It looks at the
  // newest run only, so call it once the question has been sent; an older, finished run would
  // satisfy it at once.
  await expect
    .poll(async () => {
      ending = (await backend.chatRuns()).at(-1)?.ending ?? null;
      return ending;
    })
    .not.toBeNull();
  // The variable is assigned inside a callback, which the compiler's narrowing doesn't follow, so
  // it still takes the value for null here. The poll has already ruled null out.
  return ending as unknown as string;
}

/**
 * Returns right after the tap, without waiting for a reply, so that callers can look at the
 * waiting and typing states.
 */
async function ask(page: Page, text: string) {
  await field(page).fill(text);
  await page.getByRole('button', { name: 'إرسال' }).click();
}

test('the chat tab greets the user by first name and lists the bots', async ({ page, backend }, testInfo) => {
  await openChatTab(page, backend);
  const screen = page.getByTestId('ChatScreen');
  await expect(screen.getByText('مرحباً أحمد', { exact: true })).toBeVisible();
  // Without exact, this would also match the bots below, whose names begin with the same word.
  await expect(screen.getByText('revoza', { exact: true })).toBeVisible();
  await expect(screen.getByText('مرحباً بك! أنا المساعد الذكي للبرنامج')).toBeVisible();
  // An array checks the number of bots and their order as well as their names.
  await expect(screen.getByTestId('chat-sub-option')).toHaveText([
    STUDY_BOT,
    'revoza مستشار المهنة',
    'revoza رفيق الريادة',
  ]);
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('bot_list.png') });
  await expectAccessible(page, testInfo, 'chat bot list');
});

test('a conversation: the greeting typed out, a reply streamed and typed out as Markdown, the view following it', async ({
  page,
  backend,
}, testInfo) => {
  await openChatTab(page, backend);
  // The greeting types out until the past conversations have come.
  await backend.misbehave({ slow: { path: '/api/mobile/threads', ms: 1500, times: 1 } });
  // The delay has to be in place before the thread opens. Its 1500 ms keep the greeting typing
  // long enough to be seen and photographed.
  await openStudyBot(page);
  const greeting = rows(page).first();
  await expect(greeting.getByTestId('typed-text')).toHaveAttribute('data-typing', 'true');
  await page.screenshot({ path: testInfo.outputPath('greeting_typing.png') });
  // A finished greeting loses its typed-text element altogether, whereas a finished reply keeps
  // the element and turns data-typing to false.
  await expect(greeting.getByTestId('typed-text')).toHaveCount(0, { timeout: 10_000 });
  await expect(greeting).toHaveText('مرحباً! أنا مرشدك الدراسي، اسألني عن التخصصات والجامعات وطرق المذاكرة.');

  await ask(page, 'كيف أنظّم وقتي؟');
  await expect(field(page)).toHaveValue('');
  await expect(rows(page).nth(1)).toContainText('كيف أنظّم وقتي؟');
  const replyText = rows(page).nth(2).getByTestId('typed-text');
  await expect(replyText).toHaveAttribute('data-typing', 'true');
  await expect(stopButton(page)).toBeVisible();
  await expect(replyText.getByRole('heading', { name: /خطة مقترحة/ })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('reply_typing.png') });
  await expect(replyText.locator('ol > li')).toHaveCount(3, { timeout: 15_000 });
  // The view keeps to the end of the growing reply, gliding there as each line comes.
  const messages = page.getByTestId('chat-messages');
  // The furthest possible scrollTop is scrollHeight minus clientHeight: with 900 and 600 that is
  // 300, and anything from 298 counts as the end. The 2 pixels absorb rounding, and polling gives
  // the glide time to arrive.
  await expect
    .poll(() => messages.evaluate((el) => Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) <= 2))
    .toBe(true);
  await expect(replyText).toHaveAttribute('data-typing', 'false', { timeout: 20_000 });
  await expect(replyText.locator('strong').first()).toHaveText('حدّد هدفك');
  await expect(replyText.locator('blockquote')).toContainText('بومودورو');
  await expect(stopButton(page)).toHaveCount(0);
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('reply_typed.png') });
  await expectAccessible(page, testInfo, 'chat thread');
});

test('a tap on a reply being typed shows it whole and copies what was typed', async ({
  page,
  backend,
  context,
}) => {
  // Reading the clipboard from the page below needs this permission; it is granted before the page
  // is used.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openChatTab(page, backend);
  await openStudyBot(page);
  await ask(page, 'سؤال');
  const replyText = rows(page).nth(2).getByTestId('typed-text');
  await expect(replyText).toHaveAttribute('data-typing', 'true');
  await replyText.click();
  await expect(replyText).toHaveAttribute('data-typing', 'false');
  await expect(replyText.locator('ol > li')).toHaveCount(3);
  await expect(page.getByTestId('snack-bar')).toHaveText('تم نسخ النص');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The clipboard holds the part typed up to the tap, not the full reply the page now shows, so
  // the length has an upper bound as well as a lower one.
  expect(copied.length).toBeGreaterThan(0);
  expect(copied.length).toBeLessThan(200);
  await expect(stopButton(page)).toHaveCount(0);
});

test('stopping while the reply is awaited: nothing arrives later', async ({ page, backend }, testInfo) => {
  await openChatTab(page, backend);
  await openStudyBot(page);
  // Holds back the first event for 2500 ms, so the stop button is tapped while the reply is still
  // awaited.
  await backend.misbehave({ chatRun: { firstEventDelayMs: 2500, times: 1 } });
  await ask(page, 'سؤال بطيء');
  await expect(page.getByRole('progressbar', { name: 'جارٍ تحضير الرد' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('waiting.png') });
  await stopButton(page).click();
  await expect(page.getByRole('progressbar', { name: 'جارٍ تحضير الرد' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'إرسال' })).toBeVisible();
  // The app let go of the run before its first event: no reply can come.
  expect(await lastRunEnded(backend)).toBe('cancelled');
  // The greeting and the question remain. The rows are counted after the run is known to have
  // ended, since a count taken right after the tap would pass even with a reply on its way.
  await expect(rows(page)).toHaveCount(2);
});

test('stopping while the reply is typed takes the reply back', async ({ page, backend }, testInfo) => {
  await openChatTab(page, backend);
  await openStudyBot(page);
  await ask(page, 'سؤال');
  // The stop must fall in the typing stage, when the reply already has a row of its own; stopping
  // then brings the rows from three back to two.
  await expect(rows(page).nth(2).getByTestId('typed-text')).toHaveAttribute('data-typing', 'true');
  await stopButton(page).click();
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).nth(1)).toContainText('سؤال');
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('stopped_typing.png') });
  // A question after the stop gets its reply.
  await ask(page, 'سؤال آخر');
  // Row 0 is the greeting, row 1 the stopped question, row 2 the new question and row 3 its reply.
  await expect(rows(page).nth(3)).toContainText('خطة مقترحة');
});

test('a new chat in the middle of a reply carries nothing into the next conversation', async ({
  page,
  backend,
}) => {
  await openChatTab(page, backend);
  await openStudyBot(page);
  // Keeps the run open for two seconds, so that the new chat is started before any of the reply
  // has come.
  await backend.misbehave({ chatRun: { firstEventDelayMs: 2000, times: 1 } });
  await ask(page, 'سؤال لن يُجاب هنا');
  await page.getByRole('button', { name: 'محادثة جديدة' }).click();
  await expect(page.getByTestId('ChatScreen').getByTestId('chat-sub-option').first()).toBeVisible();
  await openStudyBot(page);
  // The earlier run ended, let go of or sent in full: either way nothing of it shows here.
  await lastRunEnded(backend);
  await expect(rows(page)).toHaveCount(1);
  await expect(page.getByRole('progressbar', { name: 'جارٍ تحضير الرد' })).toHaveCount(0);
  await ask(page, 'سؤال جديد');
  // Row 1 is the question and row 2 the reply. Finding the question's words in the reply ties it
  // to this question and not to the abandoned one.
  await expect(rows(page).nth(2)).toContainText('سؤال جديد');
});

test('a failed run says so in a dialog and gives the question back', async ({ page, backend }, testInfo) => {
  await openChatTab(page, backend);
  await openStudyBot(page);
  await backend.misbehave({ chatRun: { outcome: 'failed', times: 1 } });
  await ask(page, 'سؤالي');
  const dialog = page.getByRole('dialog', { name: 'تنبيه' });
  await expect(dialog).toContainText(RESTING);
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('failed_run.png') });
  await expectAccessible(page, testInfo, 'chat error dialog');
  await dialog.getByRole('button', { name: 'حسناً' }).click();
  await expect(dialog).toHaveCount(0);
  // The text returns to the field, so the user can send it again without typing it anew.
  await expect(field(page)).toHaveValue('سؤالي');
});

test('an expired token during a send is renewed once and the reply comes', async ({ page, backend }) => {
  await openChatTab(page, backend);
  await openStudyBot(page);
  // Set after the thread is open, so the send is what meets the expired token.
  await backend.misbehave({ expireAccessTokens: true });
  await ask(page, 'هل ما زلت هنا؟');
  await expect(rows(page).nth(2)).toContainText('خطة مقترحة', { timeout: 10_000 });
  // Exactly one renewal: the send neither gave up nor asked for new tokens repeatedly.
  expect((await backend.stats()).refreshCalls).toBe(1);
});
