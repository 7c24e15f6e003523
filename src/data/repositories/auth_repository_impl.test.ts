/*
 * Runs the auth repository against a fake data source and device stores whose backend can be
 * inspected, so the cases check both the answer and what was really saved. Sign-in must store
 * everything or nothing, logout must remove the session but keep the app flags, and registration
 * and profile calls must leave the right user data behind. Each case builds its own repository and
 * seeds the storage with whatever it needs beforehand.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomError, NetError } from '@/core/error/errors';
import { left, right } from '@/core/result/either';
import type { AuthDataSource } from '@/data/datasources/auth_data_source';
import { AuthModel, DataRegister, RegisterModelFormat, UserModel } from '@/data/models/auth_model';
import { RegisterRequest, UpdateTempRequest } from '@/data/requests/auth_request';
import { CompleteProfileRequest } from '@/data/requests/complete_profile_request';
import { AuthRepositoryImpl } from './auth_repository_impl';
import { deviceStores, fakeSource } from './test_fakes';

const user = new UserModel({
  id: 12,
  fullNameAr: 'ريم خليل',
  phoneNumber: '0944000111',
  email: 'reem@example.org',
});

/**
 * The methods given are the data source calls that the case expects, and initial is the raw key
 * and value content of the device. The stores are returned too, so a case can read back through
 * them or through the backend.
 */
async function repositoryWith(methods: Parameters<typeof fakeSource<AuthDataSource>>[0], initial = {}) {
  const stores = await deviceStores(initial);
  const dataSource = fakeSource<AuthDataSource>(methods);
  return {
    ...stores,
    dataSource,
    repository: new AuthRepositoryImpl(dataSource, stores.session, stores.users),
  };
}

describe('AuthRepositoryImpl.verifyOTP', () => {
  it('has both tokens and the user saved on the device by the time it answers', async () => {
    const { repository, backend, dataSource } = await repositoryWith({
      verifyOTP: async () => right(new AuthModel({ user, token: 'access-1', refreshToken: 'refresh-1' })),
    });
    const result = await repository.verifyOTP('0944000111', '123456');
    // Read straight from the device storage: nothing is left to a later save.
    const saved = backend.contents();
    expect([saved.USER_TOKEN, saved.REFRESH_USER_TOKEN]).toEqual(['access-1', 'refresh-1']);
    // Compares the stored text itself, so the member order of toJson counts as well.
    expect(saved.USER_KEY).toBe(JSON.stringify(user.toJson()));
    expect(result.error).toBeUndefined();
    // The caller gets the entity made from the user, not the model that went into the store.
    expect(result.data?.equals(user.toEntity())).toBe(true);
    // The repository builds the request from its two arguments, so the recorded call is the place
    // to see that phone and code were not swapped.
    expect(vi.mocked(dataSource.verifyOTP).mock.calls[0]?.[0].toJson()).toEqual({
      phoneNumber: '0944000111',
      otpCode: '123456',
    });
  });

  // An empty token counts as missing because the repository tests it for truthiness. The last row
  // is a successful outcome that carries no model, which must not crash the check.
  it.each([
    ['no access token', new AuthModel({ user, refreshToken: 'refresh-1' })],
    ['an empty access token', new AuthModel({ user, token: '', refreshToken: 'refresh-1' })],
    ['no user', new AuthModel({ token: 'access-1', refreshToken: 'refresh-1' })],
    ['no model at all', undefined],
  ])('fails a reply with %s and stores nothing', async (_name, model) => {
    const { repository, backend } = await repositoryWith({ verifyOTP: async () => right(model) });
    const result = await repository.verifyOTP('0944000111', '123456');
    expect([result.error?.kind, result.data]).toEqual(['UnknownError', undefined]);
    // Three of the rows do carry a refresh token, so an empty store shows that the check comes
    // before the first save.
    expect(backend.contents()).toEqual({});
  });

  it('passes a refused code on and stores nothing', async () => {
    const refused = new CustomError('رمز التحقق غير صحيح');
    const { repository, backend } = await repositoryWith({ verifyOTP: async () => left(refused) });
    const result = await repository.verifyOTP('0944000111', '000000');
    // toBe asks for the very same error object, so the backend's message reaches the screen
    // unchanged.
    expect(result.error).toBe(refused);
    expect(backend.contents()).toEqual({});
  });

  it('signs in without a refresh token when the reply has none', async () => {
    const { repository, backend } = await repositoryWith({
      verifyOTP: async () => right(new AuthModel({ user, token: 'access-1' })),
    });
    expect((await repository.verifyOTP('0944000111', '123456')).data?.id).toBe(12);
    // The refresh key must be missing, not saved as an empty text. The keys are sorted because the
    // saves run side by side and their order is no part of the rule.
    expect(Object.keys(backend.contents()).sort()).toEqual(['USER_KEY', 'USER_TOKEN']);
  });
});

describe('AuthRepositoryImpl.logout', () => {
  // The first five keys belong to the signed-in user; the last two are app flags that have to
  // outlive a logout.
  const signedIn = {
    USER_TOKEN: 'access-1',
    REFRESH_USER_TOKEN: 'refresh-1',
    USER_Id: '12',
    USER_KEY: JSON.stringify(user.toJson()),
    STORY_KEY: 'قصتي مع البرنامج',
    IS_FIRST_TIME: 'false',
    THEME_MODE: 'true',
  };

  it('removes every key of the session before it answers, and keeps the app flags', async () => {
    const { repository, backend, session, users } = await repositoryWith({}, signedIn);
    expect(await repository.logout()).toBe(true);
    expect(backend.contents()).toEqual({ IS_FIRST_TIME: 'false', THEME_MODE: 'true' });
    expect(await repository.checkLoginStatus()).toBe(false);
    // Reads through the session as well as the backend, so a value remembered in memory after the
    // removal would be caught. Without a stored value the tokens and the story read as an empty
    // text, the id as undefined.
    expect([await session.refreshToken, await session.authId, await session.getStoryKey]).toEqual([
      '',
      undefined,
      '',
    ]);
    // A deleted user reads back as an empty model, not as undefined.
    expect((await users.getUserModel()).equals(new UserModel())).toBe(true);
  });

  // The second call finds nothing to remove, and that still counts as success.
  it('is harmless when repeated', async () => {
    const { repository, backend } = await repositoryWith({}, signedIn);
    await repository.logout();
    expect(await repository.logout()).toBe(true);
    expect(backend.contents()).toEqual({ IS_FIRST_TIME: 'false', THEME_MODE: 'true' });
  });

  it('answers false when the device refuses to save the removals', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { repository, backend } = await repositoryWith({}, signedIn);
    // Switched on only after the stores were seeded, so the removals are what fails. The warning
    // is mocked to keep the output quiet, and its call is checked below.
    backend.failSaves = true;
    expect(await repository.logout()).toBe(false);
    expect(warn).toHaveBeenCalled();
  });
});

describe('AuthRepositoryImpl registration and profile', () => {
  it('keeps the new user id of a registration', async () => {
    const { repository, backend } = await repositoryWith({
      register: async () =>
        right(new RegisterModelFormat({ success: true, data: new DataRegister({ id: 77 }) })),
    });
    const result = await repository.register(new RegisterRequest('سامر علي', '2003-01-02', '0955111222'));
    expect(result.data).toBe(true);
    // The number 77 is kept on the device as the text '77'; the temporary-user update further down
    // reads it back as a number.
    expect(backend.contents().USER_Id).toBe('77');
  });

  // The reply claims success but has no data, so the id is undefined and the repository answers
  // with an error before it saves.
  it('fails a registration reply without the user id instead of crashing', async () => {
    const { repository, backend } = await repositoryWith({
      register: async () => right(new RegisterModelFormat({ success: true })),
    });
    const result = await repository.register(new RegisterRequest('سامر علي', '2003-01-02', '0955111222'));
    expect(result.error?.kind).toBe('UnknownError');
    expect(backend.contents()).toEqual({});
  });

  // The repository writes the id into the request before sending it: the stored '77' arrives as
  // 77, and with nothing stored the fallback is 0.
  it.each([
    ['no stored id', {}, 0],
    ['a stored id', { USER_Id: '77' }, 77],
  ])('puts the user id into the temporary-user update with %s', async (_name, initial, id) => {
    const { repository, dataSource } = await repositoryWith({ updateTemp: async () => right(true) }, initial);
    const request = new UpdateTempRequest('0955111222');
    expect((await repository.setUpdateTemp(request)).data).toBe(true);
    expect(vi.mocked(dataSource.updateTemp).mock.calls[0]?.[0].id).toBe(id);
  });

  // Only the email and the English name vary. The empty facebookProfile and the undefined
  // phoneNumber stand for fields the form left blank, in the two ways a blank can arrive.
  function profileRequest(fields: { email: string; fullNameEn: string }) {
    return new CompleteProfileRequest({
      avatar: '',
      fullNameAr: 'ريم خليل الأحمد',
      fullNameEn: fields.fullNameEn,
      fatherName: 'خليل',
      email: fields.email,
      gender: '2',
      facebookProfile: '',
      phoneNumber: undefined,
      address: '',
      nationality: '',
      disabilitiesDetails: undefined,
      previousActivities: undefined,
      workDetails: undefined,
      highestEducationLevel: 0,
      highSchoolType: 0,
      universityType: 0,
      university: 0,
      faculty: 0,
      academicYear: 0,
      governorate: 0,
    });
  }

  it('merges a saved profile into the stored user, keeping what the form left empty and the birth date', async () => {
    const stored = new UserModel({ ...user, dateOfBirth: '2001-03-04', facebookProfile: 'reem.k' });
    const { repository, backend } = await repositoryWith(
      { setProfile: async () => right(new RegisterModelFormat({ success: true })) },
      { USER_KEY: JSON.stringify(stored.toJson()) },
    );
    const result = await repository.setProfile(profileRequest({ email: '', fullNameEn: 'Reem Khalil' }));
    expect(result.data).toBe(true);
    const merged = UserModel.fromJson(JSON.parse(backend.contents().USER_KEY ?? 'null'));
    // Names that were sent replace the stored ones, while the empty email and facebookProfile and
    // the undefined phone leave the old values in place. The birth date survives because the
    // repository passes it as an empty text, which the merge treats as nothing sent.
    expect(merged).toMatchObject({
      fullNameAr: 'ريم خليل الأحمد',
      fullNameEn: 'Reem Khalil',
      fatherName: 'خليل',
      email: 'reem@example.org',
      facebookProfile: 'reem.k',
      phoneNumber: '0944000111',
      dateOfBirth: '2001-03-04',
    });
  });

  // The form carries a new email and name, so any merge done despite the NetError would change the
  // stored text.
  it('leaves the stored user alone when the save fails', async () => {
    const { repository, backend } = await repositoryWith(
      { setProfile: async () => left(new NetError()) },
      { USER_KEY: JSON.stringify(user.toJson()) },
    );
    const result = await repository.setProfile(profileRequest({ email: 'x@example.org', fullNameEn: 'X' }));
    expect(result.error?.kind).toBe('NetError');
    expect(backend.contents().USER_KEY).toBe(JSON.stringify(user.toJson()));
  });
});
