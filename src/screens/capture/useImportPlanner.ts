/**
 * The files picked for an import and the capture port's plan for them. Every
 * change raises a revision and is planned afresh; only the answer for the
 * latest revision and the current generation counts, so an older plan can
 * never be submitted.
 */
import { useCallback, useEffect, useMemo, useReducer, useState } from 'react';

import { isCurrent, type GenerationSource } from '@/core/fence';
import type { CapturePort } from '@/core/ports';
import { settle, type AppError } from '@/core/result';
import { useGeneration } from '@/core/scopedQuery';
import type { ImportPlan, PickedFile } from '@/core/types/capture';

export type PlanningPort = Pick<CapturePort, 'planImport'>;

export interface ImportPlanner {
  files: PickedFile[];
  pairPages: boolean;
  plan: ImportPlan | null;
  planning: boolean;
  error: AppError | null;
  canSubmit: boolean;
  setFiles(files: PickedFile[]): void;
  addFiles(files: PickedFile[]): void;
  removeFile(fileId: string): void;
  setPairPages(pairPages: boolean): void;
  reset(): void;
}

interface Picked {
  files: PickedFile[];
  pairPages: boolean;
  revision: number;
}

type Change =
  | { kind: 'set'; files: PickedFile[] }
  | { kind: 'add'; files: PickedFile[] }
  | { kind: 'remove'; fileId: string }
  | { kind: 'pair'; pairPages: boolean }
  | { kind: 'reset' };

/**
 * Keeps the first file for each `fileId`, in the order given. `Set.add` returns the set, which is
 * truthy, so the second half of the test records the id and lets the file through. With `known`
 * holding b, the files a, b, a come out as just a. `known` is copied first, so the caller's set
 * stays as it was.
 */
function withoutRepeats(files: readonly PickedFile[], known: ReadonlySet<string> = new Set()): PickedFile[] {
  const seen = new Set(known);
  return files.filter((file) => !seen.has(file.fileId) && Boolean(seen.add(file.fileId)));
}

/**
 * Every change raises the revision, even one that leaves the list as it was, such as removing an
 * id that is not there. The plan shown until then stops counting and a new one is asked for.
 */
function changed(state: Picked, change: Change): Picked {
  const revision = state.revision + 1;
  switch (change.kind) {
    case 'set':
      return { ...state, revision, files: withoutRepeats(change.files) };
    // Files already in the list go in as known ids, so one picked again keeps its place and its
    // first entry.
    case 'add': {
      const known = new Set(state.files.map((file) => file.fileId));
      return { ...state, revision, files: [...state.files, ...withoutRepeats(change.files, known)] };
    }
    case 'remove':
      return { ...state, revision, files: state.files.filter((file) => file.fileId !== change.fileId) };
    case 'pair':
      return { ...state, revision, pairPages: change.pairPages };
    // The revision runs on instead of going back to 0. Starting over would give the next pick
    // revision 1 again, and an answer still held for the earlier revision 1 could pass as the plan
    // of the new files.
    case 'reset':
      return { files: [], pairPages: true, revision };
  }
}

interface Answer {
  generation: string;
  revision: number;
  /**
   * The flag as it was sent to the port, which is false whenever `pairable` was false, whatever
   * the user chose.
   */
  paired: boolean;
  plan: ImportPlan | null;
  error: AppError | null;
}

const START: Picked = { files: [], pairPages: true, revision: 0 };

/**
 * `pairable` says whether the pairing flag applies (PDF pages); without it
 * every picked file is planned as cards of their own.
 */
export function useImportPlanner(session: GenerationSource, port: PlanningPort, pairable: boolean): ImportPlanner {
  const [picked, change] = useReducer(changed, START);
  const [answer, setAnswer] = useState<Answer | null>(null);
  const generation = useGeneration(session);
  const { files, revision } = picked;
  // The user's choice stays in `picked.pairPages` while pairing does not apply, and takes effect
  // again once `pairable` is true.
  const paired = pairable && picked.pairPages;
  const wanted = files.length > 0 && generation !== null;

  useEffect(() => {
    if (!wanted || generation === null) return undefined;
    let abandoned = false;
    void settle(() => port.planImport(files, { pairPages: paired })).then((result) => {
      // `abandoned` drops an answer whose inputs have changed or whose page is gone; the
      // generation check also covers a switch that no render has followed yet.
      if (abandoned || !isCurrent(session, generation)) return;
      setAnswer({
        generation,
        revision,
        paired,
        plan: result.ok ? result.value : null,
        error: result.ok ? null : result.error,
      });
    });
    return () => {
      abandoned = true;
    };
  }, [session, port, generation, files, revision, paired, wanted]);

  // Compared during render, not cleared in an effect: with an answer for revision 3 and files at
  // revision 4, the old plan is gone and `planning` is true in that same render.
  const counts =
    wanted && answer?.generation === generation && answer.revision === revision && answer.paired === paired;
  const plan = counts ? answer.plan : null;
  // A failed answer counts too, so planning ends with a null plan and the error set.
  const planning = wanted && !counts;

  const setFiles = useCallback((next: PickedFile[]) => change({ kind: 'set', files: next }), []);
  const addFiles = useCallback((next: PickedFile[]) => change({ kind: 'add', files: next }), []);
  const removeFile = useCallback((fileId: string) => change({ kind: 'remove', fileId }), []);
  const setPairPages = useCallback((pairPages: boolean) => change({ kind: 'pair', pairPages }), []);
  const reset = useCallback(() => change({ kind: 'reset' }), []);

  // Submitting needs at least one card and a page total up to and including the limit: 20 pages
  // pass a limit of 20, 21 do not.
  return useMemo(
    () => ({
      files,
      pairPages: picked.pairPages,
      plan,
      planning,
      error: counts ? answer.error : null,
      canSubmit: !!plan && !planning && plan.cards.length > 0 && plan.totalPages <= plan.limits.maxPages,
      setFiles,
      addFiles,
      removeFile,
      setPairPages,
      reset,
    }),
    [files, picked.pairPages, plan, planning, counts, answer, setFiles, addFiles, removeFile, setPairPages, reset],
  );
}
