import { randomInt } from 'node:crypto';

export type LogLine = (line: string) => void;

// Shows the number's last digits only: enough to tell two test users apart in a console.
export function maskPhone(phone: string): string {
  return phone.length <= 3 ? phone : `${'•'.repeat(phone.length - 3)}${phone.slice(-3)}`;
}

export function newOneTimeCode(): string {
  return randomInt(0, 1_000_000).toString().padStart(6, '0');
}

// There is no SMS gateway here, so the code a user would receive is printed instead.
// Only the code is printed; tokens never are.
export function logOneTimeCode(log: LogLine, phone: string, code: string): void {
  log(`[dev-backend] one-time code for ${maskPhone(phone)}: ${code}`);
}
