/*
 * Renders the bot list against a fake world of use cases, settings and router, and checks the
 * greeting, the welcome, a tap on a bot and failed loads. Each test gets a new world and calls
 * open, which sets the bots' reply before rendering because the screen asks for them as it mounts.
 * Later loads are steered by replacing that reply, then retrying or adding another load event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NetError } from '@/core/error/errors';
import { Result } from '@/core/result/result';
import { ChatBotItem, ChatBotModel, ChatBotPagination } from '@/data/models/chat_bot_model';
import { SettingsModel } from '@/data/models/settings_model';
import { GetChatBotEvent } from '@/presentation/chat_bot_flow/bloc/chat_event';
import { type ChatWorld, settle, setUpChatWorld, userNamed } from '../chat_test_support';
import { ChatScreen, greeting } from './chat_screen';

/**
 * The second bot lacks a name, icon and start message, so the list is also drawn with absent
 * fields.
 */
const bots = new ChatBotModel({
  success: true,
  pagination: new ChatBotPagination({
    items: [
      new ChatBotItem({
        id: 1,
        name: 'المرشد',
        botId: 'asst_1',
        icon: '/icons/1.svg',
        startMessage: '<p>أهلاً</p>',
      }),
      new ChatBotItem({ id: 2, botId: 'asst_2' }),
    ],
  }),
});

let world: ChatWorld;
async function open(reply: () => Promise<Result> = async () => new Result({ data: bots })) {
  world.useCases.chatBot.call.mockImplementation(reply);
  render(<ChatScreen />);
  // Lets the pending replies resolve inside act, so React has applied the new state before a test
  // looks at the screen.
  await act(settle);
}

beforeEach(async () => {
  world = await setUpChatWorld({ user: userNamed('أحمد خليل الحسن') });
});

describe('the bot list', () => {
  it.each([
    ['three names: the first only', 'أحمد خليل الحسن', 'مرحباً أحمد'],
    ['one name', 'سارة', 'مرحباً سارة'],
    ['no name', undefined, 'مرحباً '],
    ['a name after a blank', ' ليان عودة', 'مرحباً ليان'],
  ])('greets a user with %s', (_name, fullNameAr, expected) => {
    expect(greeting(fullNameAr)).toBe(expected);
  });

  it('asks for the welcome and the bots on opening, then shows them in order', async () => {
    world.settings.set(
      'CHATBOT_WELCOME_MESSAGE',
      async () => new Result({ data: new SettingsModel({ value: '<p>مرحباً <b>بك</b></p>' }) }),
    );
    await open();
    expect(world.useCases.chatBot.call).toHaveBeenCalled();
    expect(screen.getByText('مرحباً أحمد')).toBeInTheDocument();
    // The B element shows that the welcome is drawn as HTML and not as escaped text.
    expect(screen.getByText('بك').tagName).toBe('B');
    const cards = screen.getAllByTestId('chat-sub-option');
    // A bot without a name keeps its card and its place; the card's text is just empty.
    expect(cards.map((card) => card.textContent)).toEqual(['المرشد', '']);
  });

  it('shows "-" without a welcome', async () => {
    await open();
    expect(screen.getByText('-')).toBeInTheDocument();
  });

  it('a tap on a bot lets the last stream go, opens a thread for it and shows the conversation', async () => {
    await open();
    // Held before the tap, so the check below concerns the stream that was open then, whatever
    // channel the service has afterwards.
    const stream = world.service.channel;
    fireEvent.click(screen.getAllByTestId('chat-sub-option')[0] as HTMLElement);
    await act(settle);
    expect(stream.isClosed).toBe(true);
    expect(world.useCases.getChatGpt.call).toHaveBeenCalledWith(
      expect.objectContaining({ request: expect.objectContaining({ id: 1 }) }),
    );
    expect(world.router.push).toHaveBeenCalledWith('/chatScreen/chatDetails', {
      name: 'المرشد',
      startMassage: '<p>أهلاً</p>',
      assistantId: 'asst_1',
    });
  });

  it('a failed first load says why and loads again; a failed reload keeps the list', async () => {
    await open(async () => new Result({ error: new NetError() }));
    expect(screen.getByRole('alert')).toHaveTextContent('please check your connection.');
    world.useCases.chatBot.call.mockImplementation(async () => new Result({ data: bots }));
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await act(settle);
    expect(screen.getAllByTestId('chat-sub-option')).toHaveLength(2);

    // Only the reply changes here. The list from the load before is still in the state, and the
    // screen prefers it to the failure view.
    world.useCases.chatBot.call.mockImplementation(async () => new Result({ error: new NetError() }));
    await act(async () => {
      // The list has no reload button, so the event goes to the bloc directly.
      world.chatBloc.add(new GetChatBotEvent());
      await settle();
    });
    expect(screen.getAllByTestId('chat-sub-option')).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the loader while the list reloads', async () => {
    await open();
    // A promise that never settles holds the status at loading, which hides even a list that has
    // already arrived.
    world.useCases.chatBot.call.mockImplementation(() => new Promise(() => {}));
    act(() => world.chatBloc.add(new GetChatBotEvent()));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
