/*
 * Keeps the pending alerts and the current toast in one snapshot that is replaced, not modified,
 * at each change. Services push into the queue, a host subscribes and draws the snapshot, and
 * button presses come back through press, which closes the alert and runs its handler.
 */
import type { AlertButton } from '.';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export interface QueuedToast {
  id: number;
  message: string;
}

export interface DialogSnapshot {
  alerts: readonly QueuedAlert[];
  toast: QueuedToast | null;
}

export const TOAST_DURATION_MS = 2500;

type Listener = () => void;

/**
 * The alerts and the toast an in-app dialog host draws. Alerts are shown one at a time in the
 * order they were raised; a newer toast replaces the one showing.
 */
export function createDialogQueue() {
  // Alerts and toasts share this counter, so an id is not reused within a queue.
  let nextId = 1;
  let snapshot: DialogSnapshot = { alerts: [], toast: null };
  let toastTimer: ReturnType<typeof setTimeout> | undefined;
  const listeners = new Set<Listener>();

  // The snapshot is swapped before listeners run, because they read it through getSnapshot.
  // useSyncExternalStore compares snapshots by identity, so a change made in place would not
  // redraw.
  const set = (next: DialogSnapshot) => {
    snapshot = next;
    listeners.forEach((l) => l());
  };

  return {
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getSnapshot: () => snapshot,
    pushAlert(title: string, message: string | undefined, buttons: AlertButton[] | undefined) {
      // A missing or empty button list becomes a single OK, since an alert without buttons could
      // not be closed.
      const alert: QueuedAlert = {
        id: nextId++,
        title,
        message,
        buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
      };
      set({ ...snapshot, alerts: [...snapshot.alerts, alert] });
    },
    press(alertId: number, buttonIndex: number) {
      const alert = snapshot.alerts.find((a) => a.id === alertId);
      // A second press on an alert already closed ends here, so its handler runs once.
      if (!alert) return;
      // The alert leaves the queue before its handler runs, so a handler that raises another alert
      // adds it to a list without this one.
      set({ ...snapshot, alerts: snapshot.alerts.filter((a) => a.id !== alertId) });
      alert.buttons[buttonIndex]?.onPress?.();
    },
    pushToast(message: string) {
      // Stops the previous toast's timer, giving the new toast its full duration.
      if (toastTimer) clearTimeout(toastTimer);
      const toast = { id: nextId++, message };
      set({ ...snapshot, toast });
      toastTimer = setTimeout(() => {
        toastTimer = undefined;
        if (snapshot.toast?.id === toast.id) set({ ...snapshot, toast: null });
      }, TOAST_DURATION_MS);
    },
  };
}

export type DialogQueue = ReturnType<typeof createDialogQueue>;

export const dialogQueue = createDialogQueue();
