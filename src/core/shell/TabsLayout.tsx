import { Tabs, usePathname, useRouter } from 'expo-router';
import { useEffect } from 'react';

import { takePendingResume } from '@/core/pendingResume';
import { useSession } from '@/core/PortsProvider';

import { TAB_ROUTES, TabBar } from './TabBar';

/** The five main tabs under one floating bar; returns a re-signed-in user to where they were. */
export function TabsLayout() {
  const session = useSession();
  const userId = session.kind === 'signed_in' ? session.user.id : null;
  usePendingResume(userId);

  return (
    <Tabs
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: 'transparent' } }}
      tabBar={({ state, navigation }) => (
        <TabBar active={state.routes[state.index]?.name ?? 'index'} onPress={(route) => navigation.navigate(route)} />
      )}
    >
      {TAB_ROUTES.map((route) => (
        <Tabs.Screen key={route} name={route} />
      ))}
    </Tabs>
  );
}

/** When the signed-in user changes to a user, replays a pending resume left for them. */
function usePendingResume(userId: string | null) {
  const pathname = usePathname();
  const router = useRouter();

  useEffect(() => {
    if (!userId) return;
    const path = takePendingResume(userId);
    if (!path || path === pathname) return;
    const timer = setTimeout(() => router.replace(path as never), 0);
    return () => clearTimeout(timer);
    // only a change of user replays; later path changes are the user's own
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId]);
}
