/*
 * Covers what surrounds a live conversation: replaying past threads, downloading and attaching
 * files, and reading the guide. The history drawer opens from the thread screen or from the chat
 * tab, under differently named buttons, and the same locators serve both. Where the page can't
 * show what was sent, the tests read the backend's request log, for instance to see which thread a
 * message went to or which file it carried.
 */
import type { Page } from '@playwright/test';
import type { Control } from '../dev-backend/control_client.ts';
import { expectAccessible } from './support/axe.ts';
import { expect, test } from './support/fixtures.ts';
import { atRest, launchSignedIn, tab } from './support/shell.ts';

// Past conversations, files and the guide, signed in as user 1, who has three past threads.

const STUDY_BOT = 'revoza المرشد الدراسي';

async function openChatTab(page: Page, backend: Control) {
  await launchSignedIn(page, backend);
  await tab(page, 1).click();
  await expect(page.getByTestId('ChatScreen').getByTestId('chat-sub-option').first()).toBeVisible();
}

async function openStudyBot(page: Page) {
  await page.getByTestId('chat-sub-option').filter({ hasText: STUDY_BOT }).click();
  await expect(page.getByTestId('ChatDetailsScreen').getByRole('heading', { name: STUDY_BOT })).toBeVisible();
}

const rows = (page: Page) => page.getByTestId('ChatDetailsScreen').getByTestId('message-row');
const drawer = (page: Page) => page.getByTestId('chat-history-drawer');

/** Opens the study guide's first past thread from the drawer of the page on top. */
async function replayFirstThread(page: Page, menu: string) {
  // The menu argument is the accessible name of the button that opens the drawer, which differs
  // between the chat tab and the thread screen.
  await page.getByRole('button', { name: menu }).click();
  // Conversations are grouped by bot. Staying inside this bot's group keeps a conversation of the
  // same date under another bot from matching.
  const group = drawer(page).getByTestId('chat-history-group').filter({ hasText: STUDY_BOT });
  await group.getByRole('button', { name: STUDY_BOT }).click();
  await group.getByRole('button', { name: 'محادثة 03/05/2025' }).click();
}

test('a past thread replayed from the thread screen’s drawer replaces the conversation', async ({
  page,
  backend,
}, testInfo) => {
  await openChatTab(page, backend);
  await openStudyBot(page);
  await page.getByRole('button', { name: 'محادثاتك القديمة' }).click();
  // Three past threads make two groups, since two of them belong to the study guide: the one of
  // 10/05/2025 and the one of 03/05/2025.
  await expect(drawer(page).getByTestId('chat-history-group')).toHaveCount(2);
  await drawer(page).getByRole('button', { name: STUDY_BOT }).click();
  await expect(drawer(page).getByRole('button', { name: 'محادثة 10/05/2025' })).toBeVisible();
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('drawer.png') });
  await expectAccessible(page, testInfo, 'chat history drawer');

  await drawer(page).getByRole('button', { name: 'محادثة 03/05/2025' }).click();
  await expect(rows(page)).toHaveCount(5, { timeout: 10_000 });
  await expect(rows(page).nth(1)).toContainText('ما الفرق بين تخصص علم الحاسوب وهندسة البرمجيات؟');
  await expect(rows(page).nth(2).locator('strong').first()).toHaveText('علم الحاسوب');
  // Replayed messages appear whole, Markdown included, with no typed-text element on the page.
  await expect(page.getByTestId('typed-text')).toHaveCount(0);
  // One thread screen: the past thread took the new conversation's place.
  await expect(page.getByTestId('ChatDetailsScreen')).toHaveCount(1);
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('replayed.png') });

  await page.getByRole('textbox', { name: 'يرجى إدخال طلبك هنا' }).fill('وماذا عن الذكاء الاصطناعي؟');
  await page.getByRole('button', { name: 'إرسال' }).click();
  // The replayed thread fills rows 0 to 4, so the new question is row 5 and its reply row 6.
  await expect(rows(page).nth(6)).toContainText('خطة مقترحة');
  const posts = (await backend.stats()).log.filter((entry) =>
    entry.path.startsWith('/api/mobile/thread-messages/'),
  );
  // The last message went to the past thread's own id, so the question continues that conversation
  // on the backend and doesn't start a new one.
  expect(posts.at(-1)?.path).toBe('/api/mobile/thread-messages/thread_9f2c1a7e5b');
});

test('the shell’s drawer on the chat tab opens a past thread too, and a file of it downloads', async ({
  page,
  backend,
}, testInfo) => {
  await openChatTab(page, backend);
  await replayFirstThread(page, 'المحادثات السابقة');
  await expect(rows(page)).toHaveCount(5, { timeout: 10_000 });
  // The shell's drawer stays open over the conversation it opened; the system back closes it.
  await page.goBack();
  await expect(drawer(page)).toHaveCount(0);
  const file = rows(page).nth(3).getByRole('button', { name: 'study-plan.svg' });
  await expect(file).toBeVisible();
  // The wait is created before the tap and awaited after it. Awaiting it here would block the test
  // before the tap, and creating it later could miss the event.
  const download = page.waitForEvent('download');
  await file.click();
  expect((await download).suggestedFilename()).toBe('study-plan.svg');
  await expect(page.getByTestId('snack-bar')).toHaveText('تم التنزيل بنجاح');
  await page.screenshot({ path: testInfo.outputPath('downloaded.png') });
});

test('a PDF is attached and sent with an empty text; a program is refused', async ({
  page,
  backend,
}, testInfo) => {
  await openChatTab(page, backend);
  await openStudyBot(page);
  // Both calls send the same few bytes, so what separates the refused file from the accepted one
  // is its name and type, not its content. As with a download, the wait for the file chooser has
  // to exist before the tap that opens it.
  const attach = async (name: string, mimeType: string) => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'إرفاق ملف' }).click();
    await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from('%PDF-1.4\n% خطة\n') });
  };

  await attach('setup.exe', 'application/octet-stream');
  const dialog = page.getByRole('dialog', { name: 'تنبيه' });
  await expect(dialog).toContainText('هذه اللاحقة غير مسموحة');
  await dialog.getByRole('button', { name: 'حسناً' }).click();
  // A refused file leaves nothing attached, so the next one starts from an empty message.
  await expect(page.getByTestId('attachment')).toHaveCount(0);

  // The upper-case ending has to pass the check on extensions too.
  await attach('خطتي الدراسية.PDF', 'application/pdf');
  const attachment = page.getByTestId('attachment');
  await expect(attachment).toContainText('خطتي الدراسية.PDF');
  // The image stands for an upload in progress. The message refers to the file by an id, so the
  // upload should be over before the send.
  await expect(attachment.getByRole('img', { name: 'جارٍ رفع الملف' })).toHaveCount(0);
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('attached.png') });
  await page.getByRole('button', { name: 'إرسال' }).click();
  await expect(rows(page).nth(1).getByRole('button', { name: 'خطتي الدراسية.PDF' })).toBeVisible();
  await expect(rows(page).nth(2)).toContainText('الملف المرفق', { timeout: 10_000 });
  await expect(page.getByTestId('attachment')).toHaveCount(0);
  const { log } = await backend.stats();
  // Two files were chosen but one upload was logged: the refused program was stopped in the app
  // and never reached this path.
  expect(log.filter((entry) => entry.path === '/api/mobile/open-ai-upload-files')).toHaveLength(1);
  const post = log.filter((entry) => entry.path.startsWith('/api/mobile/thread-messages/')).at(-1);
  // With a file and no text, the app sends a dash as the content. The id differs from run to run,
  // so any string is accepted.
  expect(post?.json).toMatchObject({ content: '-', attachments: [{ file_id: expect.any(String) }] });
  await page.screenshot({ path: testInfo.outputPath('sent_file.png') });
});

test('the guide types the instructions out', async ({ page, backend }, testInfo) => {
  await openChatTab(page, backend);
  await openStudyBot(page);
  await page.getByRole('button', { name: 'محادثاتك القديمة' }).click();
  await drawer(page).getByRole('button', { name: 'الدليل الإرشادي' }).click();
  const guide = page.getByTestId('GuideScreen');
  await expect(guide.getByRole('heading', { name: 'الدليل الإرشادي' })).toBeVisible();
  const text = guide.getByTestId('typed-text');
  // Checked before the full text, because the typing state is gone once the instructions are
  // complete.
  await expect(text).toHaveAttribute('data-typing', 'true');
  // The array is retried until all three items are there in order with their whole text, so a
  // half-typed item doesn't pass; the longer limit covers the typing.
  await expect(text.locator('li')).toHaveText(
    [
      'اكتب سؤالك بوضوح في خانة الرسالة.',
      'يمكنك إرفاق ملف أو صورة لشرح سؤالك.',
      'اضغط على زر الإيقاف لإنهاء الرد في أي وقت.',
    ],
    { timeout: 15_000 },
  );
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('guide.png') });
  await expectAccessible(page, testInfo, 'chat guide');

  // The system back closes the guide first; the drawer that opened it is still there, and goes next.
  await page.goBack();
  await expect(guide).toHaveCount(0);
  await expect(drawer(page)).toBeVisible();
  await page.goBack();
  await expect(drawer(page)).toHaveCount(0);
  await expect(page.getByTestId('ChatDetailsScreen')).toBeVisible();

  // The guide's own arrow brings the conversation back too, which takes the whole screen again.
  await page.getByRole('button', { name: 'محادثاتك القديمة' }).click();
  await drawer(page).getByRole('button', { name: 'الدليل الإرشادي' }).click();
  // The same locator finds the guide on its second opening, this time left by its own button
  // instead of the system back.
  await guide.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByTestId('ChatDetailsScreen').getByRole('heading', { name: STUDY_BOT })).toBeVisible();
  // The shell's app bar must be absent, which is how the test tells that the conversation fills
  // the screen.
  await expect(page.getByTestId('root-app-bar')).toHaveCount(0);
});
