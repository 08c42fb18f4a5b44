import { configure } from '@testing-library/react-native';

import { fakeAppState } from './fakeAppState';
import { installTalkBack } from './talkBack';

// A cold transform cache makes the first async query of a run slow.
configure({ asyncUtilTimeout: 5000 });

// TalkBack's focus follows only focus events for views already laid out, as on the phone.
beforeEach(installTalkBack);

// Each test starts with the app in front and no AppState listeners.
beforeEach(() => fakeAppState.reset());
