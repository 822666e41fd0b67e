/** Opens links outside the app, in the platform's own handler (browser, mail, WhatsApp). */
export interface LinkLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}
