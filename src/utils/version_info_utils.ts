export class VersionInfoUtils {
  private static instance: VersionInfoUtils | null = null;

  static getInstance(): VersionInfoUtils {
    return (VersionInfoUtils.instance ??= new VersionInfoUtils());
  }

  get versionName(): string {
    return '';
  }

  init(): Promise<void> {
    return Promise.resolve();
  }

  whenRead(): Promise<void> {
    return Promise.resolve();
  }
}
