import type { Unsubscribe } from '@/platform/lifecycle/lifecycle';
import { INITIAL_PLAYER_STATE, type PlayerState } from './youtube';

/** The state and full-screen listeners of one player, with the state they were last told. */
export class PlayerListeners {
  state: PlayerState = INITIAL_PLAYER_STATE;
  private readonly onStates = new Set<(s: PlayerState) => void>();
  private readonly onFullscreens = new Set<(f: boolean) => void>();

  addState(listener: (state: PlayerState) => void): Unsubscribe {
    this.onStates.add(listener);
    return () => this.onStates.delete(listener);
  }

  addFullscreen(listener: (fullscreen: boolean) => void): Unsubscribe {
    this.onFullscreens.add(listener);
    return () => this.onFullscreens.delete(listener);
  }

  /** Applies `patch` to the state and tells every state listener the result. */
  emit(patch: Partial<PlayerState>): void {
    const state = (this.state = { ...this.state, ...patch });
    this.onStates.forEach((l) => l(state));
  }

  emitFullscreen(fullscreen: boolean): void {
    this.onFullscreens.forEach((l) => l(fullscreen));
  }

  /** A closed player tells nobody anything more. */
  clear(): void {
    this.onStates.clear();
    this.onFullscreens.clear();
  }
}
