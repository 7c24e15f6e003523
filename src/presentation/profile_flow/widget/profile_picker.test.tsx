/*
 * Drives the avatar picker through its sheet with faked camera and gallery use cases. setUp builds
 * the world, open renders the picker and taps it, and choose taps a row and waits for the result.
 * The checks then look at what the owner was told and whether the sheet is still there.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Status } from '@/core/mediators/communication_types';
import { overlayStack } from '@/core/navigation/overlay_stack';
import { FileEntity } from '@/domain/entities/file_entity';
import { PageState } from '@/presentation/auth_flow/bloc/auth_state';
import { flushMicrotasks } from '@/test/microtasks';
import { renderArabic, setUpProfileForms } from '../profile_form_test_support';
import { ProfilePicker } from './profile_picker';

let world: ReturnType<typeof setUpProfileForms>;
const GUEST = 'للاستفادة من جميع الخدمات قمِ بإنشاء حسابك الشخصي';

/**
 * Runs before each test as a signed-in user. The guest test calls it again with another status,
 * which replaces the world, so it must come before open().
 */
function setUp(status: Status = Status.authorized) {
  document.body.innerHTML = '';
  world = setUpProfileForms(undefined, status);
  const pick = (path: string) => async () => new FileEntity({ name: 'a.jpg', path });
  world.pictures.camera.call.mockImplementation(pick('picked/1/camera.jpg'));
  world.pictures.gallery.call.mockImplementation(pick('picked/2/gallery.jpg'));
}

/**
 * Gives null while the sheet is closed, so tests can check for its absence.
 */
const sheet = () => screen.queryByRole('dialog', { name: 'الصورة الشخصية' });

/**
 * The default mock is created anew on each call, so no calls carry over between tests.
 */
async function open(onImageChanged = vi.fn()) {
  await renderArabic(<ProfilePicker name="" onImageChanged={onImageChanged} />);
  await userEvent.click(screen.getByRole('button', { name: 'تغيير الصورة الشخصية' }));
  return onImageChanged;
}

async function choose(row: string) {
  await userEvent.click(within(sheet() as HTMLElement).getByRole('button', { name: row }));
  // The pick resolves asynchronously; without this flush the owner might not have been told yet.
  await act(flushMicrotasks);
}

beforeEach(() => setUp());

describe('the avatar picker', () => {
  it.each([
    ['من الكاميرا', 'picked/1/camera.jpg', true],
    ['من معرض الصور', 'picked/2/gallery.jpg', false],
    ['حذف الصورة', '-1', true],
  ])('"%s" hands %s to its owner; the sheet stays open: %s', async (row, path, stays) => {
    const changed = await open();
    await choose(row);
    expect(changed.mock.calls).toEqual([[path]]);
    expect(sheet() !== null).toBe(stays);
  });

  // The rejected pick adds no call, the first removal adds "-1", and the second leaves the path
  // unchanged and adds nothing, so one call remains.
  it('removing twice in a row tells the owner once; a cancelled pick tells nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    world.pictures.camera.call.mockRejectedValueOnce(new Error('cancelled'));
    const changed = await open();
    await choose('من الكاميرا');
    await choose('حذف الصورة');
    await choose('حذف الصورة');
    expect(changed.mock.calls).toEqual([['-1']]);
  });

  it('the system back closes the sheet', async () => {
    await open();
    act(() => void overlayStack.closeTop());
    expect(sheet()).toBeNull();
  });

  it('joins the hub as "ImagePickerBloc-" and its name, each with a holder of its own', async () => {
    const joined: [unknown, string][] = [];
    // Bound before the spy is installed; looked up afterwards, it would be the spy itself and
    // recurse without end.
    const register = world.hub.registerByName.bind(world.hub);
    vi.spyOn(world.hub, 'registerByName').mockImplementation((member, name) => {
      joined.push([member, name]);
      register(member, name);
    });
    await renderArabic(
      <>
        <ProfilePicker name="" />
        <ProfilePicker name="" />
        <ProfilePicker name="avatar" />
      </>,
    );
    expect(joined.map(([, name]) => name)).toEqual([
      'ImagePickerBloc-',
      'ImagePickerBloc-',
      'ImagePickerBloc-avatar',
    ]);
    // Three distinct members show that pickers sharing a name still don't share a bloc.
    expect(new Set(joined.map(([member]) => member)).size).toBe(3);
  });

  it("a guest's tap shows the guest prompt, whose button opens the sign-up form as a guest", async () => {
    setUp(Status.unauthorized);
    await open();
    expect(sheet()).toBeNull();
    const prompt = screen.getByRole('dialog', { name: GUEST });
    await userEvent.click(within(prompt).getByRole('button', { name: 'إنشاء حساب جديد' }));
    expect(world.router.push).toHaveBeenCalledWith('/login', {
      pageState: PageState.register,
      isFromGuest: true,
    });
  });
});
