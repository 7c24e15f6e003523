/*
 * Checks the user record's whole path, from `UserModel` through JSON text into the in-memory
 * backend and back. Each test builds its own backend, and a second store over the same backend
 * shows what was really saved.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueStore } from '@/core/services/key_value_store';
import { UserStore } from '@/core/services/user_store';
import { BeneficiaryUser, Gender, UserModel } from '@/data/models/auth_model';
import { MemoryBackend } from '@/platform/storage/memory_backend';

async function storeOver(backend: MemoryBackend) {
  return new UserStore(await KeyValueStore.open(backend));
}

/**
 * Shared by the tests, which store it as text and merge into a freshly parsed copy, so this object
 * itself stays as it is.
 */
const stored = new UserModel({
  id: 5,
  fullNameAr: 'سارة',
  dateOfBirth: '2001-03-04',
  avatarFileUrl: 'https://files.example/a.png',
  roles: ['beneficiary'],
  rolesGroups: [],
  beneficiaryUser: new BeneficiaryUser({ id: 2, address: 'حمص' }),
});

describe('UserStore', () => {
  it('stores the user as the JSON text of toJson', async () => {
    const backend = new MemoryBackend();
    const users = await storeOver(backend);
    await users.setUserModel(stored);
    // The fallback 'null' turns a missing key into a failed comparison instead of a parse error.
    expect(JSON.parse(backend.contents().USER_KEY ?? 'null')).toEqual(stored.toJson());
    expect(await users.checkUserExistence()).toBe(true);
  });

  it('applies both of two merges started together', async () => {
    const backend = new MemoryBackend();
    const users = await storeOver(backend);
    await users.setUserModel(stored);
    // Each call reads, merges and hands over its write without pausing, so the second starts from
    // a record that already holds 'Sara'. An await between read and write would let the later
    // write drop the earlier one. The empty `fullNameAr` must not blank the stored name.
    await Promise.all([
      users.updateUserModel(new UserModel({ fullNameEn: 'Sara' })),
      users.updateUserModel(new UserModel({ email: 'sara@example.org', fullNameAr: '' })),
    ]);
    const merged = await (await storeOver(backend)).getUserModel();
    expect(merged).toMatchObject({
      id: 5,
      fullNameAr: 'سارة',
      fullNameEn: 'Sara',
      email: 'sara@example.org',
      dateOfBirth: '2001-03-04',
      avatarFileUrl: 'https://files.example/a.png',
    });
    expect(merged.beneficiaryUser?.address).toBe('حمص');
  });

  it('merges a profile form that sends an empty birth date without losing the stored one', async () => {
    const users = await storeOver(new MemoryBackend());
    await users.setUserModel(stored);
    // An empty birth date counts as not given, so '2001-03-04' survives, while the non-empty name
    // replaces the old one.
    await users.updateUserModel(
      new UserModel({ fullNameAr: 'سارة خالد', dateOfBirth: '', gender: new Gender() }),
    );
    const merged = await users.getUserModel();
    expect([merged.fullNameAr, merged.dateOfBirth]).toEqual(['سارة خالد', '2001-03-04']);
  });

  it('deleteUser removes the record and later reads give the empty user', async () => {
    const backend = new MemoryBackend();
    const users = await storeOver(backend);
    await users.setUserModel(stored);
    await expect(users.deleteUser()).resolves.toBe(true);
    expect(await users.checkUserExistence()).toBe(false);
    expect((await users.getUserModel()).equals(new UserModel())).toBe(true);
    // The key itself is gone, not merely emptied.
    expect(backend.contents()).toEqual({});
  });

  // The cast gets past the type; the store's own check then answers with a rejected promise, not a
  // synchronous throw.
  it('rejects storing no user', async () => {
    const users = await storeOver(new MemoryBackend());
    await expect(users.setUserModel(undefined as unknown as UserModel)).rejects.toThrow(TypeError);
  });
});
