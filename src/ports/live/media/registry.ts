/**
 * The media registry: while view models are built, each image path of a contact's cards or a note's
 * photos becomes an opaque `ImageRef` under a versioned key; the private media cache later resolves
 * a reference back to its path. Its listeners hear every change that makes remembered images invalid:
 * all of them (a purge, another scope) or one card image (changed or vanished).
 */
import type { SessionScope } from '@/core/session';
import type { CardImageQuality, CardImageView, ContactCard } from '@/core/types/contacts';
import type { CardImageRef, ImageRef } from '@/core/types/media';
import type { ContactRecord, ImageRecord, QualityRecord } from '@/ports/live/records/contacts';
import type { NotePhotoRecord } from '@/ports/live/records/notes';

export interface NotePhotoRefs {
  full: CardImageRef;
  thumb: CardImageRef;
}

/** What became invalid: every remembered image, or the references of one card image. */
export type RegistryChange = { kind: 'all' } | { kind: 'image'; imageId: string };

export interface MediaRegistry {
  /** Forgets everything and unbinds; tells every listener when it was bound. */
  purge(): void;
  subscribe(listener: (change: RegistryChange) => void): () => void;
  /** The card views of a checked contact record, its image paths replaced by references. */
  map(contact: ContactRecord, scope: SessionScope): ContactCard[];
  /** The references of a note photo, or null when its path is not admissible. */
  notePhoto(photo: NotePhotoRecord, scope: SessionScope): NotePhotoRefs | null;
  /** The service path of a reference made under this scope, or null. */
  resolve(ref: ImageRef, scope: SessionScope): string | null;
}

interface ImageEntry {
  fingerprint: string;
  version: string;
  keys: string[];
}

/** Identifies the user, book and generation that references were made under. */
export function scopeKey(scope: SessionScope): string {
  return JSON.stringify([scope.cache.userId, scope.cache.workspaceId, scope.generation]);
}

function registryKey(ref: CardImageRef): string {
  return `${ref.imageId}|${ref.variant}|${ref.version}`;
}

const IMAGE_PATH = /^\/images\/[A-Za-z0-9_./-]*$/;

/** A path of this book's image store that cannot step outside it. */
function admissible(path: unknown, scope: SessionScope): path is string {
  const book = scope.cache.workspaceId;
  return (
    typeof path === 'string' &&
    !!book &&
    path.startsWith(`/images/ws/${book}/`) &&
    IMAGE_PATH.test(path) &&
    !path.includes('..') &&
    !path.includes('//') &&
    !path.includes('/capture-drafts/')
  );
}

function admissibleNotePhoto(path: unknown, scope: SessionScope): path is string {
  return admissible(path, scope) && path.includes('/notes/');
}

function qualityView(quality: QualityRecord | null): CardImageQuality | null {
  if (quality === null) return null;
  const warnings = quality.warnings ?? [];
  return {
    blur: warnings.includes('blur') || quality.blur === true,
    glare: warnings.includes('glare') || quality.glare === true,
    dark: warnings.includes('dark') || warnings.includes('too_dark') || quality.dark === true,
  };
}

function cardRef(imageId: string, variant: CardImageRef['variant'], version: string): CardImageRef {
  return { kind: 'card_image', imageId, variant, version };
}

export function createMediaRegistry(): MediaRegistry {
  let boundKey = '';
  let versions = 0;
  const paths = new Map<string, string>();
  const entries = new Map<string, ImageEntry>();
  const contactImages = new Map<string, Set<string>>();
  const listeners = new Set<(change: RegistryChange) => void>();

  const notify = (change: RegistryChange) => {
    for (const listener of [...listeners]) listener(change);
  };

  /** Forgets everything; an unbound registry holds nothing, so nobody hears of it. */
  const unbind = () => {
    if (boundKey === '') return;
    paths.clear();
    entries.clear();
    contactImages.clear();
    boundKey = '';
    notify({ kind: 'all' });
  };

  const bind = (scope: SessionScope) => {
    const key = scopeKey(scope);
    if (key === boundKey) return;
    unbind();
    boundKey = key;
  };

  const forgetImage = (imageId: string) => {
    for (const key of entries.get(imageId)?.keys ?? []) paths.delete(key);
    entries.delete(imageId);
    notify({ kind: 'image', imageId });
  };

  const imageView = (image: ImageRecord, updatedAt: string, scope: SessionScope): CardImageView | null => {
    const fingerprint = JSON.stringify([image.url, image.thumb_url, image.side, updatedAt]);
    const entry = entries.get(image.id);
    if (entry && entry.fingerprint !== fingerprint) forgetImage(image.id);
    if (!admissible(image.url, scope)) return null;
    const version = entry?.fingerprint === fingerprint ? entry.version : `image-${(versions += 1)}`;
    const full = cardRef(image.id, 'full', version);
    const keys = [registryKey(full)];
    paths.set(keys[0], image.url);
    const thumbPath = admissible(image.thumb_url, scope) ? image.thumb_url : null;
    const thumb = thumbPath === null ? null : cardRef(image.id, 'thumb', version);
    if (thumb && thumbPath !== null) {
      keys.push(registryKey(thumb));
      paths.set(registryKey(thumb), thumbPath);
    }
    entries.set(image.id, { fingerprint, version, keys });
    return {
      id: image.id,
      side: image.side,
      full,
      thumb,
      width: image.width,
      height: image.height,
      requiresReview: image.requires_review,
      canRecrop: image.can_recrop,
      quality: qualityView(image.quality),
    };
  };

  return {
    purge: unbind,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    map(contact, scope) {
      bind(scope);
      const held = new Set(contact.cards.flatMap((card) => card.images.map((image) => image.id)));
      for (const imageId of contactImages.get(contact.id) ?? []) {
        if (!held.has(imageId)) forgetImage(imageId);
      }
      contactImages.set(contact.id, held);
      return contact.cards.map((card) => ({
        id: card.id,
        isCurrent: card.is_current,
        exchangedAt: card.exchanged_at,
        createdAt: card.created_at,
        name: card.name,
        company: card.company,
        title: card.title,
        department: card.department,
        images: card.images
          .map((image) => imageView(image, contact.updated_at, scope))
          .filter((view): view is CardImageView => view !== null),
      }));
    },
    notePhoto(photo, scope) {
      bind(scope);
      if (!admissibleNotePhoto(photo.url, scope)) return null;
      const thumbPath = admissibleNotePhoto(photo.thumb_url, scope) ? photo.thumb_url : photo.url;
      const imageId = `note-${photo.id}`;
      const full = cardRef(imageId, 'full', photo.url);
      const thumb = cardRef(imageId, 'thumb', photo.url);
      paths.set(registryKey(full), photo.url);
      paths.set(registryKey(thumb), thumbPath);
      return { full, thumb };
    },
    resolve(ref, scope) {
      if (boundKey !== scopeKey(scope) || ref.kind !== 'card_image') return null;
      return paths.get(registryKey(ref)) ?? null;
    },
  };
}
