// What each call of CarnavalDataSourceImpl sends and gives back: one row per call, checked on a real server.
import { EfficacyAngleRequest, EfficacyWingsRequest } from '@/data/requests/carnival_request';
import {
  QrCodeAngleRequest,
  QrCodeeForEfficacyRequest,
  QrCodeGiftRequest,
} from '@/data/requests/qr_code_request';
import { CarnavalDataSourceImpl } from './carnaval_data_source';
import type { WireRow, WireTable } from './wire_test_support';

/**
 * Wraps the items as a paginated reply. Called with no arguments it gives an empty list, which
 * getAngles is expected to return as [] rather than as undefined.
 */
const page = (...items: unknown[]) => ({ success: true, pagination: { items } });
/**
 * Timestamps added to the angle reply; the row's expected value names only the id.
 */
const stamp = { createdAt: '2024-03-01T10:00:00Z', updatedAt: '2024-03-01T10:00:00Z' };

const rows: Record<string, WireRow<CarnavalDataSourceImpl>> = {
  getEfficacies: {
    // Two items go in and the second is expected back, so a change in which one is picked shows up
    // here.
    call: (s) => s.getEfficacies(),
    method: 'GET',
    url: '/api/mobile/efficacies',
    reply: page({ id: 1 }, { id: 2, name: 'كرنفال' }),
    value: { id: 2, name: 'كرنفال' },
  },
  getWings: {
    call: (s) => s.getWings(new EfficacyWingsRequest(1, 100, 2)),
    method: 'GET',
    url: '/api/mobile/efficacy-wings?page=1&limit=100&efficacy=2',
    reply: page({ id: 4 }),
    value: [{ id: 4 }],
  },
  'getAngles of a wing': {
    call: (s) => s.getAngles(new EfficacyAngleRequest(2, 100, 4)),
    method: 'GET',
    url: '/api/mobile/efficacy-angles?page=2&limit=100&efficacyWing=4',
    reply: page({ id: 6, ...stamp }),
    value: [{ id: 6 }],
  },
  'getAngles without a wing': {
    // Without a wing the key efficacyWing stays in the query, bare, with neither an equals sign
    // nor a value.
    call: (s) => s.getAngles(new EfficacyAngleRequest(1, 100)),
    method: 'GET',
    url: '/api/mobile/efficacy-angles?page=1&limit=100&efficacyWing',
    reply: page(),
    value: [],
  },
  scanQrCodeEfficacies: {
    // Node lower-cases the names of incoming headers, so tokenEfficacy has to be written as
    // tokenefficacy here. The same holds for the other scan rows.
    call: (s) => s.scanQrCodeEfficacies(new QrCodeeForEfficacyRequest('eff-9f2c')),
    method: 'POST',
    url: '/api/mobile/efficacies/scan-qr',
    headers: { tokenefficacy: 'eff-9f2c' },
    reply: { success: true },
    value: true,
  },
  scanQrCodeEfficacyAngle: {
    // The spaces around the token are deliberate: qrTokenHeader trims them, so the header holds
    // 'angle-77'. Untrimmed, the token would be refused, since a space is not in the visible ASCII
    // range.
    call: (s) => s.scanQrCodeEfficacyAngle(new QrCodeAngleRequest(' angle-77 ', '6')),
    method: 'POST',
    url: '/api/mobile/efficacy-angles/6/scan-qr',
    headers: { tokenefficacyangle: 'angle-77' },
    reply: { success: true, scan: true },
    value: { scan: true },
  },
  scanQrCodeEfficacyGift: {
    call: (s) => s.scanQrCodeEfficacyGift(new QrCodeGiftRequest('gift-1', '3')),
    method: 'POST',
    url: '/api/mobile/gifts/3/scan-qr-replace-points',
    headers: { tokengift: 'gift-1' },
    reply: { success: true },
    value: true,
  },
};

export const carnavalWire: WireTable<CarnavalDataSourceImpl> = {
  name: 'CarnavalDataSourceImpl',
  // Gives a new data source on each call.
  source: () => new CarnavalDataSourceImpl(),
  rows,
};
