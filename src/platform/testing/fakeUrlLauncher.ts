import type { UrlLauncher } from "../urlLauncher";

/** Records what is checked and launched; `launchable` decides which addresses have a handler. */
export class FakeLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  readonly checked: string[] = [];
  constructor(private readonly launchable: (url: string) => boolean = () => true) {}

  async canLaunch(url: string): Promise<boolean> {
    this.checked.push(url);
    return this.launchable(url);
  }

  async launch(url: string): Promise<void> {
    this.launched.push(url);
  }
}
