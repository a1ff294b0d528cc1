/** The process-wide preloading of the operator's pages; the start-up screen starts it. */
export class WebviewPreloadService {
  private static _instance: WebviewPreloadService | null = null;

  static get instance(): WebviewPreloadService {
    if (!WebviewPreloadService._instance) {
      WebviewPreloadService._instance = new WebviewPreloadService();
    }
    return WebviewPreloadService._instance;
  }

  static resetForTests(): void {
    WebviewPreloadService._instance = null;
  }

  /** Arms its own delay and returns at once; the preloading itself is not built yet. */
  startPreloadAfterDelay(): void {}
}
