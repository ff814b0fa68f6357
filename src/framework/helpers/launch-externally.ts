import type { UrlLauncher } from '../../platform/url-launcher/types';

/**
 * Opens an address in the platform's external handler for its scheme. Fails with
 * "Could not launch <address>" when nothing can open it (a relative text such as
 * "null" included).
 * Callers start it without waiting, so a failure surfaces as an unhandled rejection
 * that the crash reporter's global hook picks up.
 */
export async function launchExternally(launcher: UrlLauncher, address: string): Promise<void> {
  if (!(await launcher.canLaunch(address))) throw new Error(`Could not launch ${address}`);
  if (!(await launcher.launchExternally(address))) throw new Error(`Could not launch ${address}`);
}
