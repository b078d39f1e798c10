/**
 * The PDF module on the device: pages counted by pdf-lib over the file's
 * bytes, rendered by Android's own PDF renderer (react-native-pdf-thumbnail)
 * and brought to the asked size by the image re-encoder, in the cache folder
 * "kavrelo-pdf". Null where the build lacks the renderer.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { NativeModules } from 'react-native';
import PdfThumbnail from 'react-native-pdf-thumbnail';

import { nativeEncodeJpeg } from './nativeJpeg';
import { countPdfPages, longestSideTo, PDF_OUTPUT_FOLDER, type KavreloPdf } from './pdf';

const PAGE_QUALITY = 0.9;

async function renderPage(uri: string, page: number, longestSide: number) {
  const rendered = await PdfThumbnail.generate(uri, page - 1, 100);
  const raw = new File(rendered.uri);
  try {
    const resize = longestSideTo(rendered.width, rendered.height, longestSide);
    const image = await nativeEncodeJpeg(rendered.uri, resize, PAGE_QUALITY);
    const folder = new Directory(Paths.cache, PDF_OUTPUT_FOLDER);
    folder.create({ intermediates: true, idempotent: true });
    const kept = new File(image.uri);
    kept.moveSync(folder);
    return { uri: kept.uri, width: image.width, height: image.height };
  } finally {
    if (raw.exists) raw.delete();
  }
}

export const kavreloPdf: KavreloPdf | null = NativeModules.PdfThumbnail
  ? { pageCount: async (uri) => countPdfPages(await new File(uri).bytes()), renderPage }
  : null;
