// The lookup lists of the shared seed: the codes the screens show as text.
import type { Seed } from './seed_model';

/**
 * Builds the code-to-text lists on each call, so every seed gets its own arrays to change. Within
 * a list the pair order is the display order, and the first half of a pair is the value records
 * carry: a shop with `businessType` 'CHINESE_FOOD' is shown as '中餐'. The ALERT_STATE codes have to
 * match `AlarmStatus` and the DEVICE_TYPE codes `DeviceType`. Both lists are typed as plain
 * strings, so the compiler does not catch a mismatch.
 */
export const lookups: () => Seed['lookups'] = () => ({
  BUSINESS_TYPE: [
    ['CHINESE_FOOD', '中餐'],
    ['FAST_FOOD', '快餐'],
    ['HOTPOT', '火锅'],
    ['BAKERY', '早餐面点'],
  ],
  BUSINESS_SIZE: [
    ['SMALL', '小型'],
    ['MEDIUM', '中型'],
    ['LARGE', '大型'],
  ],
  ENERGY_TYPE: [
    ['GAS', '天然气'],
    ['LPG', '液化石油气'],
    ['ELECTRIC', '电'],
  ],
  HOT_STOVE_TYPE: [
    ['STIR_FRY', '炒灶'],
    ['STEAM', '蒸灶'],
    ['SOUP', '汤灶'],
  ],
  NET_TYPE: [
    ['WIRED', '有线'],
    ['4G', '4G'],
    ['WIFI', 'WiFi'],
  ],
  SECTOR_TYPE: [
    ['HOT_KITCHEN', '热厨区'],
    ['COLD_DISH', '冷菜区'],
    ['PASTRY', '面点区'],
  ],
  ALERT_STATE: [
    ['UN_RECEIPT_ALARM', '未接警'],
    ['RECEIPT_ALARM', '已接警'],
    ['DISPOSAL', '已处置'],
  ],
  DISPOSAL_TYPE: [
    ['PHONE', '电话通知'],
    ['ONSITE', '现场处置'],
    ['REMOTE_CUTOFF', '远程断电断气'],
  ],
  BEFORE_DEAL: [
    ['CALL_SHOP', '电话联系餐厅'],
    ['CUTOFF', '远程断电断气'],
    ['DISPATCH', '通知属地监管人员'],
  ],
  ALERT_REASON: [
    ['REAL_FIRE', '真实火情'],
    ['LEAVE_STOVE', '动火离人'],
    ['MISREPORT', '误报'],
    ['TEST', '设备测试'],
  ],
  DEVICE_TYPE: [
    ['DH', '动火状态传感器'],
    ['LRCGQ', '动火离人探测器'],
    ['ZTWDTCQ', '灶台温度探测器'],
    ['SPJK', '视频监控'],
    ['YG', '烟雾报警器'],
    ['RQXL', '燃气报警器'],
  ],
  NEW_ALERT_TYPE: [
    ['VASK_OIL_TEMP_HIGH', '油温过高'],
    ['VASK_LEAVE', '动火离人'],
    ['VASK_SMOKE', '烟雾报警'],
    ['VASK_GAS', '燃气泄漏'],
  ],
});
