/*
 * Builds the surroundings a chat screen test runs in: a clock the test moves by hand, a message
 * stream it pushes onto, and a ChatWorld holding the blocs and mocks. setUpChatWorld resets the
 * locator, builds the blocs over mocked use cases, registers those instances and launches the app
 * bloc, so it has to be awaited before a screen is rendered. The mocked send and stop calls write
 * to the same FakeChatService the locator hands to the screen, so a sent message reaches the
 * screen through the stream. Tests change an answer by replacing a mock, filling settings or
 * setting pick.path.
 */
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { AppBloc } from '@/core/blocs/app_bloc/app_bloc';
import { LaunchAppEvent } from '@/core/blocs/app_bloc/app_event';
import { ConcreteHub } from '@/core/mediators/bloc_hub';
import { Status } from '@/core/mediators/communication_types';
import { AppRouter } from '@/core/navigation/app_router_key';
import { Result } from '@/core/result/result';
import { ChatBotService } from '@/core/services/chat_gpt_services/chat_bot_service';
import { MessageChannel } from '@/core/services/chat_gpt_services/message_channel';
import { stopMarker } from '@/core/services/chat_gpt_services/stop_marker';
import { locator } from '@/core/services/service_locator';
import { UserModel } from '@/data/models/auth_model';
import { ChatMassage } from '@/data/models/chat_model';
import type { ThreadsModel } from '@/data/models/threads_model';
import type { SendMassageTochatGptParm } from '@/domain/usecases/chat_use_cases';
import { FileServiceUseCase } from '@/domain/usecases/picker_use_cases';
import { quietPort, settle } from '@/presentation/auth_flow/screens/launch_test_support';
import { ChatBloc } from '@/presentation/chat_bot_flow/bloc/chat_bloc';
import { SettingsBloc } from '@/presentation/profile_flow/bloc/settings_bloc/settings_bloc';
import { RootCubit } from '@/presentation/root_flow/cubit/root_cubit';
import type { FrameClock } from './widgets/frame_clock';

export { settle };

/**
 * Time, frames and timers moved on by the test alone. Each frame step runs the timers due, then the
 * frames asked for before it.
 */
export class ManualFrameClock implements FrameClock {
  time = 0;
  /**
   * Frames and timers draw from one counter, so a handle belongs to a single callback of either
   * kind. It starts at 1, so 0 is not handed out.
   */
  #next = 1;
  readonly #frames = new Map<number, () => void>();
  readonly #timers = new Map<number, { at: number; run: () => void }>();

  now(): number {
    return this.time;
  }
  requestFrame(callback: () => void): number {
    const id = this.#next++;
    this.#frames.set(id, callback);
    return id;
  }
  cancelFrame(handle: number): void {
    this.#frames.delete(handle);
  }
  setTimer(callback: () => void, ms: number): number {
    const id = this.#next++;
    this.#timers.set(id, { at: this.time + ms, run: callback });
    return id;
  }
  clearTimer(handle: number): void {
    this.#timers.delete(handle);
  }
  get pendingTimers(): number {
    return this.#timers.size;
  }

  /** Moves time on by `ms`, one frame of `frameMs` at a time. */
  advance(ms: number, frameMs = 16): void {
    // With the default frame, advance(100) takes seven steps: 16, 32, 48, 64, 80, 96, then a last
    // one of 4 ms cut short by Math.min. advance(0) runs nothing, and frameMs must be above zero
    // or time would stand still in this loop.
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + frameMs);
      // The loop walks a copy, so a timer set by a running callback waits for a later step even
      // when its delay is 0.
      for (const [id, timer] of [...this.#timers]) {
        if (timer.at > this.time) continue;
        this.#timers.delete(id);
        timer.run();
      }
      // Taken after the timers have run, so a frame they ask for is drawn in this same step. The
      // map is emptied before the callbacks run: an animation that asks for its next frame from
      // inside a frame gets it one step later instead of looping here.
      const due = [...this.#frames];
      this.#frames.clear();
      for (const [, run] of due) run();
    }
  }
}

/** The chat service as the screens see it: a message stream the test pushes onto. */
export class FakeChatService {
  channel = new MessageChannel();
  /**
   * One entry for each StopStream call, in order: true when the stop came without a marker, false
   * when a marker was pushed.
   */
  readonly stops: boolean[] = [];

  /**
   * Reading this after a close puts a new channel in place, so the next conversation can listen. A
   * test that wants to look at the closed channel has to keep hold of the channel field instead.
   */
  get messageStream(): MessageChannel {
    if (this.channel.isClosed) this.channel = new MessageChannel();
    return this.channel;
  }
  closeMessageStream(): void {
    this.channel.close();
  }
  push(...messages: ChatMassage[]): void {
    for (const message of messages) this.channel.add(message);
  }
  StopStream(withoutMarker: boolean): void {
    this.stops.push(withoutMarker);
    if (!withoutMarker) this.push(stopMarker(undefined));
  }
}

/**
 * What setUpChatWorld hands to a test. The blocs and the router are the same instances the locator
 * gives the screen, so a test can read their state or add events directly.
 */
export interface ChatWorld {
  chatBloc: ChatBloc;
  settingsBloc: SettingsBloc;
  rootCubit: RootCubit;
  service: FakeChatService;
  router: {
    go: ReturnType<typeof vi.fn>;
    push: ReturnType<typeof vi.fn>;
    pushReplacement: ReturnType<typeof vi.fn>;
    pop: ReturnType<typeof vi.fn>;
    subscribe: ReturnType<typeof vi.fn>;
    location: string;
  };
  useCases: {
    chatBot: { call: ReturnType<typeof vi.fn> };
    getChatGpt: { call: ReturnType<typeof vi.fn> };
    getThreads: { call: ReturnType<typeof vi.fn> };
    getThreadMessages: { call: ReturnType<typeof vi.fn> };
    sendMassage: { call: ReturnType<typeof vi.fn> };
    sendFile: { call: ReturnType<typeof vi.fn> };
    stopChatting: { call: ReturnType<typeof vi.fn> };
    downloadCertificate: { call: ReturnType<typeof vi.fn> };
  };
  /** What the next setting fetch answers, by key. */
  settings: Map<string, () => Promise<Result>>;
  /** The path the file picker hands back next; undefined is a cancelled pick. */
  pick: { path: string | undefined };
}

/** A fresh locator with real chat, settings, app and shell state holders over fakes the test drives. */
export async function setUpChatWorld({ user }: { user?: UserModel } = {}): Promise<ChatWorld> {
  // Has to come before the registrations below, which it would otherwise wipe.
  locator.reset();
  const service = new FakeChatService();
  // chatBot and getThreads stay pending unless a test replaces them, so by default the thread
  // groups are still loading and the greeting is still typed out.
  const useCases: ChatWorld['useCases'] = {
    chatBot: { call: vi.fn(() => new Promise(() => {})) },
    getChatGpt: { call: vi.fn(async () => undefined) },
    getThreads: { call: vi.fn(() => new Promise(() => {})) },
    getThreadMessages: { call: vi.fn(async () => new Result({ data: true })) },
    // The transport puts the user's message on the stream before it posts it.
    sendMassage: {
      call: vi.fn(async (p: SendMassageTochatGptParm) => {
        service.push(new ChatMassage({ role: 'user', content: p.content, uploadFiles: p.filePath }));
        return true;
      }),
    },
    sendFile: { call: vi.fn(async () => true) },
    stopChatting: { call: vi.fn(async (withoutMarker: boolean) => service.StopStream(withoutMarker)) },
    downloadCertificate: { call: vi.fn(async () => new Result({ data: 'downloads/file.pdf' })) },
  };
  const chatBloc = new ChatBloc(useCases as never);
  // Looked up when a setting is fetched, so a test can fill it after the setup. A key without an
  // entry gives a promise that stays pending.
  const settings = new Map<string, () => Promise<Result>>();
  const settingsBloc = new SettingsBloc({
    getSetting: {
      call: (params: { request: { settingKey: string } }) =>
        (settings.get(params.request.settingKey) ?? (() => new Promise<never>(() => {})))(),
    },
    getStoryKey: { call: async () => new Result({ data: '' }) },
    setStoryKey: { call: async () => new Result({ data: true }) },
  } as never);
  const appBloc = new AppBloc(
    quietPort({
      checkLoginStatus: async () => (user ? Status.authorized : Status.unauthorized),
      fetchProfile: async () => user,
    }),
  );
  const hub = new ConcreteHub();
  hub.registerByName(chatBloc, 'ChatBloc');
  hub.registerByName(settingsBloc, 'SettingsBloc');
  const rootCubit = new RootCubit();
  const router: ChatWorld['router'] = {
    go: vi.fn(),
    push: vi.fn(async () => undefined),
    pushReplacement: vi.fn(async () => undefined),
    pop: vi.fn(() => true),
    subscribe: vi.fn(() => () => {}),
    location: '/chatScreen/chatDetails',
  };
  // The object is shared with the picker registered below, which reads path at the moment of the
  // pick; a test therefore sets pick.path and does not replace pick.
  const pick: ChatWorld['pick'] = { path: undefined };
  // The factories return instances built above, so what the screen resolves is what the returned
  // ChatWorld exposes.
  locator.registerLazySingleton(ChatBloc, () => chatBloc);
  locator.registerLazySingleton(SettingsBloc, () => settingsBloc);
  locator.registerLazySingleton(AppBloc, () => appBloc);
  locator.registerLazySingleton(RootCubit, () => rootCubit);
  locator.registerLazySingleton(ChatBotService, () => service as unknown as ChatBotService);
  locator.registerLazySingleton(AppRouter, () => router as never);
  locator.registerLazySingleton(FileServiceUseCase, () => ({ call: async () => pick.path }) as never);
  // Launches the app bloc and lets its pending work settle inside act, so the login state is in
  // place before the test renders anything.
  await act(async () => {
    appBloc.add(new LaunchAppEvent());
    await settle();
  });
  return { chatBloc, settingsBloc, rootCubit, service, router, useCases, settings, pick };
}

export const threadsAnswer = (model: ThreadsModel) => async () => new Result({ data: model });
/**
 * init is spread last, so it can override role and content as well as add fields such as animate
 * or uploadFiles.
 */
export const say = (role: string, content: string, init: Partial<ChatMassage> = {}) =>
  new ChatMassage({ role, content, ...init });
export const userNamed = (fullNameAr: string | undefined) => new UserModel({ fullNameAr });
