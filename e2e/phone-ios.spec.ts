import { phoneJourneys } from './phone-journeys';
import { test } from './phone-shell';

test.use({ platform: 'ios' });

phoneJourneys('ios');
