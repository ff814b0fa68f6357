/*
 * Starts the app in a browser page under the test description that the URL names, and stops before
 * start-up when the name is unknown.
 */
import 'virtual:app-fonts';
import buildConfig from 'virtual:build-config';
import { createBrowserPlatform } from '../../src/platform';
import { startUp } from '../../src/app/start-up';
import { TEST_DESCRIPTIONS } from './descriptions';

// The dev server's page for browser tests: this build's framework with another description.
const name = new URLSearchParams(window.location.search).get('description') ?? 'default';
/**
 * An own-property check, so that `?description=toString` counts as unknown instead of finding a
 * function on `Object.prototype`.
 */
const describe = Object.prototype.hasOwnProperty.call(TEST_DESCRIPTIONS, name) ? TEST_DESCRIPTIONS[name] : undefined;
if (!describe) throw new Error(`No test description "${name}"; known: ${Object.keys(TEST_DESCRIPTIONS).join(', ')}`);
void startUp(createBrowserPlatform({ firebaseWebOptions: buildConfig.analytics.firebase }), buildConfig, describe);
