import type { MediaResult } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { permissionStatus, type PermissionStatus } from './permission_status';
import { serviceSlot } from './service_slot';

/** The camera plugin, loaded on first use: only a phone needs it, and not at start. */
const cameraPlugin = () => import('@capacitor/camera');

/** The phone's camera permission through the camera plugin. */
export const camera = {
  checkPermission: async (): Promise<PermissionStatus> =>
    permissionStatus((await (await cameraPlugin()).Camera.checkPermissions()).camera),
  requestPermission: async (): Promise<PermissionStatus> => {
    const { Camera } = await cameraPlugin();
    return permissionStatus((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
  },
};

/** One picture for the user's avatar; each answers null when the user backs out. */
export interface ImagePicker {
  /** A picture taken with the camera, the front one preferred, at full size and quality. */
  takePhoto(): Promise<File | null>;
  /** One still picture (an animated GIF too) from the gallery, uncropped, at full size. */
  pickFromGallery(): Promise<File | null>;
}

// The plugin's codes for a capture or a picking the user backed out of.
const CANCEL_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

function isCancel(e: unknown): boolean {
  if (typeof e !== 'object' || e === null || !('code' in e)) return false;
  return typeof e.code === 'string' && CANCEL_CODES.has(e.code);
}

/** The plugin's answer, or null when the user backed out; other failures reject. */
async function unlessCancelled<T>(pick: () => Promise<T>): Promise<T | null> {
  try {
    return await pick();
  } catch (e: unknown) {
    if (isCancel(e)) return null;
    throw e;
  }
}

/** The picture of a plugin result as a file named after the last segment of its path. */
async function fileOf(result: MediaResult | null | undefined): Promise<File | null> {
  const webPath = result?.webPath;
  if (!webPath) return null;
  const blob = await (await fetch(webPath)).blob();
  const path = result.uri ?? webPath;
  return new File([blob], path.slice(path.lastIndexOf('/') + 1), { type: blob.type });
}

const capacitorPicker = {
  async takePhoto() {
    const { Camera, CameraDirection } = await cameraPlugin();
    return fileOf(await unlessCancelled(() => Camera.takePhoto({ cameraDirection: CameraDirection.Front })));
  },
  async pickFromGallery() {
    const { Camera, MediaTypeSelection } = await cameraPlugin();
    const picked = await unlessCancelled(() =>
      Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false }),
    );
    return fileOf(picked?.results[0]);
  },
} satisfies ImagePicker;

/**
 * The browser's file chooser for one picture: `capture` asks for the camera facing the user. The
 * input sits hidden in the page while the chooser is open; a chooser closed without a file
 * answers null.
 */
function chooseWithInput(capture: 'user' | null): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    if (capture !== null) input.setAttribute('capture', capture);
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

const webPicker = {
  takePhoto: () => chooseWithInput('user'),
  pickFromGallery: () => chooseWithInput(null),
} satisfies ImagePicker;

/** Answers `photo` and `galleryImage` (null: the user backed out), or fails with `failure`; counts the asks. */
export class FakeImagePicker implements ImagePicker {
  photo: File | null = null;
  galleryImage: File | null = null;
  failure: Error | null = null;
  askCount = 0;

  takePhoto(): Promise<File | null> {
    return this.answer(this.photo);
  }

  pickFromGallery(): Promise<File | null> {
    return this.answer(this.galleryImage);
  }

  private answer(file: File | null): Promise<File | null> {
    this.askCount += 1;
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(file);
  }
}

const slot = serviceSlot<ImagePicker>(() => (Capacitor.isNativePlatform() ? capacitorPicker : webPicker));
export const imagePicker = slot.get;
export const setImagePickerForTest = slot.setForTest;
export const resetImagePickerForTest = slot.resetForTest;
