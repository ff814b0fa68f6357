import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/700.css';
import buildConfig from 'virtual:build-config';
import { createBrowserPlatform } from '../platform';
import { startUp } from './start-up';

void startUp(createBrowserPlatform({ firebaseWebOptions: buildConfig.analytics.firebase }), buildConfig);
