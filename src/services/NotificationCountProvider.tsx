import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { platform } from '@/platform/platform';
import { ApiProvider, failureText } from './api';

type Listener = () => void;

/**
 * The unseen-notification count, held once for the whole process. Observers are told of every fetched count,
 * zero included, so a bell never shows a number the backend no longer holds.
 */
export class NotificationCountProvider {
  private static current: NotificationCountProvider | null = null;

  /** The process-wide holder, created on first use. */
  static get instance(): NotificationCountProvider {
    return (NotificationCountProvider.current ??= new NotificationCountProvider());
  }

  /** Forgets the holder (tests start each case from a fresh process state). */
  static reset(): void {
    NotificationCountProvider.current = null;
  }

  private listeners = new Set<Listener>();
  private count = 0;

  get unseenCount(): number {
    return this.count;
  }

  /** Registers an observer; the returned function removes it. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Asks the backend for the count; overlapping fetches each store their own answer, the last one wins. */
  async fetchNotificationCount(): Promise<void> {
    const log = platform().log;
    let count: number;
    try {
      count = await ApiProvider.instance.getUnseenPushNotificationCount();
    } catch (error) {
      log.debug('Error fetching notification count: ' + failureText(error));
      return;
    }
    log.debug('Fetching notification count: ' + count);
    // Everything seen elsewhere answers 0 (or less): the badge goes at once.
    this.count = count >= 1 ? count : 0;
    this.notifyListeners();
  }

  /** Drops the count held on the device (a session ended: the next student sees no number of this one's). */
  forget(): void {
    this.count = 0;
    this.notifyListeners();
  }

  /** Marks everything seen on the backend; observers are told whether or not it worked. */
  async resetUnseenCount(): Promise<void> {
    const log = platform().log;
    try {
      await ApiProvider.instance.resetUnseenPushNotificationCount();
      this.count = 0;
      log.debug('Clear notification count');
    } catch (error) {
      log.debug('Failed to reset unseen notifications count on backend: ' + failureText(error));
    }
    this.notifyListeners();
  }
}

const CountContext = createContext<NotificationCountProvider | null>(null);

/** Puts the process-wide counter above the app, so every page reaches the same holder. */
export function NotificationCountScope({ children }: { children: ReactNode }) {
  return <CountContext.Provider value={NotificationCountProvider.instance}>{children}</CountContext.Provider>;
}

/** The counter above the calling page (the process-wide one when no scope is mounted). */
export function useNotificationCounter(): NotificationCountProvider {
  return useContext(CountContext) ?? NotificationCountProvider.instance;
}

/** The unseen count; the caller redraws each time the counter notifies. */
export function useUnseenCount(): number {
  const counter = useNotificationCounter();
  return useSyncExternalStore(
    (onChange) => counter.addListener(onChange),
    () => counter.unseenCount,
  );
}
