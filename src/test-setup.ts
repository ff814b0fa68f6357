import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { loadRightToLeftSupport } from './framework/theme/mui-theme';
import { preloadDeferredComponents } from './platform/ui/deferred-component';

// The app fetches these chunks once its first page is on screen (and the right-to-left
// code before its first frame on such a device): a test renders pages as they are then.
beforeAll(() => Promise.all([preloadDeferredComponents(), loadRightToLeftSupport()]));

afterEach(() => cleanup());

// findBy… and waitFor wait for a condition: a loaded machine meets it later, not never, so the
// deadline is generous (a test that passes waits no longer than before).
configure({ asyncUtilTimeout: 5_000 });
