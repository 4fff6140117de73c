import { Global } from '../common/http/global';
import {
  hostChannel,
  installWebHostBridge,
  type HostChannel,
  type MethodCall,
} from '../platform/host_channel';
import { debugLog } from './log';
import { openWarnDelayPage } from './warn_delay_route';

const ALARM_METHOD = 'alaInfoId';

let instance: HostChannelUtils | null = null;

/** Listens to the named calls of the native host app; the host may ask to open an alarm. */
export class HostChannelUtils {
  readonly channel: HostChannel;

  private constructor() {
    this.channel = hostChannel();
    this.channel
      .setMethodCallHandler((call) => this.platformCallHandler(call))
      .catch((e: unknown) => debugLog('HostChannelUtils', e));
    debugLog('HostChannelUtils', '通道初始化');
    // The browser demo and browser tests play the host through window.kelvraHost.
    installWebHostBridge(Global.isRelease);
  }

  /** Created by start-up; the handler stays installed for the process. */
  static getInstance(): HostChannelUtils {
    return (instance ??= new HostChannelUtils());
  }

  static resetForTest(): void {
    instance = null;
  }

  /** Handles one call from the host; rejects (the host's error answer) for an id that is not a text. */
  platformCallHandler(call: MethodCall): Promise<void> {
    if (call.method !== ALARM_METHOD) {
      debugLog('HostChannelUtils', `UnKnown method ${call.method}`);
      return Promise.resolve();
    }
    debugLog('HostChannelUtils', '接收到来自安卓原生的消息');
    const id = call.argument ?? null;
    if (id !== null && typeof id !== 'string') {
      return Promise.reject(new TypeError(`${ALARM_METHOD}: expected a text argument`));
    }
    openWarnDelayPage(id, 'HostChannelUtils');
    return Promise.resolve();
  }
}
