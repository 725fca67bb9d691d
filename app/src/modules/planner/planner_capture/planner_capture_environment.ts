import type { LoadingFlag, ReplyMap } from '../../../data/v_client';
import type { CameraDescription, OpenCamera } from '../../../platform/camera';
import type { ShareAnchor } from '../../../platform/share_sheet';

/** The stored values the capture reads and writes. */
export interface CaptureStore {
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  getStringList(key: string): string[] | undefined;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
}

/** What the capture controller takes from the app. */
export interface PlannerCaptureEnvironment {
  store: CaptureStore;
  /** The remote configuration's "plannerStoreVersion". */
  remoteStoreVersion: () => number;
  /** A GET with the controller's busy flag; the reply on success, null when it was refused (the wrapper alerted). */
  getJson: (path: string, loading: LoadingFlag) => Promise<ReplyMap | null>;
  now: () => number;
  tr: (key: string) => string;
  showToast: (text: string) => void;
  /** An alert with one button that closes it. */
  showAlert: (title: string, text: string) => void;
  /** Closes the open dialog (the save menu). */
  closeDialog: () => void;
  /** Renders an element of the screen to PNG bytes at a pixel ratio. */
  renderPng: (element: HTMLElement, pixelRatio: number) => Promise<Uint8Array>;
  /** Asks for the storage permission that saving to the gallery needs; true when granted. */
  requestStoragePermission: () => Promise<boolean>;
  /** Asks for the storage permission once more, as a list of one permission. */
  requestPermissionList: () => Promise<void>;
  /** Saves PNG bytes to the gallery (a download in the browser); true when it was saved. */
  saveToGallery: (png: Uint8Array, name: string) => Promise<boolean>;
  /** The share sheet with the PNG as a file (a download where there is none), anchored at a screen box. */
  share: (png: Uint8Array, name: string, anchor?: ShareAnchor) => Promise<void>;
  availableCameras: () => Promise<CameraDescription[]>;
  openCamera: (camera: CameraDescription) => Promise<OpenCamera>;
  /** The centred square of a picture, as JPEG. */
  cropSquare: (picture: Uint8Array) => Promise<Uint8Array>;
}
