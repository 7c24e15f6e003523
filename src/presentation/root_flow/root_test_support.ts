/*
 * Builds the world that shell tests run in: real blocs and cubits on top of fake ports and use
 * cases, plus a router made of mocks. setUpShellWorld registers the holders in the locator,
 * launches the app bloc and returns once that has settled. Tests then steer the thread list by
 * replacing threads.reply, usually with one of the two helpers at the end.
 */
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { AppBloc } from '@/core/blocs/app_bloc/app_bloc';
import { LaunchAppEvent } from '@/core/blocs/app_bloc/app_event';
import { NetError } from '@/core/error/errors';
import type { Status } from '@/core/mediators/communication_types';
import { Result } from '@/core/result/result';
import { locator } from '@/core/services/service_locator';
import type { UserModel } from '@/data/models/auth_model';
import type { ThreadsModel } from '@/data/models/threads_model';
import { quietPort, settle } from '@/presentation/auth_flow/screens/launch_test_support';
import { ChatBloc } from '@/presentation/chat_bot_flow/bloc/chat_bloc';
import { ProfileBloc } from '@/presentation/profile_flow/bloc/profile_bloc';
import { RootCubit } from './cubit/root_cubit';

export { settle };

export interface ShellWorld {
  appBloc: AppBloc;
  rootCubit: RootCubit;
  profileBloc: ProfileBloc;
  chatBloc: ChatBloc;
  router: {
    go: ReturnType<typeof vi.fn>;
    push: ReturnType<typeof vi.fn>;
    pushReplacement: ReturnType<typeof vi.fn>;
    pop: ReturnType<typeof vi.fn>;
    canPop: ReturnType<typeof vi.fn>;
  };
  /** What the next thread list request answers; by default it never answers. */
  threads: { reply: () => Promise<Result> };
}

export interface ShellWorldOptions {
  status: Status;
  user?: UserModel;
  firstRun?: boolean;
}

/** A fresh locator with real shell state holders, a recording router and a chat holder on fake use cases. */
export async function setUpShellWorld({
  status,
  user,
  firstRun = false,
}: ShellWorldOptions): Promise<ShellWorld> {
  // Registrations from an earlier test go first, so the four made below are the ones in force.
  locator.reset();
  const appBloc = new AppBloc(
    quietPort({
      // The options reach the bloc only through these port answers; its state is not set directly.
      checkLoginStatus: async () => status,
      isItFirstInit: async () => firstRun,
      fetchProfile: async () => user,
    }),
  );
  const rootCubit = new RootCubit();
  // The shell only reads the profile's view and edit flag; no use case is called.
  const profileBloc = new ProfileBloc({ useCases: {} as never });
  // The fake use case looks up reply at the time of each request, so a test can replace it after
  // set-up and the next load uses the new one.
  const threads: ShellWorld['threads'] = { reply: () => new Promise(() => {}) };
  const chatBloc = new ChatBloc({
    getThreads: { call: () => threads.reply() },
    getThreadMessages: { call: async () => new Result({ data: [] }) },
  } as never);
  const router = {
    go: vi.fn(),
    push: vi.fn(async () => undefined),
    pushReplacement: vi.fn(async () => undefined),
    pop: vi.fn(() => true),
    canPop: vi.fn(() => true),
  };
  // The factories hand back the instances built above, so code that resolves through the locator
  // shares its objects with the test.
  locator.registerLazySingleton(AppBloc, () => appBloc);
  locator.registerLazySingleton(RootCubit, () => rootCubit);
  locator.registerLazySingleton(ProfileBloc, () => profileBloc);
  locator.registerLazySingleton(ChatBloc, () => chatBloc);
  await act(async () => {
    appBloc.add(new LaunchAppEvent());
    await settle();
  });
  return { appBloc, rootCubit, profileBloc, chatBloc, router, threads };
}

/**
 * Both helpers return a reply function rather than a result, ready to assign to threads.reply.
 */
export const threadsReply = (model: ThreadsModel) => async () => new Result({ data: model });
export const threadsFailure = () => async () => new Result({ error: new NetError() });
