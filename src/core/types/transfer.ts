/** What crosses the wire besides JSON: upload forms, image bytes and export files. */

/** A local file sent as the file part of a multipart upload. */
export interface UploadFile {
  /** A `file:///` URI. */
  uri: string;
  name: string;
  type: string;
}

/** The name of the file part of an upload. */
export type FormPartName = 'image' | 'photo';

export interface FormUpload {
  /** Text fields, sent in this order ahead of the file. */
  fields?: Record<string, string>;
  /** The file part's name; "image" when absent. */
  part?: FormPartName;
  file: UploadFile;
}

export type ImageContentType = 'image/png' | 'image/jpeg' | 'image/webp';

/** The checked bytes of an image download. */
export interface MediaBytes {
  bytes: Uint8Array;
  contentType: ImageContentType;
}

export type ExportContentType = 'text/csv' | 'text/vcard';

/** The checked answer of an export download. */
export interface ExportFile {
  text: string;
  filename: string;
  contentType: ExportContentType;
  /** The number of exported contacts the service reported, or null. */
  count: number | null;
}
