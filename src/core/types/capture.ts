/** Captured shots, their review drafts, the upload queue, imports and the camera. */
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { AppError, ErrorCode, Result } from '@/core/result';

import type { DraftPreviewRef } from './media';

/** A local JPEG file with its pixel size. */
export interface LocalImage {
  uri: string;
  width: number;
  height: number;
}

/** A file chosen in a picker, registered under `fileId`; "application/pdf" marks a PDF. */
export interface PickedFile {
  fileId: string;
  name: string;
  mime: string;
  sizeBytes: number;
}

export interface Point {
  x: number;
  y: number;
}

/** A card outline normalised to the image: top-left, top-right, bottom-right, bottom-left. */
export type Corners = [Point, Point, Point, Point];

export type CaptureMode = 'single' | 'single_two_sided' | 'batch' | 'batch_two_sided';

export type CardSide = 'front' | 'back';

export type CropMode = 'auto' | 'manual' | 'original';

export type Rotation = 0 | 90 | 180 | 270;

export interface Crop {
  mode: CropMode;
  corners?: Corners;
  rotation: Rotation;
}

export type QualityWarning = 'blur' | 'glare' | 'dark';

/** The UI's view of one shot under review. */
export interface CaptureDraft {
  handle: string;
  card: string;
  side: CardSide;
  replaces: string | null;
  local: LocalImage;
  preview: DraftPreviewRef | null;
  crop: Crop;
  autoCorners: Corners | null;
  autoAvailable: boolean;
  baseRevision: number | null;
  uploaded: boolean;
  warnings: QualityWarning[];
  state: 'preparing' | 'ready' | 'error';
  error: AppError | null;
}

/** The owner of a capture record: the user and the destination book. */
export interface CaptureOwner {
  userId: string;
  workspaceId: string | null;
}

/** Every queue state either implementation produces; the demo adds the two "creating" states and "ambiguous". */
export type QueueState =
  | 'local'
  | 'creating_session'
  | 'creating_card'
  | 'uploading'
  | 'confirming'
  | 'processing'
  | 'waiting_credits'
  | 'waiting_consent'
  | 'paused_network'
  | 'paused_auth'
  | 'ambiguous'
  | 'done'
  | 'failed'
  | 'expired';

export type RecognitionStep = 'dedupe_image' | 'ocr' | 'enrich' | 'match' | 'persist' | 'no_credits';

export type QueueOutcome = 'added' | 'updated' | 'skipped' | 'review';

/** The pages of a PDF that one imported card was made of. */
export interface QueuePages {
  front: number;
  back: number | null;
}

/** What the UI sees of one card in the capture queue. */
export interface QueueItem {
  localId: string;
  owner: CaptureOwner;
  generation: string;
  thumb: LocalImage | null;
  /** The card's number, its file's name or the recognised name; a PDF card's pages are in `pages`. */
  label: string;
  /** The card came from a picked file, not from the camera. */
  imported: boolean;
  /** The PDF pages the card was made of, shown after the label; null for every other card. */
  pages: QueuePages | null;
  state: QueueState;
  progress: number | null;
  step: RecognitionStep | null;
  errorCode: ErrorCode | null;
  contactId: string | null;
  outcome: QueueOutcome | null;
  /** ISO 8601 UTC with milliseconds. */
  createdAt: string;
}

export interface ImportFileRow {
  fileId: string;
  name: string;
  pages: number | null;
  sizeBytes: number;
  error: ErrorCode | null;
}

export interface ImportPage {
  fileId: string;
  page: number;
}

export interface ImportCard {
  front: ImportPage;
  back: ImportPage | null;
}

export interface ImportLimits {
  maxPages: number;
  maxFileBytes: number;
}

export interface ImportPlan {
  handle: string;
  files: ImportFileRow[];
  cards: ImportCard[];
  totalPages: number;
  limits: ImportLimits;
  pairPages: boolean;
}

/** Captured work that can be picked up again. */
export interface ResumableCapture {
  cards: number;
  pending: number;
}

export interface JobsList {
  items: QueueItem[];
  active: number;
  total: number;
  truncated: boolean;
}

export interface CameraController {
  shutter(): Promise<Result<LocalImage>>;
  setTorch(on: boolean): void;
  flip(): void;
  state(): { torch: boolean; ready: boolean };
}

/** One mounted camera: its preview view, its controls and its release. */
export interface CameraMount {
  Preview: ComponentType<{ style?: StyleProp<ViewStyle> }>;
  controller: CameraController;
  release(): void;
}

export type CameraPermission = 'granted' | 'undetermined' | 'denied';
