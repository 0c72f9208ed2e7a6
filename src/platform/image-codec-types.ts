export interface ImageSize {
  width: number;
  height: number;
}

export interface EncodeOptions {
  /** The output size; one side alone keeps the proportion; none keeps the image's own size. */
  size?: { width?: number; height?: number };
  format: 'jpeg' | 'png';
  /** JPEG quality from 1 to 100. */
  quality?: number;
}

/** Decodes the common image formats (found from the content), scales and re-encodes. */
export interface ImageCodec {
  /** The size as shown, after EXIF orientation; null when the bytes are no image the codec reads. */
  readSize(bytes: Uint8Array): Promise<ImageSize | null>;
  /** Fails when the bytes cannot be decoded or encoded. */
  encode(bytes: Uint8Array, options: EncodeOptions): Promise<Uint8Array>;
}
