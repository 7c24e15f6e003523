/*
 * Follows an edit of the profile from the form to the tab that opens afterwards, with a real bloc
 * over mocked use cases and a fake clock. Tests make an edit, ask to leave or press save, answer
 * the question, and then look at the save calls, the navigation bar's index and the router. Time
 * moves only when a test moves it, so the merge of edits, the pause before the lists and the life
 * of the message are each stepped over explicitly. The failing paths check that the user stays and
 * that the index returns to 4.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { EditNewFeatureStatus } from '@/core/blocs/app_bloc/app_event';
import { withFakeClock } from '@/presentation/auth_flow/screens/auth_test_support';
import { SNACK_BAR_MS } from '@/presentation/custom_widgets/app_snack_bar';
import {
  CategoriesMappers,
  EDIT_MERGE_MS,
  NavigateToAnotherScreenEvent,
  ProfileFragments,
  UNIVERSITIES_PAUSE_MS,
} from '@/presentation/profile_flow/bloc/profile_bloc';
import { elapse, renderArabic, setUpProfileForms } from '../profile_form_test_support';
import { offline } from '../profile_test_support';
import { ProfileScreen } from './profile_screen';

const clock = withFakeClock();
let world: ReturnType<typeof setUpProfileForms>;

/**
 * Moves the clock past the pause after mounting, so work that waits that long is done before a
 * test acts on the form.
 */
async function open(profileFragment?: ProfileFragments) {
  await renderArabic(<ProfileScreen profileFragment={profileFragment} />);
  await elapse(UNIVERSITIES_PAUSE_MS);
}

/**
 * Queries without throwing, so the same helper can prove that the question is absent. Tests that
 * expect it cast the result before searching inside it.
 */
const dialog = () => screen.queryByRole('dialog', { name: 'حفظ التعديلات' });
const snack = () => document.querySelector('[data-testid="snack-bar"]');

/** An edit of the father's name, merged. */
async function edit() {
  // The edit goes straight to the bloc without touching a field, which is enough where only the
  // save and the navigation matter.
  CategoriesMappers.setProfileData(world.bloc, { fatherName: 'عبد الله' });
  await elapse(EDIT_MERGE_MS);
}

/** The user picks the home tab while the form holds the edit, as the root page reports it. */
async function leaveForHome() {
  // The index must change before the event is added: it is where the screen later reads which tab
  // the user chose.
  world.rootCubit.navigate({ index: 0 });
  await act(async () => world.bloc.add(new NavigateToAnotherScreenEvent()));
}

beforeEach(() => {
  document.body.innerHTML = '';
  world = setUpProfileForms();
});

describe('the profile tab', () => {
  it('opens on the form when asked, once the profile is there', async () => {
    await open(ProfileFragments.user);
    expect(screen.getByTestId('OpenInformationWidget')).toBeInTheDocument();
    expect(world.useCases.getProfile.call).toHaveBeenCalledTimes(1);
  });

  it('a failed profile fetch shows its text with a retry that fetches again', async () => {
    // The failure is used up by the first fetch, so the retry below gets the normal fixture and
    // the form can open.
    world.useCases.getProfile.call.mockResolvedValueOnce(offline());
    await open(ProfileFragments.user);
    expect(screen.getByRole('alert')).toHaveTextContent('please check your connection.');
    await clock.user().click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await elapse(UNIVERSITIES_PAUSE_MS);
    expect(screen.getByTestId('OpenInformationWidget')).toBeInTheDocument();
  });

  it('leaving with an edit: checked, confirmed, saved, then the chosen tab opens once the message has gone', async () => {
    await open(ProfileFragments.user);
    await edit();
    await leaveForHome();
    // An empty act lets pending promises and the renders they cause finish. The question appears
    // only after a chain of events and listeners, so looking for it sooner could miss it.
    await act(async () => {});
    await clock.user().click(within(dialog() as HTMLElement).getByRole('button', { name: 'نعم' }));
    await act(async () => {});
    expect(world.useCases.setProfileData.call).toHaveBeenCalledTimes(1);
    expect(snack()).toHaveTextContent('تمت العملية بنجاح');
    // The edit is emptied as soon as the save succeeds, while the router is still untouched;
    // navigation waits for the message's time to pass.
    expect(world.bloc.state.updateProfileState.fatherName).toBe('');
    expect(world.router.go).not.toHaveBeenCalled();
    await elapse(SNACK_BAR_MS);
    // Index 0 was chosen in leaveForHome, so the location and the index passed on must both belong
    // to that tab.
    expect(world.router.go.mock.calls).toEqual([['/root', { index: 0 }]]);
    expect(world.appBloc.added).toEqual([new EditNewFeatureStatus()]);
  });

  // The first case is already at the profile tab's own location, so no navigation is expected. In
  // the second the location is '/profile/terms', which differs, so the router is sent to
  // '/profile' with index 4.
  it.each([
    ['shown, its page is kept as it is', '/profile', []],
    ['under another page, it is opened', '/profile/terms', [['/profile', { index: 4 }]]],
  ])("a save from the form's own button ends on this tab: %s", async (_, at, goes) => {
    // Set before rendering, so the whole flow sees the wanted location.
    Object.assign(world.router, { location: at });
    await open(ProfileFragments.user);
    await edit();
    // The form's button and the question share one name; searching by role button here and by role
    // dialog in the helper tells them apart.
    await clock.user().click(screen.getByRole('button', { name: 'حفظ التعديلات' }));
    await act(async () => {});
    await clock.user().click(within(dialog() as HTMLElement).getByRole('button', { name: 'نعم' }));
    await act(async () => {});
    await elapse(SNACK_BAR_MS);
    expect(world.appBloc.added).toEqual([new EditNewFeatureStatus()]);
    expect(world.router.go.mock.calls).toEqual(goes);
    expect(screen.getByTestId('OpenInformationWidget')).toBeInTheDocument();
  });

  it('"لا" leaves for the chosen tab without saving', async () => {
    await open(ProfileFragments.user);
    await edit();
    await leaveForHome();
    await act(async () => {});
    await clock.user().click(within(dialog() as HTMLElement).getByRole('button', { name: 'لا' }));
    await act(async () => {});
    expect(world.useCases.setProfileData.call).not.toHaveBeenCalled();
    // No clock step is needed here: answering no shows no message, so the move to the chosen tab
    // is not delayed.
    expect(world.router.go.mock.calls).toEqual([['/root', { index: 0 }]]);
  });

  it('an edit that fails the check keeps the user on the tab, with no question asked', async () => {
    await open(ProfileFragments.user);
    // The address has no valid form, so the check fails before any question. The failure also
    // undoes the choice of tab, which is why the index is 4 again below.
    CategoriesMappers.setProfileData(world.bloc, { email: 'not-an-address' });
    await elapse(EDIT_MERGE_MS);
    await leaveForHome();
    await act(async () => {});
    expect(dialog()).toBeNull();
    expect(world.rootCubit.state.index).toBe(4);
    expect(world.router.go).not.toHaveBeenCalled();
    expect(screen.getAllByRole('alert').map((row) => row.textContent)).toContain(
      'البريد الالكتروني المدخل غير صالح .',
    );
  });

  it('the question dismissed saves nothing, stays, and puts the bar back on this tab', async () => {
    await open(ProfileFragments.user);
    await edit();
    await leaveForHome();
    await act(async () => {});
    // The bar has already moved to the chosen tab while the question is open; this pins the
    // starting point that the dismissal must undo.
    expect(world.rootCubit.state.index).toBe(0);
    await clock.user().keyboard('{Escape}');
    expect(dialog()).toBeNull();
    expect(world.rootCubit.state.index).toBe(4);
    // Passing the message's full time shows that no delayed navigation was left waiting.
    await elapse(SNACK_BAR_MS);
    expect(world.useCases.setProfileData.call).not.toHaveBeenCalled();
    expect(world.router.go).not.toHaveBeenCalled();
  });

  it('a failed save on the way out stays on the tab with the bar back on it', async () => {
    await open(ProfileFragments.user);
    await edit();
    // Replaces only the next save, after the profile has loaded normally, so the failure belongs
    // to the way out.
    world.useCases.setProfileData.call.mockResolvedValueOnce(offline());
    await leaveForHome();
    await act(async () => {});
    await clock.user().click(within(dialog() as HTMLElement).getByRole('button', { name: 'نعم' }));
    await act(async () => {});
    expect(snack()).toHaveTextContent('please check your connection.');
    expect(world.rootCubit.state.index).toBe(4);
    await elapse(SNACK_BAR_MS);
    expect(world.router.go).not.toHaveBeenCalled();
  });

  it('a refused save keeps the form and its edit, shows why and stays on the tab', async () => {
    await open(ProfileFragments.user);
    // Typed into the real field, unlike the shared edit helper, because this test also checks that
    // the field still shows the text after the failure.
    await clock.user().type(screen.getByRole('textbox', { name: 'اسم الأب' }), 'عبد الله');
    await elapse(EDIT_MERGE_MS);
    world.useCases.setProfileData.call.mockResolvedValueOnce(offline());
    await clock.user().click(screen.getByRole('button', { name: 'حفظ التعديلات' }));
    await act(async () => {});
    await clock.user().click(within(dialog() as HTMLElement).getByRole('button', { name: 'نعم' }));
    await act(async () => {});
    expect(snack()).toHaveTextContent('please check your connection.');
    expect((screen.getByRole('textbox', { name: 'اسم الأب' }) as HTMLInputElement).value).toBe('عبد الله');
    expect(world.bloc.state.updateProfileState.fatherName).toBe('عبد الله');
    await elapse(SNACK_BAR_MS);
    expect(world.router.go).not.toHaveBeenCalled();
  });
});
