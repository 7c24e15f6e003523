// What each call of ProfileDataSourceImpl sends and gives back: one row per call, checked on a real server.
import { ContactUsRequest, SettingsRequest } from '@/data/requests/profile_request';
import { ProfileDataSourceImpl } from './profile_data_source';
import type { WireRow, WireTable } from './wire_test_support';

/**
 * Serves as both reply and expected value, so the model must use the same member names and leave
 * the HTML in `value` as it is.
 */
const terms = { id: 3, settingKey: 'TERMS_AND_CONDITIONS', value: '<p>الشروط</p>' };

const rows: Record<string, WireRow<ProfileDataSourceImpl>> = {
  contactUs: {
    // The reply carries `data: null`, so the expected true can't come from the data.
    call: (s) => s.contactUs(new ContactUsRequest('أريد المساعدة')),
    method: 'POST',
    url: '/api/mobile/contact-us',
    fields: [['userMessage', 'أريد المساعدة']],
    reply: { success: true, status_code: 201, data: null },
    value: true,
  },
  getAllSettings: {
    // The token has to be "access-1", because `expectWire` checks for exactly that bearer on every
    // row.
    call: (s) => s.getAllSettings('access-1'),
    method: 'GET',
    url: '/api/mobile/multi-type-settings',
    reply: { success: true, pagination: { items: [terms] } },
    value: [terms],
  },
  'getSetting puts the key last in the path': {
    call: (s) => s.getSetting(new SettingsRequest('TERMS_AND_CONDITIONS')),
    method: 'GET',
    url: '/api/mobile/multi-type-settings/TERMS_AND_CONDITIONS',
    reply: { success: true, data: terms },
    value: terms,
  },
  'getSetting keeps an odd key within its path segment': {
    // Sent unencoded, the dots and slashes would resolve to `/api/mobile/auth/profile`, a
    // different address. Encoding the slashes as `%2F` keeps the key a single segment.
    call: (s) => s.getSetting(new SettingsRequest('../auth/profile')),
    method: 'GET',
    url: '/api/mobile/multi-type-settings/..%2Fauth%2Fprofile',
    reply: { success: true, data: terms },
    value: terms,
  },
};

export const profileWire: WireTable<ProfileDataSourceImpl> = {
  name: 'ProfileDataSourceImpl',
  source: () => new ProfileDataSourceImpl(),
  rows,
};
