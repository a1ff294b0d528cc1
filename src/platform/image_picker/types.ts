export type ImageSource = 'camera' | 'gallery';

export interface ImagePickOptions {
  /** Compression quality from 0 to 100; the picker's own when absent. */
  quality?: number;
  /** Larger photos are scaled down, keeping their shape, to fit these bounds in pixels. */
  maxWidth?: number;
  maxHeight?: number;
  /** The camera to open; the rear one unless the front is asked for. */
  preferredCamera?: 'rear' | 'front';
}

/** A photo or video the retailer picked, as a local file of this device. */
export interface PickedMedia {
  /** Where the file can be read: a file address on the phone, a data or blob address in the browser. */
  uri: string;
  /** The file's own name as the system gave it; empty when it gave none. */
  fileName: string;
  /** The file's type as the system gave it; empty when unknown. */
  mimeType: string;
  width: number;
  height: number;
  /** Bytes, when the system said. */
  fileSize: number | null;
  kind: 'image' | 'video';
}

export interface ImagePicker {
  /**
   * One image from the camera or the gallery; none when the retailer cancels. Rejects when the
   * source cannot be used (no camera, permission refused).
   */
  pickImage(source: ImageSource, options?: ImagePickOptions): Promise<PickedMedia | null>;
  /** One photo or video from the gallery as it is, without limits; none when cancelled. */
  pickMedia(): Promise<PickedMedia | null>;
}
