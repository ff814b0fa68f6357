import buildConfig from 'virtual:build-config';
import { createBrowserPlatform } from '../platform';
import { startUp } from './start-up';

void import('./fonts');
void startUp(createBrowserPlatform({ firebaseWebOptions: buildConfig.analytics.firebase }), buildConfig);
