import { Camera } from '@capacitor/camera';
import { permissionStatus, type PermissionStatus } from './permission_status';

/** The phone's camera through the camera plugin; only its permission so far. */
export const camera = {
  checkPermission: async (): Promise<PermissionStatus> =>
    permissionStatus((await Camera.checkPermissions()).camera),
  requestPermission: async (): Promise<PermissionStatus> =>
    permissionStatus((await Camera.requestPermissions({ permissions: ['camera'] })).camera),
};
