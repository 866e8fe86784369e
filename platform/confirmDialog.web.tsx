import { useEffect, useState, useSyncExternalStore } from 'react';

import type { ConfirmRequest, WaitingQuestion } from './confirmRequest';

export type { ConfirmRequest, WaitingQuestion } from './confirmRequest';

// The web's Alert does nothing, so questions wait here and a mounted host draws them, one at a
// time, in call order.
interface Question {
  id: number;
  request: ConfirmRequest;
  resolve: (confirmed: boolean) => void;
}

interface Snapshot {
  question: Question | null;
  host: number | null;
}

let questions: Question[] = [];
let hosts: number[] = [];
let snapshot: Snapshot = { question: null, host: null };
let lastQuestion = 0;
let lastHost = 0;
const listeners = new Set<() => void>();

function publish() {
  snapshot = { question: questions[0] ?? null, host: hosts.at(-1) ?? null };
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const getSnapshot = () => snapshot;

function answer(id: number, confirmed: boolean) {
  const [first] = questions;
  // A late second press, or a press on a dialog already answered, changes nothing.
  if (first === undefined || first.id !== id) return;
  questions = questions.slice(1);
  publish();
  first.resolve(confirmed);
}

export function confirmDialog(request: ConfirmRequest): Promise<boolean> {
  return new Promise((resolve) => {
    lastQuestion += 1;
    questions = [...questions, { id: lastQuestion, request, resolve }];
    publish();
  });
}

/**
 * The question a host is to draw, or null. Every ThemeProvider mounts a host; only the last
 * mounted one is given the question, so a question never shows twice.
 */
export function useWaitingQuestion(): WaitingQuestion | null {
  const [id] = useState(() => (lastHost += 1));
  useEffect(() => {
    hosts = [...hosts, id];
    publish();
    return () => {
      hosts = hosts.filter((host) => host !== id);
      publish();
    };
  }, [id]);
  const { question, host } = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  if (question === null || host !== id) return null;
  return {
    id: question.id,
    request: question.request,
    answer: (confirmed) => answer(question.id, confirmed),
  };
}
