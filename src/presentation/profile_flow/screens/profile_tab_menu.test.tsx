/*
 * Drives the rendered profile screen through its Arabic labels, against mocked use cases held in a
 * shared world that is rebuilt before each test. A test first sets the mock answers or device
 * values it needs, then calls open(), because rendering is what triggers the loading. Profile
 * edits are held back for a merge period, so tests move the fake clock by EDIT_MERGE_MS before
 * judging what was sent. Dialogs close and reopen within a test, so they are looked up anew each
 * time instead of being kept in a variable.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalFiles } from '@/core/api/multipart';
import { Status } from '@/core/mediators/communication_types';
import { overlayStack } from '@/core/navigation/overlay_stack';
import { UserModel } from '@/data/models/auth_model';
import { LogoutEvent } from '@/presentation/auth_flow/bloc/auth_event';
import { PageState } from '@/presentation/auth_flow/bloc/auth_state';
import { withFakeClock } from '@/presentation/auth_flow/screens/auth_test_support';
import { EDIT_MERGE_MS } from '@/presentation/profile_flow/bloc/profile_bloc';
import { SetStoryStorageEvent } from '@/presentation/profile_flow/bloc/settings_bloc/settings_event';
import { flushMicrotasks } from '@/test/microtasks';
import { elapse, renderArabic, setUpProfileForms } from '../profile_form_test_support';
import { ok, refused, settingOf, storedUser } from '../profile_test_support';
import { ProfileScreen } from './profile_screen';

// The profile tab's menu, its dialogs and sheets, for a signed-in user and for a guest.

const clock = withFakeClock();
/**
 * Replaced by every setUp(), so mocks must be reached through this variable at the time of use; a
 * reference taken earlier would belong to the previous world.
 */
let world: ReturnType<typeof setUpProfileForms>;
/**
 * Accessible name by which the guest prompt's dialog is found.
 */
const GUEST = 'للاستفادة من جميع الخدمات قمِ بإنشاء حسابك الشخصي';

/**
 * Calling this inside a test discards the world that beforeEach built, along with any answers
 * already set on it, so it has to come before the mocks and before open().
 */
function setUp(status: Status = Status.authorized, user?: UserModel) {
  document.body.innerHTML = '';
  world = setUpProfileForms(user, status);
}

/**
 * The flush inside act lets answers that are already resolved reach the page. getByTestId throws
 * when the menu is missing, so this helper suits only tests whose settings load succeeds.
 */
async function open() {
  await renderArabic(<ProfileScreen />);
  await act(flushMicrotasks);
  return screen.getByTestId('ProfileMenu');
}

/**
 * Returns the click's promise; without an await, the next expectation could run before the tap has
 * been handled.
 */
const tap = (element: HTMLElement) => clock.user().click(element);
/**
 * A string name must match the whole label, and getByRole throws on no match as well as on
 * several. Passing the menu or a dialog narrows the search to that element.
 */
const button = (name: string, within_: HTMLElement = document.body) =>
  within(within_).getByRole('button', { name });
/**
 * Uses queryByRole, which gives null for a closed dialog, so the same helper serves checks for
 * presence and for absence.
 */
const story = () => screen.queryByRole('dialog', { name: 'قصتك مع كيمرا الشباب' });
const contact = () => screen.queryByRole('dialog', { name: 'تواصل معنا' });
const snack = () => document.querySelector('[data-testid="snack-bar"]');
/**
 * One entry per call in call order, refused sends included, since the mock records a call whatever
 * its answer.
 */
const sentForms = () =>
  world.useCases.setProfileData.call.mock.calls.map(([params]) => params.request.toJson());

beforeEach(() => setUp());

describe('the menu', () => {
  it('shows the name and the backend picture; one button per settings entry by its key, and the social icons by theirs', async () => {
    // Comes first because the answers below must be set on the new world, not on the one from
    // beforeEach.
    setUp(Status.authorized, storedUser({ avatarFileUrl: '/api/media/uploads/avatar-1-4.jpg' }));
    world.useCases.getSettingsProfile.call.mockResolvedValue(
      ok(
        ['PRIVACY_POLICY', 'TERMS_AND_CONDITIONS', 'ABOUT_KEMRA', 'OTHER_TEXT', 'MORE_TEXT'].map((k) =>
          settingOf(k, 5),
        ),
      ),
    );
    world.useCases.getSocialMediaList.call.mockResolvedValue(
      ok(['LINKEDIN_LINK', 'TIKTOK_LINK', 'FACEBOOK_LINK'].map((k) => settingOf(k, 2))),
    );
    const menu = await open();
    expect(screen.getByText('أحمد خليل')).toBeInTheDocument();
    expect(screen.getByTestId('profile-avatar').getAttribute('src')).toMatch(
      /\/api\/media\/uploads\/avatar-1-4\.jpg$/,
    );
    // Compares order as well as content: three fixed entries, five settings, contact, two icons
    // and sign-out make twelve. An icon has no text, so its empty textContent falls through to the
    // aria-label. The three keys other than privacy and terms share one label, and TIKTOK_LINK
    // yields no button.
    expect(
      within(menu)
        .getAllByRole('button')
        .map((b) => b.textContent || b.getAttribute('aria-label')),
    ).toEqual([
      'المعلومات الشخصية',
      'السيرة الذاتية',
      'قصتك مع كيمرا الشباب',
      'سياسة الخصوصية',
      'الشروط والأحكام',
      'حول كيمرا',
      'حول كيمرا',
      'حول كيمرا',
      'تواصل معنا',
      'لينكد إن',
      'فيسبوك',
      'تسجيل الخروج',
    ]);
  });

  it('without social links, the fixed row of pictures shows, taking no taps', async () => {
    world.useCases.getSocialMediaList.call.mockResolvedValue(ok([]));
    const menu = await open();
    expect(within(menu).getByTestId('SocialMedia')).toBeInTheDocument();
    expect(within(within(menu).getByTestId('SocialMedia')).queryAllByRole('button')).toEqual([]);
  });

  it('every entry that is neither privacy nor terms opens the about text fetched under its own key', async () => {
    world.useCases.getSettingsProfile.call.mockResolvedValue(ok([settingOf('OTHER_TEXT', 5)]));
    const menu = await open();
    await tap(button('حول كيمرا', menu));
    const sheet = screen.getByRole('dialog', { name: 'حول كيمرا' });
    expect(sheet).toHaveTextContent('نص عن البرنامج');
    expect(sheet.querySelector('[onerror]')).toBeNull();
  });

  it('an empty settings list shows the page, a failed one its text with a retry, never a loader without end', async () => {
    // Two answers are queued: the first load takes the refusal, the retry takes the empty list.
    world.useCases.getSettingsProfile.call
      .mockResolvedValueOnce(refused('please check your connection.'))
      .mockResolvedValueOnce(ok([]));
    // Rendered directly rather than through open(), which insists on the menu while this test
    // first expects the error.
    await renderArabic(<ProfileScreen />);
    await act(flushMicrotasks);
    const failure = screen.getByTestId('pagination-error');
    expect(failure).toHaveTextContent('please check your connection.');
    expect(failure.querySelector('img')).toHaveAttribute('data-asset', 'lib/assets/images/no_conection.png');
    await tap(button('إعادة المحاولة'));
    await act(flushMicrotasks);
    expect(screen.getByTestId('ProfileMenu')).toBeInTheDocument();
    expect(screen.queryByTestId('loading-dots')).toBeNull();
  });
});

describe('a guest', () => {
  // Runs after the file-wide beforeEach, so the guest world replaces the signed-in one.
  beforeEach(() => setUp(Status.unauthorized));

  it('sees no name and the default picture, and the sign-in row: its picture opens the sign-up form, its text the sign-in form', async () => {
    const menu = await open();
    expect(world.useCases.getProfile.call).not.toHaveBeenCalled();
    expect(screen.queryByText('أحمد خليل')).toBeNull();
    expect(screen.getByTestId('profile-avatar').getAttribute('src')).toMatch(/profileDifult\.jpeg$/);
    await tap(button('إنشاء حساب جديد', menu));
    await tap(button('تسجيل الدخول', menu));
    // The router is a mock, so the first push leaves the menu in place and the second tap can
    // follow. The full list of calls proves one push per tap, in tap order.
    expect(world.router.push.mock.calls).toEqual([
      ['/login', { pageState: PageState.register, isFromGuest: true }],
      ['/login', { pageState: PageState.login, isFromGuest: true }],
    ]);
  });

  it.each(['المعلومات الشخصية', 'السيرة الذاتية', 'قصتك مع كيمرا الشباب', 'تواصل معنا'])(
    '"%s" opens the guest prompt',
    async (name) => {
      const menu = await open();
      await tap(button(name, menu));
      // The prompt has to appear instead of the entry's own action, so the checks below rule out
      // the story, the contact dialog, the file chooser and the personal information.
      expect(screen.getByRole('dialog', { name: GUEST })).toBeInTheDocument();
      expect(story()).toBeNull();
      expect(contact()).toBeNull();
      expect(world.chooseFile.call).not.toHaveBeenCalled();
      expect(screen.queryByTestId('OpenInformationWidget')).toBeNull();
    },
  );

  it('reads the settings texts like anyone', async () => {
    const menu = await open();
    await tap(button('سياسة الخصوصية', menu));
    expect(screen.getByRole('dialog', { name: 'سياسة الخصوصية' })).toHaveTextContent('نص الخصوصية');
  });
});

describe('the story', () => {
  it('the draft read from the device fills the field; a settings state after that leaves what is typed', async () => {
    // Set before open() so that the draft is already on the device when the screen reads it.
    world.settings.device.story = 'مسودتي';
    const menu = await open();
    await tap(button('قصتك مع كيمرا الشباب', menu));
    const field = within(story() as HTMLElement).getByRole('textbox');
    expect(field).toHaveValue('مسودتي');
    await clock.user().type(field, ' وأكثر');
    // Added straight to the bloc while the dialog is open, to give a state whose draft differs
    // from the field. Typing appended to the first draft, and that joined text must survive.
    await act(async () => world.settingsBloc.add(new SetStoryStorageEvent('غيرها')));
    await act(flushMicrotasks);
    expect(field).toHaveValue('مسودتي وأكثر');
  });

  it('"حفظ كمسودة" keeps the text on the device unchecked and in the field; "إرسال" of an empty field says "اجباري" and sends nothing', async () => {
    const menu = await open();
    await tap(button('قصتك مع كيمرا الشباب', menu));
    await tap(button('إرسال', story() as HTMLElement));
    expect(within(story() as HTMLElement).getByRole('alert')).toHaveTextContent('اجباري');
    await clock.user().type(within(story() as HTMLElement).getByRole('textbox'), 'قصتي');
    await tap(button('حفظ كمسودة', story() as HTMLElement));
    await act(flushMicrotasks);
    expect(story()).toBeNull();
    expect(world.settings.device.story).toBe('قصتي');
    await tap(button('قصتك مع كيمرا الشباب', menu));
    expect(within(story() as HTMLElement).getByRole('textbox')).toHaveValue('قصتي');
    // Lets the merge period run out; without it the check below would pass even if a send were
    // still waiting.
    await elapse(EDIT_MERGE_MS);
    expect(world.useCases.setProfileData.call).not.toHaveBeenCalled();
  });

  it('a send closes the dialog and goes with the profile; the field empties once it has gone, and keeps the text when it failed', async () => {
    const menu = await open();
    // Refuses only the first send; the second one gets the world's default answer.
    world.useCases.setProfileData.call.mockResolvedValueOnce(refused('تعذر الحفظ'));
    await tap(button('قصتك مع كيمرا الشباب', menu));
    await clock.user().type(within(story() as HTMLElement).getByRole('textbox'), 'قصتي');
    await tap(button('إرسال', story() as HTMLElement));
    // The clock has not moved yet, so the dialog closes before the outcome is known. That is why
    // the outcome is read from the snack bar.
    expect(story()).toBeNull();
    await elapse(EDIT_MERGE_MS);
    expect(snack()).toHaveTextContent('تعذر الحفظ');
    await tap(button('قصتك مع كيمرا الشباب', menu));
    expect(within(story() as HTMLElement).getByRole('textbox')).toHaveValue('قصتي');

    // Nothing is typed again: the second send relies on the text kept after the failure, hence the
    // same story twice in the forms.
    await tap(button('إرسال', story() as HTMLElement));
    await elapse(EDIT_MERGE_MS);
    expect(snack()).toHaveTextContent('تمت العملية بنجاح');
    expect(sentForms().map((form) => form.userStory)).toEqual(['قصتي', 'قصتي']);
    await tap(button('قصتك مع كيمرا الشباب', menu));
    expect(within(story() as HTMLElement).getByRole('textbox')).toHaveValue('');
  });
});

describe('contact', () => {
  it('a failed message keeps the dialog, the text and says why until the dialog closes; a sent one empties and closes it', async () => {
    const menu = await open();
    // The empty send below is stopped before it reaches the use case, so this refusal stays queued
    // for the first send that has text.
    world.useCases.sendContactUs.call.mockResolvedValueOnce(refused('Something went wrong!'));
    await tap(button('تواصل معنا', menu));
    await tap(button('إرسال', contact() as HTMLElement));
    expect(within(contact() as HTMLElement).getByRole('alert')).toHaveTextContent('اجباري');
    expect(world.useCases.sendContactUs.call).not.toHaveBeenCalled();
    await clock.user().type(within(contact() as HTMLElement).getByRole('textbox'), 'سؤال');
    await tap(button('إرسال', contact() as HTMLElement));
    // Flushing microtasks is enough here, as a contact message does not wait for the merge period.
    await act(flushMicrotasks);
    expect(within(contact() as HTMLElement).getByRole('alert')).toHaveTextContent('Something went wrong!');
    expect(within(contact() as HTMLElement).getByRole('textbox')).toHaveValue('سؤال');
    // Closed by back and opened again: the text stays, the failure's text belonged to the send before.
    act(() => void overlayStack.closeTop());
    expect(contact()).toBeNull();
    await tap(button('تواصل معنا', menu));
    expect(within(contact() as HTMLElement).getByRole('textbox')).toHaveValue('سؤال');
    expect(within(contact() as HTMLElement).queryByRole('alert')).toBeNull();

    await tap(button('إرسال', contact() as HTMLElement));
    await act(flushMicrotasks);
    expect(contact()).toBeNull();
    expect(snack()).toHaveTextContent('تمت العملية بنجاح');
    await tap(button('تواصل معنا', menu));
    expect(within(contact() as HTMLElement).getByRole('textbox')).toHaveValue('');
    // The refusal before the send belonged to the dialog that has closed.
    expect(within(contact() as HTMLElement).queryByRole('alert')).toBeNull();
  });
});

describe('the CV', () => {
  it('a picked file goes with the profile, its upload shown; a cancelled pick does nothing', async () => {
    const menu = await open();
    await tap(button('السيرة الذاتية', menu));
    // Time passes the merge period so that a send merely delayed after the cancelled pick would be
    // caught.
    await elapse(EDIT_MERGE_MS);
    expect(world.useCases.setProfileData.call).not.toHaveBeenCalled();

    // The blob is stored under the path the chooser returns next, and the sent form is matched
    // against that same path.
    LocalFiles.put('picked/9/cv.pdf', new Blob(['%PDF']));
    world.chooseFile.call.mockResolvedValueOnce('picked/9/cv.pdf');
    // Both are assigned only when the use case is called, so they can be used only after the merge
    // period has elapsed. The promise stays open until finish(), which keeps the upload in
    // progress while it is inspected.
    let report!: (sent: number) => void;
    let finish!: () => void;
    world.useCases.setProfileData.call.mockImplementationOnce(
      (params: { onUploadProgress: (p: { sent: number; total: number }) => void }) =>
        new Promise((resolve) => {
          report = (sent) => params.onUploadProgress({ sent, total: 200 });
          finish = () => resolve(ok(true));
        }),
    );
    await tap(button('السيرة الذاتية', menu));
    await elapse(EDIT_MERGE_MS);
    // 50 of 200 bytes gives 0.25 as the bar's value and 25% as its text.
    act(() => report(50));
    expect(screen.getByRole('progressbar', { name: 'جارٍ رفع الملف' })).toHaveAttribute('value', '0.25');
    expect(screen.getByText('25%')).toBeInTheDocument();
    await act(async () => finish());
    await act(flushMicrotasks);
    expect(screen.queryByRole('progressbar', { name: 'جارٍ رفع الملف' })).toBeNull();
    // Index 0 is the picked file's send, because the cancelled pick produced none.
    expect(sentForms()[0]?.['beneficiaryUser[cv]']).toMatchObject({ path: 'picked/9/cv.pdf' });
  });
});

describe('signing out', () => {
  it('"تسجيل الخروج" forgets the user and signs out through the sign-in holder', async () => {
    const menu = await open();
    await tap(button('تسجيل الخروج', menu));
    // Equality with a one-element list also rules out a second event.
    expect(world.authBloc.added).toEqual([new LogoutEvent()]);
    expect(world.bloc.state).toMatchObject({ pageChanged: false, userModel: new UserModel() });
  });
});
