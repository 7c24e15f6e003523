import type { NoParams } from '@/core/usecases/usecase';
import type { ActivityRepository } from '@/domain/repositories/activity_repository';
import { passThrough } from './pass_through';

/** The profile call is all it uses of the activities' repository. */
export type ProfileSource = Pick<ActivityRepository, 'getProfile'>;

/** The signed-in user as the backend has it (launch, after sign-in, the profile tab). */
export class GetProfileUseCase extends passThrough<ProfileSource>()((r, _: NoParams) => r.getProfile()) {}
