export class HostChannelUtils {
  private static instance: HostChannelUtils | null = null;

  static getInstance(): HostChannelUtils {
    return (HostChannelUtils.instance ??= new HostChannelUtils());
  }
}
