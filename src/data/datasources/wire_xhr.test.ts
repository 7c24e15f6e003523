// @vitest-environment jsdom
// The same wire tables through axios's XHR adapter, as the app sends them from its WebView: a browser's
// XHR treats content types and bodies differently from Node's HTTP client.
import { activitiesWire } from './activities_wire_rows';
import { authWire } from './auth_wire_rows';
import { carnavalWire } from './carnaval_wire_rows';
import { chatWire } from './chat_wire_rows';
import { optionsWire } from './options_wire_rows';
import { profileWire } from './profile_wire_rows';
import { describeWire } from './wire_test_support';

describeWire(activitiesWire, 'xhr');
describeWire(authWire, 'xhr');
describeWire(carnavalWire, 'xhr');
describeWire(chatWire, 'xhr');
describeWire(optionsWire, 'xhr');
describeWire(profileWire, 'xhr');
