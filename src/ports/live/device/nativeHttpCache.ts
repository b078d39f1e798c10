/** OkHttp's HTTP cache in the device cache directory, for the live ports. */
import { createHttpCache } from './httpCache';
import { nativeFileSystem } from './nativeFileSystem';

export const nativeHttpCache = createHttpCache(nativeFileSystem);
