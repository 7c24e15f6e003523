import type { BlocHub, BlocMember } from '@/core/mediators/bloc_hub';
import type { CommunicationType } from '@/core/mediators/communication_types';

// biome-ignore lint/suspicious/noExplicitAny: TypeScript requires a mixin's base to accept any arguments.
type AbstractConstructor = abstract new (...args: any[]) => object;

function ownerOf(member: object): string {
  const kind = (member as { kind?: unknown }).kind;
  return typeof kind === 'string' ? kind : 'a hub member';
}

/**
 * Mixes the hub role into a class, typically a state holder:
 * `class ChatBloc extends withBlocMember(Bloc<ChatEvent, ChatState>) { receive(from, data) {...} }`.
 */
export function withBlocMember<TBase extends AbstractConstructor>(Base: TBase) {
  abstract class Member extends Base implements BlocMember {
    #hub: BlocHub | undefined;
    #name: string | undefined;

    get blocHub(): BlocHub {
      if (!this.#hub) throw new Error(`${ownerOf(this)}: blocHub is read before registerByName`);
      return this.#hub;
    }

    set blocHub(hub: BlocHub) {
      this.#hub = hub;
    }

    get name(): string {
      if (this.#name === undefined) throw new Error(`${ownerOf(this)}: name is read before registerByName`);
      return this.#name;
    }

    set name(name: string) {
      this.#name = name;
    }

    sendTo(data: CommunicationType, to: string): void {
      this.blocHub.sendToByName(this.name, data, to);
    }

    abstract receive(from: string, data: CommunicationType): void;
  }
  return Member;
}
