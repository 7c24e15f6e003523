/*
 * Joins two sources of profile data: contact messages and settings go to the data source, while
 * the story text lives in the session's device storage. Backend outcomes pass through
 * executeWithoutConvert; the story methods build their Result directly, as no Either is involved.
 */
import { Result } from '@/core/result/result';
import type { SessionManager } from '@/core/services/session_manager';
import type { UserStore } from '@/core/services/user_store';
import type { ProfileDataSource } from '@/data/datasources/profile_data_source';
import type { ContactUsRequest, SettingsRequest } from '@/data/requests/profile_request';
import { ProfileRepository } from '@/domain/repositories/profile_repository';

export class ProfileRepositoryImpl extends ProfileRepository {
  readonly kind = 'ProfileRepositoryImpl';
  private readonly dataSource: ProfileDataSource;
  private readonly session: SessionManager;
  readonly users: UserStore | undefined;

  constructor(dataSource: ProfileDataSource, session: SessionManager, users?: UserStore) {
    super();
    this.dataSource = dataSource;
    this.session = session;
    this.users = users;
  }

  async contactUs(request: ContactUsRequest) {
    return this.executeWithoutConvert(await this.dataSource.contactUs(request));
  }

  async getSettingKey(request: SettingsRequest) {
    return this.executeWithoutConvert(await this.dataSource.getSetting(request));
  }

  /** The settings list goes with the stored access token as its own bearer header. */
  async getSettingsList() {
    // Must be awaited before the call, since the data source takes the plain string. It is '' when
    // nobody is signed in, and the call is still made.
    const token = await this.session.authToken;
    return this.executeWithoutConvert(await this.dataSource.getAllSettings(token));
  }

  async getStoryKey() {
    // getStoryKey is a property of the session that holds a promise, so it is awaited without
    // being called.
    return new Result({ data: await this.session.getStoryKey });
  }

  /**
   * The data tells whether the save worked. A false comes without an error, so callers must check
   * data.
   */
  async setStoryKey(storyKey: string) {
    return new Result({ data: await this.session.persistStoryKey(storyKey) });
  }
}
