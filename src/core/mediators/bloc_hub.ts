import type { CommunicationType } from '@/core/mediators/communication_types';

/** A participant of the hub, reachable by the name it was registered under. */
export interface BlocMember {
  /** Set by the hub's `registerByName`; reading it before then throws. */
  blocHub: BlocHub;
  /** Set by the hub's `registerByName`; reading it before then throws. */
  name: string;
  sendTo(data: CommunicationType, to: string): void;
  /** Acts on the kinds of message it knows and ignores the rest. */
  receive(from: string, data: CommunicationType): void;
}

/** Passes messages between state holders that do not know each other. */
export abstract class BlocHub {
  abstract registerByName(member: BlocMember, name: string): void;
  abstract sendToByName(from: string, data: CommunicationType, to: string): void;
}

export class ConcreteHub extends BlocHub {
  readonly #members = new Map<string, BlocMember>();

  /** A later registration under the same name replaces the earlier member. */
  registerByName(member: BlocMember, name: string): void {
    member.blocHub = this;
    member.name = name;
    this.#members.set(name, member);
  }

  /** Delivers at once, in the caller's turn; a name nobody holds drops the message. */
  sendToByName(from: string, data: CommunicationType, to: string): void {
    this.#members.get(to)?.receive(from, data);
  }
}
