/**
 * The phone's camera, pickers, share sheet, address book and URL opener as
 * the screens use them. The platform calls come in as parameters in the
 * shapes of the Expo modules that serve them, so everything here runs in
 * node tests; `nativePlatform` binds the real ones.
 */
import type { CameraPermission, Contact, PlatformPort } from '@/core/ports';
import { err, fail, ok, type ErrorCode, type Result } from '@/core/result';
import type { CameraMount, LocalImage, PickedFile } from '@/core/types/capture';

import type { PickedFiles } from './pickedFiles';

/**
 * Limits the longer side in pixels; smaller images keep their size.
 */
export const MAX_IMAGE_SIDE = 2400;
export const IMAGE_QUALITY = 0.85;
export const LIBRARY_SELECTION_CAP = 50;

/** What the system's new-contact form is filled with. */
export interface DeviceContact {
  name: string;
  company: string;
  title: string;
  department: string;
  notes: string;
  emails: string[];
  phones: string[];
  websites: string[];
  addresses: string[];
}

/** The address-book module: presents the system's new-contact form and settles when it closes. */
export interface KavreloContacts {
  presentInsert(contact: DeviceContact): Promise<unknown>;
}

/**
 * An absent canAskAgain counts as false, so a refusal without it reads as 'denied'.
 */
export interface PermissionAnswer {
  granted: boolean;
  canAskAgain?: boolean;
}

/**
 * The literal types fix what the picker is asked for: images only, no EXIF data, and full quality,
 * so that the one deliberate loss of quality happens in normalizeShot.
 */
export interface LibraryOptions {
  mediaTypes: ['images'];
  allowsMultipleSelection: boolean;
  selectionLimit: number;
  quality: 1;
  exif: false;
}

export interface SystemCameraOptions {
  mediaTypes: ['images'];
  quality: 1;
  exif: false;
}

/**
 * Width and height are unknown because they are checked by side before use. Assets may be null or
 * empty even when canceled is false, and both cases are treated as a cancellation.
 */
export interface PickerAnswer {
  canceled: boolean;
  assets: { uri: string; width?: unknown; height?: unknown; fileName?: string | null; fileSize?: number }[] | null;
}

export interface DocumentOptions {
  type: 'application/pdf';
  multiple: true;
  copyToCacheDirectory: true;
}

export interface DocumentAnswer {
  canceled: boolean;
  assets: { uri: string; name?: string | null; size?: number }[] | null;
}

/**
 * normalizeShot sets just one of the two, leaving the other to the encoder so that the proportions
 * hold.
 */
export interface ResizeTo {
  width?: number;
  height?: number;
}

export interface PlatformDeps {
  cameraPermission(): Promise<PermissionAnswer>;
  requestCameraPermission(): Promise<PermissionAnswer>;
  /** A camera view and its controls; shots are handed to `normalize`. */
  mountCamera(
    normalize: (picture: { uri: string; width?: unknown; height?: unknown }) => Promise<LocalImage>,
  ): CameraMount;
  openSettings(): unknown;
  launchLibrary(options: LibraryOptions): Promise<PickerAnswer>;
  launchCamera(options: SystemCameraOptions): Promise<PickerAnswer>;
  pickDocuments(options: DocumentOptions): Promise<DocumentAnswer>;
  /** Re-encodes the image as JPEG with the given quality, resized first when asked. */
  encodeJpeg(uri: string, resize: ResizeTo | null, quality: number): Promise<LocalImage>;
  share(content: { message: string }): Promise<unknown>;
  openUrl(url: string): Promise<unknown>;
  contacts: KavreloContacts | null;
  files: PickedFiles;
}

/**
 * Builds the failures below. A cancellation is not retryable, whereas an unexpected error is.
 */
const failed = (code: ErrorCode, retryable: boolean) => fail(err(code, { retryable }));
const cancelled = () => failed('cancelled', false);
const unknown = () => failed('unknown', true);

/**
 * Accepts only finite numbers above zero; 0, NaN, Infinity, negative values and numeric strings
 * give null, so the scale below never divides by zero.
 */
const side = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;

/** The longer side brought to at most 2400 pixels, always re-encoded as JPEG 0.85. */
export function normalizeShot(
  encodeJpeg: PlatformDeps['encodeJpeg'],
  source: { uri: string; width?: unknown; height?: unknown },
): Promise<LocalImage> {
  const width = side(source.width);
  const height = side(source.height);
  let resize: ResizeTo | null = null;
  // When either side is unknown no scale can be worked out, so the image is re-encoded at its own
  // size.
  if (width !== null && height !== null) {
    // A 4000 × 3000 image gives min(1, 2400 / 4000) = 0.6 and a resize to width 2400; 3000 × 4000
    // gives height 2400. An image of 1200 × 900 gives 1, so it is never enlarged.
    const scale = Math.min(1, MAX_IMAGE_SIDE / Math.max(width, height));
    if (scale < 1)
      resize = width >= height ? { width: Math.round(width * scale) } : { height: Math.round(height * scale) };
  }
  return encodeJpeg(source.uri, resize, IMAGE_QUALITY);
}

/** Web links of the http or https scheme, in lower case, as the contact lists them. */
const WEB_LINK = /^https?:\/\//;
const SECURE_LINK = /^https:\/\//;

/**
 * Flattens the app's contact to plain texts: labels and other details of phones and addresses are
 * dropped, and so are websites without a web link scheme. The email list is copied, so changing
 * the result leaves the contact as it was.
 */
export function deviceContactOf(contact: Contact): DeviceContact {
  return {
    name: contact.name,
    company: contact.company,
    title: contact.title,
    department: contact.department,
    notes: contact.notes,
    emails: [...contact.emails],
    phones: contact.phones.map((phone) => phone.number),
    websites: contact.websites.map((site) => site.url).filter((url) => WEB_LINK.test(url)),
    addresses: contact.addresses.map((address) => address.text),
  };
}

export function createPlatform(deps: PlatformDeps): PlatformPort {
  // The one path for every image, whether picked, taken with the system camera or shot in a
  // mounted camera.
  const normalize = (source: Parameters<typeof normalizeShot>[1]) => normalizeShot(deps.encodeJpeg, source);

  // Reads the current state without prompting; request is the one that asks. 'undetermined' means
  // that asking is still possible.
  const permission = async (): Promise<CameraPermission> => {
    const answer = await deps.cameraPermission();
    if (answer.granted) return 'granted';
    return answer.canAskAgain ? 'undetermined' : 'denied';
  };
  const request = async (): Promise<'granted' | 'denied'> =>
    (await deps.requestCameraPermission()).granted ? 'granted' : 'denied';

  // Opens the library, normalizes each chosen image, registers the result and answers both its
  // file entry and its local image. An error at any image fails the whole pick as unknown.
  async function pickImages(max: number): Promise<Result<{ file: PickedFile; local: LocalImage }[]>> {
    try {
      const answer = await deps.launchLibrary({
        mediaTypes: ['images'],
        allowsMultipleSelection: max > 1,
        selectionLimit: Math.min(LIBRARY_SELECTION_CAP, Math.max(1, max)),
        quality: 1,
        exif: false,
      });
      if (answer.canceled || !answer.assets?.length) return cancelled();
      const picked: { file: PickedFile; local: LocalImage }[] = [];
      // The picker's limit stays within 1 to 50, while this slice follows max itself. With max 80
      // the picker is asked for 50 at most; with max 0 it is asked for 1 and none is kept.
      for (const asset of answer.assets.slice(0, Math.max(0, max))) {
        // Awaited inside the loop, so images are encoded one after another and keep the order of
        // the picker.
        const local = await normalize(asset);
        // An empty name gets the fallback too, not only a missing one.
        const name = asset.fileName || 'image.jpg';
        // 0 stands for a size that the picker did not report.
        const sizeBytes = asset.fileSize ?? 0;
        const mime = 'image/jpeg';
        // Registers the re-encoded file, not the picker's original, so a later lookup by id reads
        // the normalized JPEG.
        const fileId = deps.files.add({
          uri: local.uri,
          name,
          mime,
          sizeBytes,
          width: local.width,
          height: local.height,
        });
        picked.push({ file: { fileId, name, mime, sizeBytes }, local });
      }
      return ok(picked);
    } catch {
      return unknown();
    }
  }

  async function takePhoto(): Promise<Result<LocalImage>> {
    try {
      // Permission is requested before the system camera opens. A refusal is not retryable, since
      // repeating the call alone does not change the answer.
      if ((await request()) !== 'granted') return failed('forbidden', false);
      const answer = await deps.launchCamera({ mediaTypes: ['images'], quality: 1, exif: false });
      // Cancelling, null assets and an empty list all end up as undefined here, and so as a
      // cancellation.
      const shot = answer.canceled ? undefined : answer.assets?.[0];
      if (!shot) return cancelled();
      return ok(await normalize(shot));
    } catch {
      return unknown();
    }
  }

  async function pickPdfs(): Promise<Result<PickedFile[]>> {
    try {
      // The picker copies each document to the cache directory, and the registry keeps that copy's
      // URI. Unlike images, PDFs are registered as they are.
      const answer = await deps.pickDocuments({ type: 'application/pdf', multiple: true, copyToCacheDirectory: true });
      if (answer.canceled || !answer.assets?.length) return cancelled();
      return ok(
        answer.assets.map((asset) => {
          const name = asset.name || 'document.pdf';
          const sizeBytes = asset.size ?? 0;
          const mime = 'application/pdf';
          // The registry entry is made while the answer is built, so each returned fileId can be
          // looked up at once.
          return { fileId: deps.files.add({ uri: asset.uri, name, mime, sizeBytes }), name, mime, sizeBytes };
        }),
      );
    } catch {
      return unknown();
    }
  }

  async function share({ text }: { text: string }): Promise<Result<void>> {
    // Refuses an empty text before any sheet opens.
    if (!text) return failed('unsupported', false);
    try {
      // What the sheet answers is ignored, so ok means that sharing settled without an error, not
      // that something was sent.
      await deps.share({ message: text });
      return ok(undefined);
    } catch {
      return unknown();
    }
  }

  async function saveToDeviceContacts(contact: Contact): Promise<Result<void>> {
    const record = deviceContactOf(contact);
    // Without the address-book module there is no form to open, and trying again would not help.
    if (!deps.contacts) return failed('unsupported', false);
    try {
      // The form's answer is ignored as well, so ok does not tell whether the contact was saved.
      await deps.contacts.presentInsert(record);
      return ok(undefined);
    } catch {
      return unknown();
    }
  }

  return {
    camera: {
      permission,
      request,
      openSettings: () => {
        // Starting from a resolved promise catches both a direct throw and a later rejection. The
        // function is passed on its own, so it must not depend on this.
        void Promise.resolve()
          .then(deps.openSettings)
          .catch(() => undefined);
      },
      // Each call makes a separate mount, which its user has to release.
      mount: () => deps.mountCamera(normalize),
    },
    pickImages,
    takePhoto,
    pickPdfs,
    share,
    saveToDeviceContacts,
    openUrl(url) {
      if (typeof url !== 'string' || !SECURE_LINK.test(url)) return;
      void Promise.resolve(url)
        .then(deps.openUrl)
        .catch(() => undefined);
    },
    haptic: () => undefined,
  };
}
