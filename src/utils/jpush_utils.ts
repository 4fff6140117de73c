export class JpushUtils {
  private static instance: JpushUtils | null = null;
  isRegIdUploaded = false;

  static getInstance(): JpushUtils {
    return (JpushUtils.instance ??= new JpushUtils());
  }
}
