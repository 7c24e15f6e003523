/*
 * Checks the order in which joinHub brings the hub and its members into being, and what remains
 * when one of them cannot be built. Lazy factories in a ServiceLocator write to a shared log as
 * they run, so the log shows the moment of building as well as of registering. The other tests
 * follow the members through the locator and the hub to see that both hold the same instances.
 */
import { describe, expect, it } from 'vitest';
import { BlocHub, type BlocMember, ConcreteHub } from '@/core/mediators/bloc_hub';
import { withBlocMember } from '@/core/mediators/bloc_member';
import { type CommunicationType, StringData } from '@/core/mediators/communication_types';
import { joinHub } from '@/core/mediators/join_hub';
import { ServiceLocator, ServiceToken } from '@/core/services/service_locator';

/**
 * Extends the mixin over plain Object, since joinHub needs the hub role but no state.
 */
class Member extends withBlocMember(Object) {
  readonly received: string[] = [];
  receive(from: string, data: CommunicationType): void {
    this.received.push(`${from}:${data.kind}`);
  }
}
/**
 * The two empty subclasses exist to be distinct locator keys, as a class serves as the key of its
 * own instance.
 */
class AppBloc extends Member {}
class ProfileBloc extends Member {}
const Dependency = new ServiceToken<string>('a dependency of ProfileBloc');

/** A locator whose hub and members log when they are built and registered. */
function setUp() {
  const log: string[] = [];
  const locator = new ServiceLocator();
  locator.registerLazySingleton(BlocHub, () => {
    log.push('build hub');
    const hub = new ConcreteHub();
    // The original method is taken before it is replaced, or the wrapper would call itself without
    // end. Binding keeps the hub as its receiver, which its private member map requires.
    const register = hub.registerByName.bind(hub);
    hub.registerByName = (member: BlocMember, name: string) => {
      // Logged ahead of the real registration; since joinHub looks the member up to pass it as an
      // argument, its build entry comes first.
      log.push(`register ${name}`);
      register(member, name);
    };
    return hub;
  });
  locator.registerLazySingleton(AppBloc, () => {
    log.push('build AppBloc');
    return new AppBloc();
  });
  // Registered after the member that needs it: built only at the hub step.
  locator.registerLazySingleton(ProfileBloc, (l) => {
    // The dependency is looked up when this factory runs, not when it is registered, so it may be
    // added to the locator further down.
    log.push(`build ProfileBloc with ${l.get(Dependency)}`);
    return new ProfileBloc();
  });
  locator.registerLazySingleton(Dependency, () => 'store');
  return { log, locator };
}

describe('joinHub', () => {
  it('builds the hub, then each member just before registering it, in the given order', () => {
    const { log, locator } = setUp();
    // Registering the factories has built nothing so far.
    expect(log).toEqual([]);

    joinHub(locator, [
      [ProfileBloc, 'ProfileBloc'],
      [AppBloc, 'AppBloc'],
    ]);

    // The order follows the list given to joinHub, not the locator, where AppBloc was registered
    // first. Building and registering alternate member by member.
    expect(log).toEqual([
      'build hub',
      'build ProfileBloc with store',
      'register ProfileBloc',
      'build AppBloc',
      'register AppBloc',
    ]);
  });

  it('leaves members reachable by name on the locator hub, as the locator instances', () => {
    const { locator } = setUp();
    const hub = joinHub(locator, [
      [AppBloc, 'AppBloc'],
      [ProfileBloc, 'ProfileBloc'],
    ]);

    expect(hub).toBe(locator.get(BlocHub));
    // The member sends under the name joinHub gave it, which is how "ProfileBloc" ends up in the
    // receiver's record.
    locator.get(ProfileBloc).sendTo(new StringData(), 'AppBloc');
    expect(locator.get(AppBloc).received).toEqual(['ProfileBloc:StringData']);
  });

  it('fails when a member cannot be built, after registering the members before it', () => {
    const { locator } = setUp();
    const Broken = new ServiceToken<Member>('a broken member');
    locator.registerLazySingleton(Broken, () => {
      throw new Error('messaging is not initialised');
    });

    expect(() =>
      joinHub(locator, [
        [AppBloc, 'AppBloc'],
        [Broken, 'Broken'],
        [ProfileBloc, 'ProfileBloc'],
      ]),
    ).toThrow('messaging is not initialised');
    // There is no rollback: the member ahead of the broken one keeps its name and hub.
    expect(locator.get(AppBloc).name).toBe('AppBloc');
    // The loop stopped before this member, so the locator builds it just now and its name was
    // never set. The pattern leaves out the owner, as these members have no kind.
    expect(() => locator.get(ProfileBloc).name).toThrow(/before registerByName/);
  });
});
