import { field, oneShot, type StateFields, valueState } from '@/core/blocs/value_state';
import type { AngleQrModel } from '@/data/models/carnival_model';

/** The carnival's own request status (the activities have another of the same name). */
export const StatusType = { unset: 'unset', loading: 'loading', success: 'success', error: 'error' } as const;
export type StatusType = (typeof StatusType)[keyof typeof StatusType];

/** Which scan an outcome belongs to. */
export const QrcodeType = { unset: 'unset', effcacy: 'effcacy', angle: 'angle', gift: 'gift' } as const;
export type QrcodeType = (typeof QrcodeType)[keyof typeof QrcodeType];

const qrcodeStateFields = {
  // Signals: each holds its value only in the emission that names it.
  qrCodeStatusType: oneShot<StatusType>(StatusType.unset, StatusType.unset),
  qrcodeType: oneShot<QrcodeType>(QrcodeType.unset, QrcodeType.unset),
  // Kept, and never cleared back to absent.
  angleQrModel: field<AngleQrModel | undefined>(undefined),
  errorMessage: field<string | undefined>(undefined),
};

export type QrcodeStateFields = StateFields<typeof qrcodeStateFields>;

/** The outcome of the last carnival scan, and the scan flag of the angle page that is open. */
export class QrcodeState extends valueState(qrcodeStateFields) {}
