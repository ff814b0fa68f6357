/** Hands addresses to the platform's external handler for their scheme. */
export interface UrlLauncher {
  /** Whether some application can open the address. */
  canLaunch(address: string): Promise<boolean>;
  /** Opens the address outside the app; false when nothing could open it. */
  launchExternally(address: string): Promise<boolean>;
}
