/*
 * Checks how an image reference becomes something to display, or null when it may not or cannot be
 * shown. Sample images resolve by name, while draft previews are looked up in a map and then
 * matched against the signed-in user and book. The destination book, held in module-level state,
 * widens that match and must be cleared between tests.
 */
import { destination } from '@/core/destination';
import type { SessionState, User, Workspace } from '@/core/session';
import { resolveImageSource } from '@/ports/demo/imageSource';
import type { PreviewMap } from '@/ports/demo/previews';
import { DEMO_WORKSPACES } from '@/ports/demo/users';

/**
 * Entry 1 of the owner's list is ws-sample, the book that counts as current throughout.
 */
const book: Workspace = DEMO_WORKSPACES['u-owner'][1];
const user = { id: 'u-owner' } as User;
const signedIn: SessionState = {
  kind: 'signed_in',
  user,
  workspace: book,
  online: true,
  scope: { cache: { userId: user.id, workspaceId: book.id }, generation: 'g1-a' },
};

/**
 * Keys are the image id and the revision joined by a colon. The three entries cover a matching
 * owner, another user in the same book, and the same user in another book.
 */
const previews: PreviewMap = new Map([
  ['img1:1', { owner: { userId: 'u-owner', workspaceId: 'ws-sample' }, src: { uri: 'file:///draft.jpg' } }],
  ['img2:1', { owner: { userId: 'u-member', workspaceId: 'ws-sample' }, src: { uri: 'file:///other.jpg' } }],
  ['img3:1', { owner: { userId: 'u-owner', workspaceId: 'ws-owner' }, src: { fixture: 'card-beta-front' } }],
]);

describe('resolveImageSource', () => {
  // Revision 2 of img1 gives null because only the key "img1:1" exists; there is no fallback to an
  // older revision.
  test.each([
    ['a sample image', { kind: 'fixture', name: 'card-alpha-back' }, signedIn, { fixture: 'card-alpha-back' }],
    ['an unknown sample name', { kind: 'fixture', name: 'card-omega-front' }, signedIn, null],
    ['a service card image', { kind: 'card_image', imageId: 'x', variant: 'thumb', version: '1' }, signedIn, null],
    [
      'an own draft preview',
      { kind: 'draft_preview', imageId: 'img1', revision: 1 },
      signedIn,
      { uri: 'file:///draft.jpg' },
    ],
    ['another revision', { kind: 'draft_preview', imageId: 'img1', revision: 2 }, signedIn, null],
    ["another user's preview", { kind: 'draft_preview', imageId: 'img2', revision: 1 }, signedIn, null],
    ["another book's preview", { kind: 'draft_preview', imageId: 'img3', revision: 1 }, signedIn, null],
    [
      'a preview while signed out',
      { kind: 'draft_preview', imageId: 'img1', revision: 1 },
      { kind: 'signed_out', generation: 'g2-b' },
      null,
    ],
  ] as const)('%s', (_name, source, state, expected) => {
    expect(resolveImageSource(source, state as SessionState, previews)).toEqual(expected);
  });
});

describe('draft previews follow the destination book', () => {
  // Without this, a destination left by one test would let img3 resolve in a later one.
  afterEach(() => destination.clear());

  test("a preview of the user's destination book shows while another book is current", () => {
    const source = { kind: 'draft_preview', imageId: 'img3', revision: 1 } as const;
    destination.set('u-owner', 'ws-owner');
    expect(resolveImageSource(source, signedIn, previews)).toEqual({ fixture: 'card-beta-front' });
    // The destination adds a second accepted book; previews of the current book keep resolving.
    expect(resolveImageSource({ ...source, imageId: 'img1' }, signedIn, previews)).toEqual({
      uri: 'file:///draft.jpg',
    });
    // A destination counts only for the user it was set for, so img3 is hidden again although the
    // book id still matches.
    destination.set('u-member', 'ws-owner');
    expect(resolveImageSource(source, signedIn, previews)).toBeNull();
  });
});
