/*
 * Checks the fetch-based HTTP client and asset bundle, the simulated URL launcher and the parser
 * of simulation settings. Nothing here touches a network: the fetch-based services receive a stub
 * that returns a canned response, and the launcher records into a memory log and a callback. The
 * settings tests compare against the parser's own result for an empty query, so they hold even if
 * a default changes.
 */
import { describe, expect, it } from 'vitest';
import { AssetNotFoundError, createFetchAssetBundle } from './assets/fetch';
import { charsetOf, createFetchHttpClient } from './http/fetch';
import { MemoryLog } from './log/memory';
import { readSimulationSettings } from './simulation/settings';
import { SimulatedUrlLauncher } from './url-launcher/simulated';

/**
 * Ignores the requested address. The response is built inside the function because a response body
 * can be read only once.
 */
const answer = (body: BodyInit, init: ResponseInit) =>
  (() => Promise.resolve(new Response(body, init))) as unknown as typeof fetch;

describe('HTTP GET', () => {
  it.each([
    ['text/plain', 'utf-8'],
    ['application/json; charset=ISO-8859-1', 'iso-8859-1'],
    ['text/html;charset="windows-1252"', 'windows-1252'],
  ])('reads the charset of %s as %s', (type, charset) => expect(charsetOf(type)).toBe(charset));

  it('decodes the body by the charset the answer declares, and answers any status', async () => {
    // The byte 0xe9 is `é` in Latin-1 but not valid UTF-8 at this spot, so a client that ignored
    // the declared charset would fail the comparison below.
    const latin1 = new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]); // {"a":"é"} in Latin-1
    const client = createFetchHttpClient(
      answer(latin1, { status: 404, headers: { 'Content-Type': 'application/json; charset=iso-8859-1' } }),
    );
    const response = await client.get('http://localhost/v3/ping/');
    expect(response.status).toBe(404);
    expect(JSON.parse(response.body)).toEqual({ a: 'é' });
  });
});

describe('assets', () => {
  // The stub answers 404 with an HTML body, as a server with a fallback page might; the bundle
  // must go by the status and not return that text.
  it('fails for a missing file instead of answering some other page', async () => {
    const bundle = createFetchAssetBundle(answer('<!doctype html>', { status: 404 }), 'http://localhost:5173/');
    await expect(bundle.loadString('downloaded_assets/x/index.html')).rejects.toBeInstanceOf(AssetNotFoundError);
    // The leading slash must not double up with the one that ends the base address.
    expect(bundle.url('/downloaded_assets/a.jpg')).toBe('http://localhost:5173/downloaded_assets/a.jpg');
  });
});

describe('simulated URL launcher', () => {
  it('records what it would open and opens nothing it cannot', async () => {
    const log = new MemoryLog();
    const opened: string[] = [];
    const launcher = new SimulatedUrlLauncher(log, (a) => opened.push(a));
    // The text `null` has no scheme, so it is refused and must be missing from both lists below.
    expect(await launcher.launchExternally('null')).toBe(false);
    expect(await launcher.launchExternally('mailto:hi@example.org')).toBe(true);
    expect(await launcher.launchExternally('https://example.org/')).toBe(true);
    expect(launcher.launched).toEqual(['mailto:hi@example.org', 'https://example.org/']);
    expect(log.lines('developer')).toEqual(['launch: mailto:hi@example.org', 'launch: https://example.org/']);
    // The mail address is launched and logged but does not reach the callback; only the web
    // address does.
    expect(opened).toEqual(['https://example.org/']);
  });

  // An empty query gives the default schemes, `TEL` is matched in lower case, and `none` leaves
  // nothing that can be opened.
  it.each([
    ['', ['http', 'https', 'mailto', 'tel', 'sms', 'market']],
    ['?sim.canOpen=https,TEL', ['https', 'tel']],
    ['?sim.canOpen=none', []],
  ])('%j: can open the schemes %j and no others', async (search, schemes) => {
    const launcher = new SimulatedUrlLauncher(new MemoryLog(), undefined, readSimulationSettings(search).canOpen);
    const addresses = [
      'http://a.test/',
      'https://a.test/',
      'mailto:a@a.test',
      'tel:1',
      'sms:1',
      'market://details?id=a',
      'intent://scan',
      'null',
    ];
    const openable = await Promise.all(addresses.map((a) => launcher.canLaunch(a)));
    // The expected list is derived from the text before the first colon. `intent` and `null`
    // appear in no row, so they must be refused every time.
    expect(addresses.filter((_, i) => openable[i])).toEqual(
      addresses.filter((a) => schemes.includes(a.split(':')[0]!)),
    );
  });
});

describe('simulation settings', () => {
  it('reads sim.* parameters and ignores unknown or invalid ones with a warning', () => {
    const warnings: string[] = [];
    const settings = readSimulationSettings(
      '?sim.apiLevel=19&sim.firebase=fail&sim.colour=red&sim.insetTop=-4&other=1',
      (w) => warnings.push(w),
    );
    expect(settings).toMatchObject({ apiLevel: 19, firebase: 'fail', insetTop: 0, launcher: 'record' });
    // The two warnings are for the unknown `colour` and the negative `insetTop`, which falls back
    // to 0. `other` lacks the `sim.` prefix and is passed over silently.
    expect(warnings).toHaveLength(2);
  });

  // These names exist on every plain object through its prototype, so a careless lookup would take
  // them for known settings.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'sim.%s is an unknown name: a warning and the defaults',
    (name) => {
      const warnings: string[] = [];
      const settings = readSimulationSettings(`?sim.${name}=1`, (w) => warnings.push(w));
      expect(settings).toEqual(readSimulationSettings(''));
      expect(warnings).toEqual([`Unknown simulation setting sim.${name}`]);
    },
  );

  // Covers a fraction, hexadecimal, an empty value, a number out of range and wrong letter case.
  // In the last row one malformed scheme spoils the whole list, including the valid `https`.
  it.each([
    ['apiLevel', '19.5'],
    ['apiLevel', '0x13'],
    ['apiLevel', ''],
    ['insetTop', '201'],
    ['launcher', 'OPEN'],
    ['canOpen', 'https,not a scheme'],
  ])('sim.%s=%j is refused and keeps the default', (name, value) => {
    const warnings: string[] = [];
    const settings = readSimulationSettings(`?sim.${name}=${encodeURIComponent(value)}`, (w) => warnings.push(w));
    expect(settings).toEqual(readSimulationSettings(''));
    expect(warnings).toHaveLength(1);
  });
});
