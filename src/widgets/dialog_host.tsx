import { type ReactNode, useEffect, useState } from 'react';
import { type BackStack, useBackStack } from './back_stack';
import type { ConfirmOptions } from './confirm_dialog';

export type { ConfirmOptions };

/** What a modal's content gets: whether it is shown, and how to close it with an answer. */
export interface ModalControl<T> {
  readonly open: boolean;
  close(value: T): void;
}

interface Modal {
  readonly id: number;
  readonly build: (control: ModalControl<unknown>) => ReactNode;
  readonly answer: (value: unknown) => void;
  readonly open: boolean;
}

interface ModalRequest<T> {
  build: (control: ModalControl<T>) => ReactNode;
  dismissValue: T;
  resolve: (value: T) => void;
}

type ModalSink = (request: ModalRequest<unknown>) => void;

const sinks: ModalSink[] = [];

/**
 * Shows a modal dialog or sheet in the root's host and resolves with its answer. The system back
 * action closes it with `dismissValue`; the content closes it with `control.close(answer)`.
 */
export function showAppModal<T>(build: (control: ModalControl<T>) => ReactNode, dismissValue: T): Promise<T> {
  const sink = sinks.at(-1);
  if (!sink) return Promise.reject(new Error('A DialogHost must be mounted at the root'));
  return new Promise<T>((resolve) => {
    sink({ build, dismissValue, resolve } as ModalRequest<unknown>);
  });
}

let nextModalId = 1;

function openModal(
  request: ModalRequest<unknown>,
  backStack: BackStack,
  update: (change: (modals: readonly Modal[]) => readonly Modal[]) => void,
): void {
  const id = nextModalId++;
  let answered = false;
  const answer = (value: unknown) => {
    if (answered) return;
    answered = true;
    releaseBack();
    // Kept with `open` off so it leaves with its exit animation.
    update((modals) => modals.map((modal) => (modal.id === id ? { ...modal, open: false } : modal)));
    request.resolve(value);
  };
  const releaseBack = backStack.open(() => answer(request.dismissValue));
  // Closed modals are dropped here, long after their exit animation.
  update((modals) => [
    ...modals.filter((modal) => modal.open),
    { id, build: request.build, answer, open: true },
  ]);
}

/** Where dialogs and sheets appear; mount once at the root, inside the providers. */
export function DialogHost() {
  const backStack = useBackStack();
  const [modals, setModals] = useState<readonly Modal[]>([]);

  useEffect(() => {
    const sink: ModalSink = (request) => openModal(request, backStack, setModals);
    sinks.push(sink);
    return () => {
      const index = sinks.indexOf(sink);
      if (index >= 0) sinks.splice(index, 1);
    };
  }, [backStack]);

  return modals.map((modal) => <ModalSlot key={modal.id} modal={modal} />);
}

function ModalSlot({ modal }: { modal: Modal }) {
  return modal.build({ open: modal.open, close: modal.answer });
}

type ConfirmDialogComponent = typeof import('./confirm_dialog').ConfirmDialog;
let confirmDialog: ConfirmDialogComponent | null = null;

function confirmWith(Dialog: ConfirmDialogComponent, options: ConfirmOptions): Promise<boolean> {
  return showAppModal<boolean>((control) => <Dialog options={options} control={control} />, false);
}

/**
 * Asks before a destructive or outside-reaching step; true only for the red confirm button. The
 * dialog's code loads on first use, with the screens that ask; after that it opens at once.
 */
export function confirmDestructiveAction(options: ConfirmOptions): Promise<boolean> {
  if (confirmDialog) return confirmWith(confirmDialog, options);
  return import('./confirm_dialog').then(({ ConfirmDialog }) => {
    confirmDialog = ConfirmDialog;
    return confirmWith(ConfirmDialog, options);
  });
}
