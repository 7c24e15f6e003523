/*
 * Drives SettingsBloc over fake use cases, joined by a real hub to a real ChatBloc, so the
 * messages between the two can be checked from both ends. Each bloc test builds its own set with
 * setUp, adds an event or sends a message, and reads the state or the recorded calls once the
 * pending promises have run. The fakes note what they were asked before they answer, which lets a
 * test check the request apart from the outcome. The last block checks SettingsState alone, for
 * the copy and equality rules the bloc relies on.
 */
import { describe, expect, it } from 'vitest';
import { type BaseError, CustomError, NetError } from '@/core/error/errors';
import { ConcreteHub } from '@/core/mediators/bloc_hub';
import { StringData } from '@/core/mediators/communication_types';
import { Result } from '@/core/result/result';
import { SettingsModel } from '@/data/models/settings_model';
import type {
  GetSettingUseCase,
  GetStoryKeyUseCase,
  SetStoryKeyUseCase,
} from '@/domain/usecases/profile_use_cases';
import { ChatBloc, type ChatBlocUseCases } from '@/presentation/chat_bot_flow/bloc/chat_bloc';
import { flushMicrotasks } from '@/test/microtasks';
import { SettingsBloc } from './settings_bloc';
import {
  DeleteStoryStorageEvent,
  GetStoryStorageEvent,
  SelectAboutEvent,
  SelectChatbotWelcomeEvent,
  SelectPrivacyEvent,
  SelectTermsEvent,
  SetStoryStorageEvent,
  selectChatBotInstructionEvent,
} from './settings_event';
import { SettingsState } from './settings_state';

const flush = flushMicrotasks;

/**
 * A failure is an error given back as a value, not a throw; a promise lets a test hold an answer
 * open while other events run.
 */
type Answer = SettingsModel | BaseError | Promise<SettingsModel | BaseError>;

function setUp(
  options: {
    /**
     * Called with the requested key on every fetch; without it each fetch succeeds with a model
     * that carries the key asked for.
     */
    setting?: (key: string) => Answer;
    story?: Result<BaseError, string>;
    saved?: Result<BaseError, boolean>;
  } = {},
) {
  const asked: string[] = [];
  const savedStories: string[] = [];
  // Only `call` is faked, since that is all the bloc uses of a use case; hence the casts through
  // unknown.
  const getSetting = {
    call: async (params: { request: { settingKey: string } }) => {
      asked.push(params.request.settingKey);
      // The await takes plain values and promises alike, so a test can give either.
      const answer = await (options.setting ?? ((key) => new SettingsModel({ settingKey: key })))(
        params.request.settingKey,
      );
      // The class of the answer picks the side of the Result: a SettingsModel becomes data,
      // anything else becomes the error.
      return answer instanceof SettingsModel ? new Result({ data: answer }) : new Result({ error: answer });
    },
  } as unknown as GetSettingUseCase;
  const getStoryKey = {
    call: async () => options.story ?? new Result({ data: '' }),
  } as unknown as GetStoryKeyUseCase;
  const setStoryKey = {
    call: async (story: string) => {
      savedStories.push(story);
      return options.saved ?? new Result({ data: true });
    },
  } as unknown as SetStoryKeyUseCase;

  const hub = new ConcreteHub();
  const bloc = new SettingsBloc({ getSetting, getStoryKey, setStoryKey });
  // The chat gets no use cases at all, so these tests must not lead it into an event that calls
  // one.
  const chat = new ChatBloc({} as ChatBlocUseCases);
  // The names are addresses: SettingsBloc sends its welcome to 'ChatBloc', so a different name
  // here would leave the message without its receiver.
  hub.registerByName(bloc, 'SettingsBloc');
  hub.registerByName(chat, 'ChatBloc');
  return { bloc, chat, hub, asked, savedStories };
}

describe('SettingsBloc', () => {
  // The events carry wrong or empty keys on purpose. The terms event holds 'ABOUT_KEMRA', yet
  // 'TERMS_AND_CONDITIONS' must be the key that is asked.
  it.each([
    ['about', () => new SelectAboutEvent('anything'), 'ABOUT_KEMRA', 'selectedAbout'],
    ['privacy', () => new SelectPrivacyEvent(''), 'PRIVACY_POLICY', 'selectedPrivacy'],
    ['terms', () => new SelectTermsEvent('ABOUT_KEMRA'), 'TERMS_AND_CONDITIONS', 'selectedTerms'],
    [
      'chat instructions',
      () => new selectChatBotInstructionEvent('x'),
      'CHAT_BOT_INSTRUCTIONS',
      'selectChatBotInstruction',
    ],
  ] as const)(
    'fetches the %s setting by its own key, whatever the event carries',
    async (_n, event, key, field) => {
      const { bloc, asked } = setUp();
      bloc.add(event());
      await flush();
      expect(asked).toEqual([key]);
      // The default answer echoes the requested key, so finding it in this field shows that the
      // answer landed in the right place.
      expect(bloc.state[field]?.settingKey).toBe(key);
      expect(bloc.state.selectStatus).toBe('selected');
    },
  );

  it('a failed fetch after a success keeps the earlier setting and reports the failure', async () => {
    let fail = false;
    const { bloc } = setUp({
      // `fail` is read at each call, so flipping it between two events turns the second fetch into
      // a failure.
      setting: (key) => (fail ? new CustomError('الخدمة غير متاحة') : new SettingsModel({ settingKey: key })),
    });
    bloc.add(new SelectTermsEvent('TERMS_AND_CONDITIONS'));
    await flush();
    const terms = bloc.state.selectedTerms;
    fail = true;
    bloc.add(new SelectTermsEvent('TERMS_AND_CONDITIONS'));
    await flush();
    expect(bloc.state.selectedTerms).toBe(terms);
    // The status goes back to 'empty' although selectedTerms is still filled: it tells how the
    // latest fetch ended, not whether a text is held.
    expect(bloc.state).toMatchObject({ selectStatus: 'empty', error: 'الخدمة غير متاحة' });
  });

  it('fetches running together each fill their own field; the status tells of the last to finish', async () => {
    // Assigned only when the terms fetch reaches the fake, so the first flush must come before it
    // is called.
    let releaseTerms!: (value: SettingsModel) => void;
    const { bloc } = setUp({
      setting: (key) =>
        key === 'TERMS_AND_CONDITIONS'
          ? new Promise<SettingsModel>((r) => (releaseTerms = r))
          : new NetError(),
    });
    bloc.add(new SelectTermsEvent(''));
    bloc.add(new SelectPrivacyEvent(''));
    await flush();
    // Privacy was asked second but finishes first, with an error, while terms still waits on its
    // promise.
    expect(bloc.state).toMatchObject({ selectStatus: 'empty', error: 'please check your connection.' });
    releaseTerms(new SettingsModel({ value: '<p>الشروط</p>' }));
    await flush();
    // The late answer is laid over the state of that moment; the failed privacy fetch neither
    // blocks it nor fills its own field.
    expect(bloc.state.selectedTerms?.value).toBe('<p>الشروط</p>');
    expect(bloc.state.selectedPrivacy).toBeUndefined();
    expect(bloc.state.selectStatus).toBe('selected');
  });

  it('tells the chat guide how the load of its instructions went', async () => {
    let answer: () => SettingsModel | NetError = () => new NetError();
    const { bloc } = setUp({ setting: () => answer() });
    const seen: (string | undefined)[] = [];
    // Records the status at every emission, including those that changed some other field.
    bloc.subscribe((state) => seen.push(state.instructionStatus));
    bloc.add(new selectChatBotInstructionEvent('CHAT_BOT_INSTRUCTIONS'));
    await flush();
    // The text is the one the failed fetch left in `error`, copied into the guide's own field.
    expect(bloc.state).toMatchObject({
      instructionStatus: 'failed',
      instructionError: 'please check your connection.',
    });
    answer = () => new SettingsModel({ value: '<ol><li>اكتب سؤالك</li></ol>' });
    bloc.add(new selectChatBotInstructionEvent('CHAT_BOT_INSTRUCTIONS'));
    await flush();
    expect(bloc.state.instructionStatus).toBe('success');
    // Each load shows as under way before its outcome.
    expect(seen.filter((status, i) => status !== seen[i - 1])).toEqual([
      'loading',
      'failed',
      'loading',
      'success',
    ]);
  });

  describe('chat welcome', () => {
    it('a fetched welcome reaches the chat state holder as its welcome', async () => {
      const { bloc, chat, asked } = setUp();
      bloc.add(new SelectChatbotWelcomeEvent('CHATBOT_WELCOME_MESSAGE'));
      await flush();
      expect(asked).toEqual(['CHATBOT_WELCOME_MESSAGE']);
      // Identity, not equality: the chat holds the very object that was stored in the settings
      // state.
      expect(chat.state.welcomeChat).toBe(bloc.state.selectChatbotWelcome);
      expect(chat.state.welcomeChat?.settingKey).toBe('CHATBOT_WELCOME_MESSAGE');
    });

    it('a failed welcome fetch sends nothing', async () => {
      const { bloc, chat } = setUp({ setting: () => new NetError() });
      bloc.add(new SelectChatbotWelcomeEvent('CHATBOT_WELCOME_MESSAGE'));
      await flush();
      // A failed fetch gives no setting back, so there is nothing to pass on to the chat.
      expect(chat.state.welcomeChat).toBeUndefined();
      expect(bloc.state.selectStatus).toBe('empty');
    });

    it("the chat's signal fetches the welcome again; other messages are ignored", async () => {
      const { bloc, hub, asked } = setUp();
      // Sender first, receiver last. Neither of these two messages is StringData, so neither may
      // start a fetch.
      hub.sendToByName('ChatBloc', new SettingsModel(), 'SettingsBloc');
      hub.sendToByName('ChatBloc', { kind: 'AppStatus' }, 'SettingsBloc');
      // Without this wait a fetch wrongly begun could go unnoticed by the check for an empty list.
      await flush();
      expect(asked).toEqual([]);
      // The kind of message is the whole signal; no text is needed in it.
      hub.sendToByName('ChatBloc', new StringData(), 'SettingsBloc');
      await flush();
      expect(asked).toEqual(['CHATBOT_WELCOME_MESSAGE']);
      expect(bloc.state.selectChatbotWelcome).toBeDefined();
    });
  });

  describe('story', () => {
    // An empty string is a successful read with no story, and must stay apart from a read that
    // failed.
    it.each([
      [
        'nothing stored',
        new Result<BaseError, string>({ data: '' }),
        { getStoryStatus: 'success', userStory: '' },
      ],
      [
        'a stored story',
        new Result<BaseError, string>({ data: 'قصتي' }),
        { getStoryStatus: 'success', userStory: 'قصتي' },
      ],
      [
        'a failed read',
        new Result<BaseError, string>({ error: new CustomError('x') }),
        { getStoryStatus: 'failure' },
      ],
    ])('a read with %s', async (_n, story, expected) => {
      const { bloc } = setUp({ story });
      bloc.add(new GetStoryStorageEvent());
      await flush();
      expect(bloc.state).toMatchObject(expected);
    });

    // Only an explicit true counts as saved; a false answer and an error both end as 'failure'.
    it.each([
      ['the store saved it', new Result<BaseError, boolean>({ data: true }), 'success'],
      ['the store answered false', new Result<BaseError, boolean>({ data: false }), 'failure'],
      ['the store failed', new Result<BaseError, boolean>({ error: new CustomError('x') }), 'failure'],
    ])('a save when %s', async (_n, saved, status) => {
      const { bloc, savedStories } = setUp({ saved });
      bloc.add(new SetStoryStorageEvent('بدأت رحلتي'));
      await flush();
      // The story reaches the store unchanged in all three cases, whatever the store answers.
      expect(savedStories).toEqual(['بدأت رحلتي']);
      expect(bloc.state.storyStatus).toBe(status);
    });

    it('a sign-out forgets the story read from the device; the settings texts stay', async () => {
      const { bloc } = setUp({ story: new Result<BaseError, string>({ data: 'قصتي' }) });
      bloc.add(new GetStoryStorageEvent());
      bloc.add(new SelectAboutEvent(''));
      await flush();
      const about = bloc.state.selectedAbout;
      bloc.forgetUser();
      // No flush stands between the call and this check, so the forgetting must be done by the
      // time forgetUser returns.
      expect(bloc.state.userStory).toBe('');
      expect(bloc.state.selectedAbout).toBe(about);
    });

    it('the delete event is accepted and changes nothing', async () => {
      const { bloc } = setUp();
      const before = bloc.state;
      bloc.add(new DeleteStoryStorageEvent());
      await flush();
      // The same state object, so not even an equal copy was put in its place.
      expect(bloc.state).toBe(before);
    });
  });
});

describe('SettingsState', () => {
  it('a copy keeps every field not given, so a set field is never emptied', () => {
    const about = new SettingsModel({ value: 'عن' });
    const state = new SettingsState({ selectedAbout: about, error: 'e', userStory: 's' });
    // An undefined value counts as not given: selectedAbout keeps its model although it is named
    // here. This is why the story is cleared with an empty string.
    const next = state.copyWith({ selectedAbout: undefined, selectStatus: 'selected' });
    expect(next).toMatchObject({
      selectedAbout: about,
      error: 'e',
      userStory: 's',
      selectStatus: 'selected',
    });
  });

  it('compares by value, settings by identity', () => {
    const terms = new SettingsModel({ value: 'x' });
    expect(
      new SettingsState({ selectedTerms: terms }).equals(new SettingsState({ selectedTerms: terms })),
    ).toBe(true);
    // Two models with the same value 'x' are still different settings, because they are separate
    // objects.
    expect(
      new SettingsState({ selectedTerms: terms }).equals(
        new SettingsState({ selectedTerms: new SettingsModel({ value: 'x' }) }),
      ),
    ).toBe(false);
    expect(new SettingsState({ userStory: 'a' }).equals(new SettingsState({ userStory: 'b' }))).toBe(false);
  });
});
