/*
 * Exercises ConcreteHub together with the withBlocMember mixin, using a small state holder as
 * receiver and a bare sender. A message goes from sendTo through the hub's name lookup into
 * receive, which turns it into an event whose handler emits a new Session. Nothing is awaited
 * between sending and asserting, so the tests also hold the whole chain to being synchronous.
 * Members must be registered before they can send.
 */
import { describe, expect, it } from 'vitest';
import { Bloc } from '@/core/blocs/bloc';
import { ConcreteHub } from '@/core/mediators/bloc_hub';
import { withBlocMember } from '@/core/mediators/bloc_member';
import {
  AppStatus,
  type CommunicationType,
  isAppStatus,
  isStringData,
  Status,
  StringData,
} from '@/core/mediators/communication_types';
import { UserModel } from '@/data/models/auth_model';

/**
 * Compared by value with toEqual, so a test can state the whole expected state at once; signals
 * counts the StringData messages acted on.
 */
class Session {
  constructor(
    readonly status: Status,
    readonly user: UserModel | undefined,
    readonly signals: number,
  ) {}
}

class SetStatus {
  constructor(readonly message: AppStatus) {}
}
class Signal {}

/** Acts like the application state holder: knows two kinds, ignores the rest. */
class SessionBloc extends withBlocMember(Bloc<SetStatus | Signal, Session>) {
  /**
   * The mixin reads this field to name the owner in its errors, so the message expected below
   * starts with "SessionBloc" whatever the class is called.
   */
  readonly kind = 'SessionBloc';
  readonly received: string[] = [];

  constructor() {
    super(new Session(Status.startup, undefined, 0));
    this.on(SetStatus, ({ message }, emit) => {
      const { status, user, signals } = this.state;
      // An absent part keeps its old value: with status authorized and user 1, a message holding
      // just user 2 gives authorized with user 2.
      emit(new Session(message.status ?? status, message.data ?? user, signals));
    });
    this.on(Signal, (_event, emit) => {
      emit(new Session(this.state.status, this.state.user, this.state.signals + 1));
    });
  }

  receive(from: string, data: CommunicationType): void {
    // Recorded before the kind is examined, so ignored messages show up here too.
    this.received.push(`${from}:${data.kind}`);
    if (isAppStatus(data)) this.add(new SetStatus(data));
    else if (isStringData(data)) this.add(new Signal());
  }
}

/** Sends only; receives nothing it acts on. */
class Sender extends withBlocMember(Object) {
  /**
   * The mixin leaves receive abstract, so even a member that ignores all messages has to define
   * it.
   */
  receive(): void {}
}

function setUp() {
  const hub = new ConcreteHub();
  const sender = new Sender();
  // Left unregistered on purpose: the tests choose its name and the moment it joins the hub.
  const receiver = new SessionBloc();
  hub.registerByName(sender, 'AuthBloc');
  return { hub, sender, receiver };
}

describe('ConcreteHub', () => {
  it('gives a registered member its hub and name', () => {
    const hub = new ConcreteHub();
    const member = new SessionBloc();
    hub.registerByName(member, 'AppBloc');
    expect(member.blocHub).toBe(hub);
    expect(member.name).toBe('AppBloc');
  });

  it.each([
    { part: 'blocHub', read: (m: SessionBloc) => m.blocHub },
    { part: 'name', read: (m: SessionBloc) => m.name },
  ])('refuses to read $part before registration', ({ part, read }) => {
    const member = new SessionBloc();
    expect(() => read(member)).toThrow(`SessionBloc: ${part} is read before registerByName`);
    // sendTo reads the hub before the name, so the missing registration surfaces as the same error
    // instead of a lost message.
    expect(() => member.sendTo(new StringData(), 'AppBloc')).toThrow(/before registerByName/);
  });

  it('delivers at once, with the sender name, into a receiver that handles it at once', () => {
    const { hub, sender, receiver } = setUp();
    hub.registerByName(receiver, 'AppBloc');
    const user = new UserModel({ id: 7 });

    sender.sendTo(new AppStatus({ status: Status.authorized, data: user }), 'AppBloc');

    expect(receiver.received).toEqual(['AuthBloc:AppStatus']);
    expect(receiver.state).toEqual(new Session(Status.authorized, user, 0));
  });

  it('keeps the session status for an AppStatus without one and replaces the user', () => {
    const { hub, sender, receiver } = setUp();
    hub.registerByName(receiver, 'AppBloc');
    sender.sendTo(new AppStatus({ status: Status.authorized, data: new UserModel({ id: 1 }) }), 'AppBloc');

    const saved = new UserModel({ id: 2 });
    // The sender name is just a label passed to the receiver; no member called ProfileBloc is
    // registered here, and delivery still works.
    hub.sendToByName('ProfileBloc', new AppStatus({ data: saved }), 'AppBloc');

    expect(receiver.state.status).toBe(Status.authorized);
    expect(receiver.state.user).toBe(saved);
  });

  it('drops a message to a name nobody holds yet, without a trace', () => {
    const { hub, sender, receiver } = setUp();
    expect(() => sender.sendTo(new StringData(), 'SettingsBloc')).not.toThrow();

    hub.registerByName(receiver, 'SettingsBloc');
    // The earlier message was not queued for the name, so joining later brings nothing in.
    expect(receiver.received).toEqual([]);
    sender.sendTo(new StringData(), 'SettingsBloc');
    expect(receiver.received).toEqual(['AuthBloc:StringData']);
  });

  it('hands later messages to the member registered last under a name', () => {
    const { hub, sender } = setUp();
    const first = new SessionBloc();
    const second = new SessionBloc();
    hub.registerByName(first, 'ChatBloc');
    sender.sendTo(new StringData(), 'ChatBloc');
    // Registering replaces the map entry for the name. The first member keeps the one message it
    // already had, and the second gets what is sent from here on.
    hub.registerByName(second, 'ChatBloc');
    sender.sendTo(new StringData(), 'ChatBloc');

    expect(first.received).toEqual(['AuthBloc:StringData']);
    expect(second.received).toEqual(['AuthBloc:StringData']);
    expect(second.state.signals).toBe(1);
  });

  it('lets a receiver tell messages by kind alone, ignoring kinds it does not know', () => {
    const { hub, sender, receiver } = setUp();
    hub.registerByName(receiver, 'AppBloc');
    // What a minifier might leave of the classes: names play no part.
    const Renamed = class e {
      readonly kind = 'AppStatus';
      readonly status = Status.unauthorized;
    };
    // The reverse case: the class name matches a known message but the kind does not, so its
    // authorized status must not reach the session.
    const Misleading = class AppStatus {
      readonly kind = 'SettingsModel';
      readonly status = Status.authorized;
    };

    sender.sendTo(new Misleading(), 'AppBloc');
    sender.sendTo({ kind: 'Unknown' }, 'AppBloc');
    // Both messages were delivered, but neither kind is handled, so the state still equals the
    // initial one.
    expect(receiver.state).toEqual(new Session(Status.startup, undefined, 0));

    // This object has no data field, so it reads as undefined and the user is left as it was while
    // the status changes.
    sender.sendTo(new Renamed() as unknown as AppStatus, 'AppBloc');
    expect(receiver.state.status).toBe(Status.unauthorized);
  });
});
