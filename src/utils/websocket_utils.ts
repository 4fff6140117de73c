import { Global } from '../common/http/global';
import { debugLog } from './log';

/** The holder of a socket connection that nothing opens yet; only its close is used. */
export class WebSocketUtils {
  private static instance: WebSocketUtils | null = null;
  channel: WebSocket | null = null;

  static getInstance(): WebSocketUtils {
    return (WebSocketUtils.instance ??= new WebSocketUtils());
  }

  close(): void {
    if (Global.isSystemAdmin()) return;
    debugLog('WebSocketUtils', 'webSocket is close');
    this.channel?.close();
    this.channel = null;
  }
}
