/** The import page: picks images or PDFs after AI consent, keeps them planned, and queues the plan. */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';

import { ensureAiConsent } from '@/core/aiConsent';
import { afterThisGeneration } from '@/core/fence';
import { useFencedAction } from '@/core/fencedAction';
import { useCapabilities, usePorts, useSession } from '@/core/PortsProvider';
import { routeAllowed } from '@/core/predicates';
import { ok, refusal, settle, type AppError, type Result } from '@/core/result';
import { useFence } from '@/core/scopedQuery';
import type { PickedFile } from '@/core/types/capture';

import { useDestinationBook } from '@/screens/destination';
import { SplashScreen } from '@/screens/SplashScreen';

import { captureNav, runNav } from './captureNav';
import { ImportScreen, type ImportKind } from './ImportScreen';
import { useImportPlanner, type PlanningPort } from './useImportPlanner';

/**
 * Joins the import screen to the ports: pick hands files to the planner, the planner yields a
 * plan, and submit queues that plan by its handle. Both actions test allowed themselves and do not
 * rely on the buttons being disabled. Fences guard the asynchronous work, so picked files that
 * arrive after their fence has died are dropped. The hooks all stand above the splash return,
 * because React needs the same hook order on each render.
 */
const MAX_IMAGES = 200;

/** The planner's port when the ports have no capture member. */
const NO_PLANNING: PlanningPort = {
  // Answers with a refusal instead of throwing, so the planner hook can be called before the check
  // for ui2.
  planImport: () => Promise.resolve(refusal('unsupported')),
};

export function ImportRoute() {
  const ports = usePorts();
  const session = useSession();
  const capabilities = useCapabilities();
  const router = useRouter();
  const params = useLocalSearchParams<{ kind?: string }>();
  const fences = useFence(ports.session);
  const destination = useDestinationBook(ports.session, ports.workspaces, session);
  const pdfCapable = capabilities.pdfImport === true;
  // Read only on mount, so a later change of the param does not switch the kind. A link asking for
  // pdf without the capability starts on images.
  const [kind, setKind] = useState<ImportKind>(() => (params.kind === 'pdf' && pdfCapable ? 'pdf' : 'images'));
  const [keepDuplicate, setKeepDuplicate] = useState(false);
  const submission = useFencedAction(ports.session);
  const [routeError, setRouteError] = useState<AppError | null>(null);
  const ui2 = ports.ui2;
  const planner = useImportPlanner(ports.session, ui2?.capture ?? NO_PLANNING, kind === 'pdf');

  const signedIn = session.kind === 'signed_in' ? session : null;
  if (!signedIn || !ui2) return <SplashScreen />;

  // The destination book's role comes first, as that is where the cards go; the session's current
  // book only fills in when there is none.
  const role = destination.book?.role ?? signedIn.workspace?.role ?? null;
  const allowed = routeAllowed('import', capabilities, role);

  const pick = async () => {
    if (!allowed || !(await ensureAiConsent(ports.session, 'scan'))) return;
    // Captured after the consent wait, so it covers exactly the time the picker is open.
    const fence = fences.capture();
    const picked: Result<PickedFile[]> =
      kind === 'pdf'
        ? await settle(() => ui2.platform.pickPdfs())
        : await settle(async () => {
            // Each picked image wraps its file; unwrapping gives both kinds the same PickedFile
            // list.
            const result = await ui2.platform.pickImages(MAX_IMAGES);
            return result.ok ? ok(result.value.map((image) => image.file)) : result;
          });
    if (!fence.alive()) return;
    if (picked.ok) planner.addFiles(picked.value);
    else if (picked.error.code !== 'cancelled') setRouteError(picked.error);
  };

  const submit = async () => {
    const plan = planner.plan;
    if (!plan || !planner.canSubmit || !allowed || submission.busy) return;
    setRouteError(null);
    const result = await submission.run(() => ui2.capture.enqueueImport(plan.handle, { keepDuplicate }));
    // An undefined result is treated like a failure: the user stays on the page with the plan.
    if (!result?.ok) return;
    runNav(router, captureNav.fromImport.submitted());
    afterThisGeneration(ports.session, () => runNav(router, captureNav.fromTab.openQueue()));
  };

  return (
    <ImportScreen
      kind={kind}
      pdfImport={pdfCapable}
      readOnly={!allowed}
      plan={planner.plan}
      pairPages={planner.pairPages}
      keepDuplicate={keepDuplicate}
      busy={submission.busy || planner.planning}
      error={routeError ?? submission.error ?? planner.error}
      canSubmit={allowed && planner.canSubmit && !submission.busy}
      onKind={(next) => {
        // The planner is reset along with the kind so that picked images are not carried over into
        // a PDF import.
        setKind(next);
        planner.reset();
      }}
      onPick={() => void pick()}
      onPairPages={planner.setPairPages}
      onKeepDuplicate={setKeepDuplicate}
      onRemoveFile={planner.removeFile}
      onSubmit={() => void submit()}
      onBack={() => router.back()}
    />
  );
}
