import type { KeyValueStore } from '@/core/services/key_value_store';
import { UserModel } from '@/data/models/auth_model';

const USER_KEY = 'USER_KEY';

/** The signed-in user's record, kept as the JSON text of `UserModel.toJson`. */
export class UserStore {
  private readonly preferences: KeyValueStore;

  constructor(preferences: KeyValueStore) {
    this.preferences = preferences;
  }

  checkUserExistence(): Promise<boolean> {
    return Promise.resolve(this.preferences.has(USER_KEY));
  }

  /** The stored user, or the empty user when none is stored. */
  async getUserModel(): Promise<UserModel> {
    return this.read();
  }

  setUserModel(user: UserModel): Promise<boolean> {
    return this.write(user);
  }

  /**
   * Merges `user` into the stored user (`UserModel.copyWith`). The read and the write happen in one
   * step against the in-memory snapshot, so merges started together apply one after the other.
   */
  async updateUserModel(user: UserModel): Promise<boolean> {
    return this.write(this.read().copyWith(user));
  }

  deleteUser(): Promise<boolean> {
    return this.preferences.remove(USER_KEY);
  }

  private read(): UserModel {
    const text = this.preferences.getString(USER_KEY);
    return text === undefined ? new UserModel() : UserModel.fromJson(JSON.parse(text));
  }

  private write(user: UserModel): Promise<boolean> {
    if (!(user instanceof UserModel)) return Promise.reject(new TypeError('No user to store'));
    return this.preferences.setString(USER_KEY, JSON.stringify(user.toJson()));
  }
}
