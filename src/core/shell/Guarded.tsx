/*
 * Maps the session state to the screens that can be reached. While the session restores, a splash
 * stands in for the navigator; afterwards a stack opens one group of screens through guards, and
 * the start route redirects into that same group. Beside both sits an invisible component that
 * follows the path and hands it over when the session demands a new sign-in. The guards and the
 * redirects must agree, or a redirect would point at a closed screen.
 */
import { Redirect, Stack, usePathname } from 'expo-router';
import { useEffect, useRef } from 'react';

import { clearPendingResume, setPendingResume, type PendingResume } from '@/core/pendingResume';
import { useSession } from '@/core/PortsProvider';
import type { SessionState } from '@/core/session';
import { useTheme } from '@/theme';

import { SplashScreen } from '@/screens/SplashScreen';

/** Which areas of the app the session state opens. */
export function openAreas(state: SessionState) {
  const signedIn = state.kind === 'signed_in';
  // Only an explicit false counts: a user whose onboarded field is missing goes straight on to the
  // book check.
  const onboarding = signedIn && state.user.onboarded === false;
  const withBook = signedIn && !onboarding && state.workspace !== null;
  // At most one area is open, and none while restoring. A signed-in user passes onboarding first,
  // then the picker, then the app: with onboarded false and no workspace, only onboarding is true.
  return {
    auth: state.kind === 'signed_out',
    reauth: state.kind === 'reauth_required',
    blocked: state.kind === 'blocked',
    onboarding,
    picker: signedIn && !onboarding && state.workspace === null,
    app: withBook,
  };
}

/**
 * Turns off the swipe back on screens the user must finish or leave through a change of session
 * state.
 */
const NO_BACK = { gestureEnabled: false } as const;

/** The splash while the session restores, else the stack with only the groups the session opens. */
export function Guarded() {
  const session = useSession();
  return (
    <>
      <ResumeMemory session={session} />
      {session.kind === 'restoring' ? (
        <SplashScreen offline={session.offline === true} />
      ) : (
        <GuardedStack session={session} />
      )}
    </>
  );
}

function GuardedStack({ session }: { session: SessionState }) {
  const { colors } = useTheme();
  const open = openAreas(session);
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.bg } }}>
      <Stack.Protected guard={open.auth}>
        <Stack.Screen name="(auth)" />
      </Stack.Protected>
      <Stack.Protected guard={open.reauth}>
        <Stack.Screen name="reauth" options={NO_BACK} />
      </Stack.Protected>
      <Stack.Protected guard={open.blocked}>
        <Stack.Screen name="blocked" options={NO_BACK} />
      </Stack.Protected>
      <Stack.Protected guard={open.onboarding}>
        <Stack.Screen name="onboarding" options={NO_BACK} />
      </Stack.Protected>
      <Stack.Protected guard={open.picker}>
        <Stack.Screen name="workspace-picker" options={NO_BACK} />
      </Stack.Protected>
      <Stack.Protected guard={open.app}>
        <Stack.Screen name="(tabs)" />
        <Stack.Screen name="contacts/new" />
        <Stack.Screen name="contacts/[id]" />
        <Stack.Screen name="contacts/[id]/edit" />
        <Stack.Screen name="prefs/language" />
        <Stack.Screen name="prefs/appearance" />
        <Stack.Screen name="prefs/account" />
        <Stack.Screen name="prefs/devices" />
        <Stack.Screen name="prefs/delete-account" />
        <Stack.Screen name="prefs/plan" />
        <Stack.Screen name="team/[id]" />
        <Stack.Screen name="capture" options={{ presentation: 'fullScreenModal', gestureEnabled: false }} />
      </Stack.Protected>
      <Stack.Screen name="index" />
      <Stack.Screen name="+not-found" />
    </Stack>
  );
}

/** Reads the address on its own, so that moving to another page does not draw the whole navigator again. */
function ResumeMemory({ session }: { session: SessionState }) {
  // Rendered in the same place beside the splash and the stack, so the remembered path survives a
  // switch between them.
  useResumeMemory(session, usePathname());
  return null;
}

/**
 * Remembers where a signed-in user is, so a forced re-login of the same
 * user can return there; sign-out and block forget it.
 */
export function useResumeMemory(session: SessionState, pathname: string) {
  const remembered = useRef<PendingResume | null>(null);

  useEffect(() => {
    switch (session.kind) {
      case 'signed_in':
        // Right after a new sign-in the path may still be the reauth or blocked page; storing it
        // would make that page the place to return to.
        if (session.workspace && !pathname.startsWith('/reauth') && !pathname.startsWith('/blocked')) {
          remembered.current = { userId: session.user.id, path: pathname };
        }
        break;
      case 'reauth_required':
        // For example, a user on /contacts/42 whose session expires gets that path saved. The
        // effect runs again once the path becomes /reauth, but the ref still holds /contacts/42,
        // so the same value is saved again. With another user's id, or nothing remembered, the
        // pending path is cleared.
        if (remembered.current?.userId === session.user.id) {
          setPendingResume(remembered.current.userId, remembered.current.path);
        } else {
          clearPendingResume();
        }
        break;
      case 'signed_out':
      case 'blocked':
        // Both the saved path and the ref are emptied; a ref left behind could be saved again at a
        // later reauth of the same user.
        clearPendingResume();
        remembered.current = null;
        break;
      default:
        break;
    }
  }, [session, pathname]);
}

/** The start route, also for unknown addresses: sends each session kind to its own area. */
export function Index() {
  const session = useSession();
  switch (session.kind) {
    case 'restoring':
      return <SplashScreen offline={session.offline === true} />;
    case 'signed_out':
      return <Redirect href="/(auth)/login" />;
    case 'reauth_required':
      return <Redirect href="/reauth" />;
    case 'blocked':
      return <Redirect href="/blocked" />;
    case 'signed_in':
      // Checked before the workspace, in the same order as in `openAreas`, so that the target's
      // guard is open.
      if (session.user.onboarded === false) return <Redirect href="/onboarding" />;
      return <Redirect href={session.workspace ? '/(tabs)' : '/workspace-picker'} />;
  }
}
