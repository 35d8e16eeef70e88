import { launchableUrl, type UrlLauncher } from './url_launcher';

/** Test double: every address asked about and launched is kept; the answers can be switched. */
export class FakeUrlLauncher implements UrlLauncher {
  /** undefined: the real scheme rule decides. */
  canLaunchAnswer: boolean | undefined = undefined;
  launchAnswer = true;
  /** When set, launch fails with it. */
  launchError: unknown = undefined;
  readonly asked: string[] = [];
  readonly launched: string[] = [];

  async canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.canLaunchAnswer ?? launchableUrl(url) !== undefined;
  }

  async launch(url: string): Promise<boolean> {
    if (this.launchError !== undefined) throw this.launchError;
    this.launched.push(url);
    return this.launchAnswer;
  }
}
