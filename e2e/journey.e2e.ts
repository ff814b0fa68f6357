import { afterEach, describe, expect, it } from 'vitest';
import { serveAppInChromium, type AppPage } from './harness';
import * as step from './journey/steps';

const ARTIFACTS = 'test-artifacts/journey';
const env = serveAppInChromium();
const opened: AppPage[] = [];

afterEach(async () => {
  await Promise.all(opened.splice(0).map((app) => app.context.close()));
});

async function setAnswer(answer: unknown): Promise<void> {
  const response = await fetch(`${env.server.origin}/__dev/reporting/answer`, { method: 'PUT', body: JSON.stringify(answer) });
  expect(response.status, await response.text()).toBe(200);
}

describe('the journey', () => {
  it('default', async () => {
    await setAnswer({ json: { isEnabled: true, interstitialDelay: 30000, splashDelayMin: 500, splashDelayMax: 500 } });
    const app = await step.startApp(env.browser, env.server.origin, { artifacts: `${ARTIFACTS}/default` });
    opened.push(app);
    await step.leaveSplash(app, true);
    await step.openCard(app, 'Calcora', 'Calcora', 'converter');
    console.log(await step.convert(app, '1', 'Mile (mi)', 'Kilometre (km)'));
    await step.openHelpFromConverter(app, 'Help File');
    await step.back(app);
    await step.back(app);
    await step.dashboard(app);
    await step.openCard(app, 'Help File', 'Help File', 'help');
    await step.openAboutFromHelp(app);
    await step.back(app);
    console.log(app.lines().join('\n'));
  });
});
